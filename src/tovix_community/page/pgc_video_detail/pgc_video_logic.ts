import type { RouteArgs } from '@/platform/navigation/types';
import { VideoDetailLogic } from '../ugc_video_detail/ugc_video_detail_logic';
import { PgcVideoDetailState } from './pgc_video_state';

export const PGC_VIDEO_DETAIL_ROUTE = '/community/pgcVideoDetail';
export const DELETED_TEXT = '该内容已删除';
export const TAKEN_DOWN_TEXT = '该内容已下架';

/** The empty view's text for a deleted (1) or taken-down (2 or more) post; nothing for one shown. */
export function removedText(delFlag: number | null | undefined): string | null {
  const flag = delFlag ?? 0;
  if (flag < 1) return null;
  return flag === 1 ? DELETED_TEXT : TAKEN_DOWN_TEXT;
}

/** The editorial video detail's controller: its reloads ask the other details of the post to reload too. */
export class PgcVideoDetailLogic extends VideoDetailLogic<PgcVideoDetailState> {
  constructor(args: RouteArgs) {
    super(new PgcVideoDetailState(), args, { page: PGC_VIDEO_DETAIL_ROUTE, share: 'pgcVideo', refreshDetail: true, hearsRefresh: false });
  }

  requestPgcDetail(options: { updateList?: boolean } = {}): Promise<void> {
    return this.requestDetail(options);
  }
}
