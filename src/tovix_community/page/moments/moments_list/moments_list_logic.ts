import { PageController } from '@/platform/controller/page_controller';
import { Nav } from '@/platform/navigation/route_stack';
import { kv } from '@/platform/storage/key_value_store';
import type { Subscription } from '@/platform/stream/stream';
import { PagingList, type PageAnswer } from '@/tovix_base_widget/paging_list';
import { WJLoading } from '@/tovix_base_widget/wj_loading';
import { Common, PAGE_SIZE } from '@/tovix_common/api/common';
import { AppState } from '@/tovix_common/app_state';
import { DeleteMomentsRefresh, LoginEvent, RefreshCollectCommentLike, ScrollToTop } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { MomentsEntity, type MomentsItemData } from '@/tovix_common/model/community_records';
import { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { RouteUtils } from '@/tovix_common/router/route_utils';
import { openWebPage } from '@/tovix_common/router/web_page_route';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { applyLikeEvent } from '@/tovix_common/widget/post_actions';
import { NetWork } from '@/tovix_network/network';
import { CommunityApi } from '@/tovix_community/api/community_api';
import { IndexTabEvent } from '@/tovix_community/event/index_tab_event';
import { CommunityUrlConstant } from '@/tovix_community/api/community_url_constant';
import { ChannelEntity, type ChannelBannerEntity, type ChannelTopicEntity } from '@/tovix_community/model/channel_entity';
import { MomentsBrowseHook } from './moments_browse_hook';
import { CommunityTrackHelper } from '@/tovix_community/track/community_track_helper';

export const BROWSE_KEY = 'isBrowseBtnVisible';
export const BROWSE_SECONDS = 15;
const OFFLINE_SKELETON_MS = 2000;

/** The channel feed's state. */
export class MomentsListState {
  isBrowseBtnVisible = false;
  isTaskComplete = false;
  browseTimer: ReturnType<typeof setInterval> | null = null;
  /** Seconds left of the browse task; not reset when the task ends. */
  countdown = BROWSE_SECONDS;
  channelList: ChannelEntity[] = [];
  channelIndex = 0;
  channelId: string | null = null;
  isFirstLoading = true;
  isNetworkOk = true;
  backGroundPic = '';
  momentsList: MomentsItemData[] = [];
  current = 1;
  pages = 2;
  isNoData = false;
}

/** A topic's web page. */
export function topicWebParams(topicId: string | null, title: string | null): WebViewParmsEntity {
  return new WebViewParmsEntity({
    url: `${CommunityUrlConstant.TOPIC_INFO_DETAIL}?topicId=${encodeURIComponent(topicId ?? '')}`,
    title,
    showShareBtn: true,
    hideLoginInfo: false,
    closeWeb: false,
    forceHor: false,
    serverTip: '',
  });
}

/** The community channel feed's controller, found by type (the Discover tab ends its browse task). */
export class MomentsListLogic extends PageController {
  readonly state = new MomentsListState();
  /** Scrolls the feed; set by the view. */
  scrollTo: ((offset: number, duration: number) => void) | null = null;
  /** Whether the Discover tab shows this sub-tab; set by the view. */
  isCurrentTab: () => boolean = () => false;
  private subs: Subscription[] = [];
  private skeletonTimer: ReturnType<typeof setTimeout> | null = null;
  /** Counts the feed's refreshes: an answer for an earlier one (an earlier channel) is dropped. */
  private feedSeq = 0;
  private readonly feed = new PagingList<MomentsItemData>((current) => this.fetchFeed(current), PAGE_SIZE);

  override onInit(): void {
    MomentsBrowseHook.attach(this);
    void kv()
      .setBool('MomentsPageInit', false)
      .catch((e) => TovixLog.e(e));
    void this.onCheckNetwork().catch((e) => TovixLog.e(e));
    const bus = EventBusUtil.eventBusUtils;
    const reload = () => void this.getMomentsList({ isRefresh: true, isShowLoading: false }).catch((e) => TovixLog.e(e));
    this.subs = [
      bus.eventBusListen(ScrollToTop, () => {
        if (this.isCurrentTab()) this.scrollTo?.(0, 200);
      }),
      bus.eventBusListen(DeleteMomentsRefresh, reload),
      bus.eventBusListen(LoginEvent, () => {
        if (AppState.getLoginState()) reload();
      }),
      bus.eventBusListen(RefreshCollectCommentLike, (e) => {
        if (applyLikeEvent(this.state.momentsList, e) > 0) this.update();
      }),
      // the Discover tab mounts this page up front: a task started later arrives by a route to the sub-tab
      bus.eventBusListen(IndexTabEvent, (e) => {
        if (e.index === 2) this.armBrowse();
      }),
    ];
  }

  async onCheckNetwork(): Promise<void> {
    this.state.isNetworkOk = await NetWork.checkNetWork({ showTip: false });
  }

  /** View start: arms the browse task from the store, then loads. */
  async start(): Promise<void> {
    const s = this.state;
    s.isBrowseBtnVisible = kv().getBool(BROWSE_KEY) === true;
    s.isTaskComplete = false;
    this.clearTimer();
    await this.getTopicList();
  }

  async getTopicList(): Promise<void> {
    if (!(await NetWork.checkNetWork({ showTip: false }))) {
      if (this.state.isFirstLoading) {
        this.update();
        if (this.skeletonTimer) clearTimeout(this.skeletonTimer);
        this.skeletonTimer = setTimeout(() => {
          this.state.isFirstLoading = false;
          this.update();
        }, OFFLINE_SKELETON_MS);
      }
      return;
    }
    await this.requestTopic();
    await this.getMomentsList({ isRefresh: true, isShowLoading: false });
  }

  /** The channels; the selection survives while its channel is listed. */
  async requestTopic(): Promise<void> {
    const s = this.state;
    const answer = await CommunityApi.getChannel();
    s.channelList = [];
    if (answer && Array.isArray(answer.data)) {
      s.channelList = answer.data.map((c) => ChannelEntity.fromJson(c)).filter((c): c is ChannelEntity => c !== null);
    }
    const first = s.channelList[0];
    if (first) {
      if (!s.channelId) s.channelId = first.id;
      const at = s.channelList.findIndex((c) => c.id === s.channelId);
      s.channelIndex = at < 0 ? 0 : at;
      if (at < 0) s.channelId = first.id;
      s.backGroundPic = s.channelList[s.channelIndex].backGroundPic ?? '';
    } else {
      s.channelIndex = 0;
    }
    s.isFirstLoading = false;
    this.update();
  }

  /**
   * One feed page. A failed load-more leaves the page number as it was, and a
   * failed or empty load-more keeps the feed and ends paging. An answer that a later refresh overtook is dropped.
   */
  async getMomentsList({ isRefresh = true, isShowLoading = true }: { isRefresh?: boolean; isShowLoading?: boolean } = {}): Promise<void> {
    const n = isRefresh ? ++this.feedSeq : this.feedSeq;
    if (!(await NetWork.checkNetWork({ showTip: false }))) return;
    const s = this.state;
    if (isShowLoading) WJLoading.getInstance().showLoading();
    try {
      const changed = await (isRefresh ? this.feed.refresh() : this.feed.load());
      if (n !== this.feedSeq) return;
      s.momentsList = this.feed.items;
      if (isRefresh) {
        s.current = 1;
        s.isNoData = !changed || this.feed.items.length === 0;
      } else if (changed) {
        s.current = this.feed.current;
      } else if (!this.feed.busy) {
        // a failed load-more ends paging
        s.pages = s.current;
      }
    } finally {
      if (isShowLoading) WJLoading.getInstance().dismissLoading();
      this.update();
    }
  }

  private async fetchFeed(current: number): Promise<PageAnswer<MomentsItemData> | null> {
    const s = this.state;
    const answer = await Common.getMomentsList(current, s.channelId ?? '');
    const feed = answer ? MomentsEntity.fromJson(answer.data) : null;
    if (!feed) return null;
    const records = feed.records ?? [];
    // an empty load-more keeps the feed and ends paging
    const pages = current > 1 && records.length === 0 ? current : (feed.pages ?? s.pages);
    return { records, pages, onApplied: () => (s.pages = pages) };
  }

  get noMore(): boolean {
    return !(this.state.current < this.state.pages);
  }

  get selectedChannel(): ChannelEntity | undefined {
    return this.state.channelList[this.state.channelIndex];
  }

  onChannelTap(i: number): void {
    const s = this.state;
    const c = s.channelList[i];
    if (!c) return;
    s.channelIndex = i;
    s.backGroundPic = c.backGroundPic ?? '';
    s.channelId = c.id;
    this.scrollTo?.(0, 10);
    this.update();
    void this.getMomentsList().catch((e) => TovixLog.e(e));
    CommunityTrackHelper.instance.discoveryCommunityClickEvent('频道', c.name, '');
  }

  onBannerTap(b: ChannelBannerEntity): Promise<void> {
    CommunityTrackHelper.instance.discoveryCommunityClickEvent('社区Banner', b.advText, b.jumpPath);
    if (b.jumpType === 16) return RouteUtils.goToPage('16', { title: b.advText, picList: b.pictureList });
    return RouteUtils.goToPage(String(b.jumpType), b.jumpPath);
  }

  /** The hot-topics title: all the channel's topics, when it has more than three. */
  openTopicList(): void {
    if (this.selectedChannel?.isThanThree !== true) return;
    void Nav.push('/topicListPage', { channelId: this.state.channelId });
    CommunityTrackHelper.instance.discoveryCommunityClickEvent('热门话题', '话题列表', '');
  }

  onTopicTap(t: ChannelTopicEntity, position: number): void {
    const params = topicWebParams(t.topicId, t.topicName);
    if (position === 0) CommunityTrackHelper.instance.discoveryCommunityClickEvent('热门话题', t.topicName, params.url);
    openWebPage(params);
  }

  // The browse-for-points task.

  /** A browse task stored since the page started: armed afresh, unless one is counting. */
  armBrowse(): void {
    const s = this.state;
    if (s.browseTimer || kv().getBool(BROWSE_KEY) !== true) return;
    s.isBrowseBtnVisible = true;
    s.isTaskComplete = false;
    s.countdown = BROWSE_SECONDS;
    this.update();
  }

  /** A scroll began somewhere in the page. */
  onScrollStart(): void {
    const s = this.state;
    if (!s.isBrowseBtnVisible || s.isTaskComplete || s.countdown !== BROWSE_SECONDS || s.browseTimer) return;
    TovixLog.i('browse task: count-down started');
    s.browseTimer = setInterval(this.tick, 1000);
  }

  private readonly tick = (): void => {
    const s = this.state;
    if (!s.isBrowseBtnVisible) {
      this.clearTimer();
    } else if (s.countdown > 1) {
      s.countdown -= 1;
      TovixLog.i(`browse task: ${s.countdown} s left`);
    } else {
      this.clearTimer();
      void Common.submiitPointTask(2, `liulan${Date.now()}`, AppState.getUserId()).catch((e) => TovixLog.e(e));
      s.isTaskComplete = true;
    }
    this.update();
  };

  /** Ends the browse task: the key goes, the badge disappears. */
  cancelTimer(): void {
    void kv()
      .remove(BROWSE_KEY)
      .catch((e) => TovixLog.e(e));
    this.clearTimer();
    this.state.isBrowseBtnVisible = false;
    this.state.isTaskComplete = false;
    this.update();
  }

  /** The Discover tab's name for `cancelTimer`. */
  resetBrowse(): void {
    this.cancelTimer();
  }

  private clearTimer(): void {
    if (this.state.browseTimer) clearInterval(this.state.browseTimer);
    this.state.browseTimer = null;
  }

  override onClose(): void {
    MomentsBrowseHook.detach(this);
    for (const s of this.subs) s.cancel();
    this.subs = [];
    this.clearTimer();
    if (this.skeletonTimer) clearTimeout(this.skeletonTimer);
  }
}
