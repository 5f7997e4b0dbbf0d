import { Get } from '@/platform/container/container';
import { PageController } from '@/platform/controller/page_controller';
import { Nav } from '@/platform/navigation/route_stack';
import type { Subscription } from '@/platform/stream/stream';
import { kv } from '@/platform/storage/key_value_store';
import { Common } from '@/tovix_common/api/common';
import { AppState } from '@/tovix_common/app_state';
import { ExitLoginEvent, HomeUnReadEvent, LoginEvent, RefreshUnReadEvent } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { InitPush } from '@/tovix_common/initialize/init_push';
import { MarketPopupEntity } from '@/tovix_common/model/advert_records';
import { ClientConfigEntity } from '@/tovix_common/model/config_records';
import type { BirthdayEntity } from '@/tovix_common/model/user_records';
import { HomePopups } from '@/tovix_common/utils/home_popups';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { CheckBirthDayEvent, IndexTabEvent } from '@/tovix_community/event/index_tab_event';
import { CommunityTrackHelper } from '@/tovix_community/track/community_track_helper';
import { MomentsBrowseHook } from '../moments/moments_list/moments_browse_hook';
import { WonderfulLocationHook } from '../wonderful/wonderful_location_hook';
import { DiscoverFeed } from './discover_feed';

export const DISCOVER_TITLES = ['推荐', '车型', '社区', '活动', '问答'] as const;
export const DEFAULT_SEARCH_HINT = '全球超级电混Kavro';

/** The Discover tab's shared state: header form, sub-tab, unread dot, search hint. */
export class IndexState {
  tabTitles: string[] = [...DISCOVER_TITLES];
  isTransparent = true;
  tabIndex = 0;
  isScrolled = false;
  hasUnread = false;
  searchHint = DEFAULT_SEARCH_HINT;
}

/** How the Discover tab shows its greetings; each resolves once the page or dialog closed. */
export interface DiscoverPopups {
  birthday(entity: BirthdayEntity): Promise<unknown>;
  market(entity: MarketPopupEntity): Promise<unknown>;
}

/** The Discover tab's controller: it lives as long as the app. */
export class IndexLogic extends PageController {
  readonly state = new IndexState();
  /** Moves the sub-tab pages to a position; set by the view. */
  moveTo: ((index: number) => void) | null = null;
  /** Runs `then` once the sub-tab's page is built (the view builds a sub-tab on its first show); set by the view. */
  whenBuilt: (index: number, then: () => void) => void = (_index, then) => then();
  private subs: Subscription[] = [];

  constructor(private readonly popups: DiscoverPopups) {
    super();
  }

  override onInit(): void {
    const bus = EventBusUtil.eventBusUtils;
    bus.sendEventBus(new HomeUnReadEvent());
    this.subs = [
      bus.eventBusListen(CheckBirthDayEvent, () => void this.checkBirthDay().catch((e) => TovixLog.e(e))),
      bus.eventBusListen(RefreshUnReadEvent, (e) => {
        const hasUnread = e.type1 + e.type2 + e.type3 + e.type4 >= 1;
        // the same dot again draws nothing (another tab's load asks the counts while Discover is hidden)
        if (hasUnread === this.state.hasUnread) return;
        this.state.hasUnread = hasUnread;
        this.update();
      }),
      bus.eventBusListen(LoginEvent, () => {
        void InitPush.instance.initAliPush().catch((e) => TovixLog.e(e));
        void feed()?.requestRecommend().catch((e) => TovixLog.e(e));
        if (this.state.tabIndex === 0) void this.checkBirthDay().catch((e) => TovixLog.e(e));
      }),
      bus.eventBusListen(ExitLoginEvent, () => {
        // the pages follow the marked label back to the first sub-tab
        if (this.state.tabIndex !== 0) this.moveTo?.(0);
        Object.assign(this.state, { hasUnread: false, isTransparent: true, tabIndex: 0, isScrolled: false });
        void feed()?.requestRecommend().catch((e) => TovixLog.e(e));
        this.update();
      }),
      bus.eventBusListen(IndexTabEvent, (e) => {
        if (e.index === this.state.tabIndex) return;
        this.moveTo?.(e.index);
        this.onTap(e.index);
      }),
    ];
    void this.getClientConfig().catch((e) => TovixLog.e(e));
  }

  async getClientConfig(): Promise<void> {
    const answer = await Common.getClientConfig();
    if (!answer?.data) return;
    this.state.searchHint = ClientConfigEntity.fromJson(answer.data)?.defaultKeyWord ?? '';
    this.update();
  }

  /** A sub-tab selection settled. */
  onTap(index: number): void {
    this.state.tabIndex = index;
    if (index !== 2) this.resetCommunityStatus();
    this.state.isTransparent = index === 0 ? !this.state.isScrolled : false;
    this.update();
    const marker = index === 2 ? 'MomentsPageInit' : index === 3 ? 'WonderfulPageInit' : index === 4 ? 'QaPageInit' : null;
    // a sub-tab's page stores its marker false when built, so the first visit counts once it is there
    if (marker) {
      this.whenBuilt(index, () => {
        if (kv().getBool(marker) === true) return;
        void kv()
          .setBool(marker, true)
          .catch((e) => TovixLog.e(e));
        // the first visit of the activities tab locates the user
        if (index === 3) void WonderfulLocationHook.locate().catch((e) => TovixLog.e(e));
      });
    }
    CommunityTrackHelper.instance.discoveryClick(index);
  }

  /** Ends the community browse-for-points task. */
  resetCommunityStatus(): void {
    void kv()
      .remove('isBrowseBtnVisible')
      .catch((e) => TovixLog.e(e));
    MomentsBrowseHook.resetBrowse();
  }

  /** The greetings of a logged-in user, one after the other: circle layer, birthday, market pop-up. */
  async checkBirthDay(): Promise<void> {
    if (!AppState.getLoginState() || !HomePopups.allowHomePopups) return;
    await this.checkCircleLayer();
    // the records' code comes with the first greeting, beside its request
    const [answer, { BirthdayEntity }] = await Promise.all([Common.isBirthday(), import('@/tovix_common/model/user_records')]);
    const birthday = BirthdayEntity.fromJson(answer?.data);
    if (birthday?.isBirthday === true) await this.popups.birthday(birthday);
    const market = MarketPopupEntity.fromJson((await Common.isMarketPopupShow())?.data);
    if (market?.isShow === true) await this.popups.market(market);
  }

  async checkCircleLayer(): Promise<void> {
    const answer = await Common.isCircleLayerShow();
    if (answer?.data === true) await Nav.push('/spherePage');
  }

  override onClose(): void {
    for (const s of this.subs) s.cancel();
    this.subs = [];
  }
}

const feed = (): DiscoverFeed | undefined => Get.tryFind(DiscoverFeed);
