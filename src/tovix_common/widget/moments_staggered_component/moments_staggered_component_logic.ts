import type { Subscription } from '@/platform/stream/stream';
import { PagingList, type PageAnswer } from '@/tovix_base_widget/paging_list';
import { WJLoading } from '@/tovix_base_widget/wj_loading';
import { Common, PAGE_SIZE } from '@/tovix_common/api/common';
import { AppState } from '@/tovix_common/app_state';
import { DeleteMomentsRefresh, LoginEvent, RefreshCollectCommentLike } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { MomentsEntity, type MomentsItemData } from '@/tovix_common/model/community_records';
import { NetWork } from '@/tovix_network/network';
import { applyLikeEvent } from '../post_actions';
import { MomentsStaggeredComponentState } from './moments_staggered_component_state';

/** The key the feed's controller is registered and found under. */
export const MINE_PUBLISH_LIST = 'minePublishList';

/**
 * The staggered feed's controller: pages of posts (the user's own or the
 * community's), kept in step with likes, deletions and logins elsewhere.
 * Paging follows `PagingList`: a failed page leaves the list and the page
 * number as they were; an empty page or one without a page count ends paging.
 */
export class MomentsStaageredComponentLogic {
  readonly state = new MomentsStaggeredComponentState();
  private readonly paging = new PagingList<MomentsItemData>((current) => this.fetchPage(current), PAGE_SIZE);
  private subscriptions: Subscription[] = [];

  onInit(): Promise<void> {
    const bus = EventBusUtil.eventBusUtils;
    this.subscriptions = [
      bus.eventBusListen(DeleteMomentsRefresh, () => void this.getMomentsList(false)),
      bus.eventBusListen(LoginEvent, () => {
        if (AppState.getLoginState()) void this.getMomentsList(false);
      }),
      bus.eventBusListen(RefreshCollectCommentLike, (e) => {
        if (applyLikeEvent(this.state.momentsList, e) > 0) this.state.update();
      }),
    ];
    return this.getMomentsList(true);
  }

  onClose(): void {
    for (const s of this.subscriptions) EventBusUtil.eventBusUtils.cancelEventBus(s);
    this.subscriptions = [];
  }

  /** Loads page 1 (a refresh) or the next page; offline it does nothing. */
  async getMomentsList(showLoading: boolean, { isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    if (!(await NetWork.checkNetWork({ showTip: false }))) return;
    if (showLoading) WJLoading.getInstance().showLoading();
    try {
      if (isRefresh) await this.paging.refresh();
      else await this.paging.load();
    } finally {
      const list = this.paging.items;
      this.state.update({
        momentsList: list,
        current: Math.max(this.paging.current, 1),
        pages: this.paging.noMore ? Math.max(this.paging.current, 1) : Math.max(this.paging.current + 1, this.state.pages),
        // the empty view only for a list left empty by a refresh
        isNoData: isRefresh ? list.length === 0 : this.state.isNoData,
      });
      if (showLoading) WJLoading.getInstance().dismissLoading();
    }
  }

  private async fetchPage(current: number): Promise<PageAnswer<MomentsItemData> | null> {
    const answer = this.state.isMine ? await Common.getMyPublishMoments(current) : await Common.getMomentsList(current, '');
    if (!answer) return null;
    const page = MomentsEntity.fromJson(answer.data);
    if (!page) return null;
    const records = page.records ?? [];
    return { records, pages: records.length === 0 || page.pages === null ? current : page.pages };
  }
}
