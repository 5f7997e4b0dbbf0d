import type { RouteArgs } from '@/platform/navigation/types';
import { VideoDetailLogic } from '../ugc_video_detail/ugc_video_detail_logic';
import { PgcVideoDetailState } from './pgc_video_state';

export const PGC_VIDEO_DETAIL_ROUTE = '/community/pgcVideoDetail';
/** The editorial video detail's controller: its reloads ask the other details of the post to reload too. */
export class PgcVideoDetailLogic extends VideoDetailLogic<PgcVideoDetailState> {
  constructor(args: RouteArgs) {
    super(new PgcVideoDetailState(), args, { page: PGC_VIDEO_DETAIL_ROUTE, shareKind: 'pgcVideo', refreshDetail: true, hearsDetailRefresh: false });
  }

  requestPgcDetail(options: { updateList?: boolean } = {}): Promise<void> {
    return this.requestDetail(options);
  }
}
