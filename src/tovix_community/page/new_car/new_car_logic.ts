/*
 * Loads and holds the data behind the car-model sub-tab, for the host with its tab list and for
 * each model page with its banners and posts. Both controllers start in onInit with a network
 * check, then ask for the tabs through requestTabs, which joins callers to a request already
 * running. A model page whose id is in the list loads its banner and then its posts, and
 * afterwards has the host compare its own tabs. The host learns of changes over the event bus: an
 * update event sends it back to tab 0, and a reset event empties it first.
 */
import { Get } from '@/platform/container/container';
import { PageController } from '@/platform/controller/page_controller';
import type { Subscription } from '@/platform/stream/stream';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import type { PointAdvList, PointEntity } from '@/tovix_common/model/advert_records';
import { NewCarTabEntity } from '@/tovix_common/model/community_records';
import { EssayRecords } from '@/tovix_common/model/essay_entity';
import { RouteUtils } from '@/tovix_common/router/route_utils';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { NetWork } from '@/tovix_network/network';
import { CommunityApi } from '@/tovix_community/api/community_api';
import { IndexTabResetEvent, IndexTabUpdateEvent } from '@/tovix_community/event/index_tab_event';
import { NewCarBannerEntity } from '@/tovix_community/model/new_car_banner_entity';
import { CommunityTrackHelper } from '@/tovix_community/track/community_track_helper';

/** The tab list of an answer, or null when it failed. */
async function fetchTabs(): Promise<NewCarTabEntity[] | null> {
  // Null stands for a failed answer and an empty array for a server without tabs; callers can tell
  // the two apart. Entries that cannot be parsed are dropped, so the result may be shorter than
  // the answer.
  const answer = await CommunityApi.getTabModel();
  if (!answer || !Array.isArray(answer.data)) return null;
  return answer.data.map((t) => NewCarTabEntity.fromJson(t)).filter((t): t is NewCarTabEntity => t !== null);
}

let tabsOnTheirWay: Promise<NewCarTabEntity[] | null> | null = null;

/** The tab list: the host and its model pages, which all ask as they start, share the request on its way. */
async function requestTabs(): Promise<NewCarTabEntity[] | null> {
  // The slot is cleared in finally, on success and on failure alike, so a failed request is not
  // handed to later callers. Those who ask while it runs get the same promise, and its rejection
  // too.
  tabsOnTheirWay ??= fetchTabs().finally(() => (tabsOnTheirWay = null));
  const tabs = await tabsOnTheirWay;
  // Each caller gets an array of its own, since both controllers store it in their state. The
  // entities inside are still shared.
  return tabs && [...tabs];
}

const sameTab = (a: NewCarTabEntity, b: NewCarTabEntity) => a.id === b.id && a.name === b.name && a.imageUrl === b.imageUrl;
/**
 * Order counts: [A, B] against [B, A] is a change, because pages and names are addressed by
 * position. The length test comes first so that a list that has only lost or gained tabs at the
 * end does not pass as equal.
 */
const sameTabs = (a: readonly NewCarTabEntity[], b: readonly NewCarTabEntity[]) => a.length === b.length && a.every((t, i) => sameTab(t, b[i]));

/** One model page of the strip. */
export interface NewCarPageEntry {
  tabId: string;
  index: number;
}

export class NewCarHomeState {
  /**
   * tabList, tabPages and tabNames run in parallel: position i describes the same tab in all
   * three, and tabIndex points into them. They must be replaced together.
   */
  tabList: NewCarTabEntity[] = [];
  tabPages: NewCarPageEntry[] = [];
  tabNames: string[] = [];
  tabIndex = 0;
  isNetworkOk = true;
  /** Renewed on every tab update: the pages are built again. */
  viewKey = 0;
}

/** The car-model sub-tab's host: the server's model tabs. */
export class NewCarHomeLogic extends PageController {
  readonly state = new NewCarHomeState();
  private subs: Subscription[] = [];

  override onInit(): void {
    // Subscribing comes before the first load, because that load itself sends the update event
    // this controller listens for.
    const bus = EventBusUtil.eventBusUtils;
    this.subs = [
      bus.eventBusListen(IndexTabUpdateEvent, () => this.updateEvent()),
      bus.eventBusListen(IndexTabResetEvent, () => {
        // Emptying tabList also matters for the next load: the next non-empty answer then differs
        // from it and is taken over, even if the server sends the same tabs as before.
        Object.assign(this.state, { tabIndex: 0, tabNames: [], tabPages: [], tabList: [] });
        this.updateEvent();
      }),
    ];
    void this.onCheckNetwork().catch((e) => TovixLog.e(e));
  }

  async onCheckNetwork(): Promise<void> {
    this.state.isNetworkOk = await NetWork.checkNetWork({ showTip: false });
    if (this.state.isNetworkOk) await this.onRequestPoster();
    this.update();
  }

  async onRequestPoster(): Promise<void> {
    const tabs = await requestTabs();
    const s = this.state;
    if (tabs && tabs.length > 0) {
      // Model pages call this after their own load, pull to refresh included. Without this return,
      // each such call would throw the user back to tab 0 although nothing had changed.
      if (sameTabs(tabs, s.tabList)) return;
      s.tabList = tabs;
      s.tabNames = tabs.map((t) => t.name ?? '');
      s.tabPages = tabs.map((t, index) => ({ tabId: t.id ?? '', index }));
      // Sent after the lists are filled, since the listener redraws from them. This controller's
      // own subscription answers it with updateEvent.
      EventBusUtil.eventBusUtils.sendEventBus(new IndexTabUpdateEvent());
    } else {
      // A failed answer clears the strip just as an empty one does.
      s.tabList = [];
      s.tabPages = [];
      s.tabNames = [];
    }
  }

  /** The strip and the pages again from tab 0. */
  updateEvent(): void {
    this.state.tabIndex = 0;
    this.state.viewKey += 1;
    this.update();
  }

  override onClose(): void {
    for (const s of this.subs) s.cancel();
    this.subs = [];
  }
}

export class NewCarState {
  isNetworkOk = true;
  tabList: NewCarTabEntity[] = [];
  bannerEntity: NewCarBannerEntity | null = null;
  quickEntrance: PointEntity | null = null;
  essayList: EssayRecords[] = [];
}

/** One model page's controller, registered under its tab id. */
export class NewCarLogic extends PageController {
  readonly state = new NewCarState();

  constructor(readonly tabId: string) {
    super();
  }

  override onInit(): void {
    void this.onCheckNetwork().catch((e) => TovixLog.e(e));
  }

  async onCheckNetwork(): Promise<void> {
    this.state.isNetworkOk = await NetWork.checkNetWork({ showTip: false });
    if (this.state.isNetworkOk) await this.onRequestPoster();
    this.update();
  }

  async onRequestPoster(): Promise<void> {
    const tabs = await requestTabs();
    if (tabs) this.state.tabList = tabs;
    if (tabs && tabs.length > 0) {
      // A page whose tab has gone from the server's list skips its own requests but still calls
      // the host below, which then drops the page.
      if (tabs.some((t) => t.id === this.tabId)) {
        await this.onRequestBanner(this.tabId);
        await this.onRequestEssay(this.tabId);
      }
      await Get.tryFind(NewCarHomeLogic)?.onRequestPoster();
    } else {
      EventBusUtil.eventBusUtils.sendEventBus(new IndexTabResetEvent());
    }
  }

  async onRequestBanner(tabId: string): Promise<void> {
    const banner = NewCarBannerEntity.fromJson((await CommunityApi.getNewCarBanner(tabId))?.data);
    this.state.bannerEntity = banner;
    // Taken from the same answer as the banner, so a missing banner clears the old entrances as
    // well.
    this.state.quickEntrance = banner?.quickEntrance ?? null;
  }

  async onRequestEssay(tabId: string): Promise<void> {
    const answer = await CommunityApi.getTabAssociationEssay(tabId);
    // An answer without an array empties the list instead of keeping the previous posts.
    this.state.essayList = answer && Array.isArray(answer.data) ? answer.data.map((p) => EssayRecords.fromJson(p)).filter((p): p is EssayRecords => p !== null) : [];
  }

  /** Pull to refresh: the posters, then the network check (which loads them again when online). */
  async refresh(): Promise<void> {
    await this.onRequestPoster();
    await this.onCheckNetwork();
  }
}

/** An advert's tap: the click event when `clickType` is given, then its jump. */
export function openCarAdvert(a: PointAdvList, clickType: string | null): Promise<void> {
  if (clickType) CommunityTrackHelper.instance.discoveryVeQuiRoClickEvent(clickType, a.advText ?? '', a.jumpContent);
  // Type 16 hands over the title and picture list and ignores jumpContent. Other types pass
  // jumpContent, with the type as text: 3 becomes '3', and null becomes an empty string where
  // String(null) would give 'null'.
  if (a.jumpType === 16) return RouteUtils.goToPage('16', { title: a.advText ?? '', picList: a.pictureList });
  return RouteUtils.goToPage(a.jumpType === null ? '' : String(a.jumpType), a.jumpContent, { pointTitle: a.advText ?? '' });
}
