import type { RouteArgs } from '@/platform/navigation/types';
import { PostDetailLogic } from '@/tovix_community/page/detail/post_detail_logic';
import { PgcDetailState } from './pgc_detail_state';

/**
 * "/community/pgcDetail": an editorial article, registered under the post id. Its reloads announce the
 * counters with `refreshDetail` true; it does not hear that event itself, so it cannot set itself off.
 */
export class PgcDetailLogic extends PostDetailLogic<PgcDetailState> {
  readonly state = new PgcDetailState();

  constructor(args: RouteArgs) {
    super(args, { page: '/community/pgcDetail', shareKind: 'pgc', refreshDetail: true, hearsDetailRefresh: false });
  }

  requestPgcDetail(options: { updateList?: boolean } = {}): Promise<void> {
    return this.requestDetail(options);
  }
}
