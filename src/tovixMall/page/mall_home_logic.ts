import { PageController } from '@/platform/controller/page_controller';
import { connectivity } from '@/platform/connectivity/connectivity';
import { framesBegun, inTaskAfterFrame } from '@/platform/loading/frames';
import { PARTS_IN_LATER_FRAMES } from '@/platform/loading/later_parts';
import type { Subscription } from '@/platform/stream/stream';
import { TabController } from '@/tovix_base_widget/tab_controller';
import { AppState } from '@/tovix_common/app_state';
import { LoginEvent } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { HomePageDao } from '../model/dao/home_page_dao';
import type { TabModel } from '../model/response/home_models';
import { askAreasAhead, describeMallFailure } from './home_tab_page';
import { MallTabHook } from './mall_tab_hook';

export const DEFAULT_HINT = '请搜索';

export interface MallHomeState {
  tabs: TabModel[];
  controller: TabController | null;
  hintList: string[];
  isTransparent: boolean;
  currentIndex: number;
  isDistributorMerchant: number;
  isNetConnected: boolean;
  /** The last tab list load failed: the page offers a reload. */
  tabsFailed: boolean;
  /** The cart count all tab pages show. */
  count: number;
  /** Tab pages built so far: a tab is built when first shown, then kept. */
  built: Set<number>;
}

/**
 * The Mall tab's loads and state: the user's dealer flag, then the tab list and the hot words, and the cart count.
 * Made at the tap that first shows the tab (its view takes it), so the first requests go out before the view is built;
 * an answer that comes after it closed, or after a later load began, is dropped.
 */
export class MallHomeLogic extends PageController {
  readonly s: MallHomeState = {
    tabs: [],
    controller: null,
    hintList: [DEFAULT_HINT],
    isTransparent: true,
    currentIndex: 0,
    isDistributorMerchant: 0,
    isNetConnected: true,
    tabsFailed: false,
    count: 0,
    built: new Set<number>(),
  };
  // only the answers of the latest load count: one from before a login is dropped
  private generation = 0;
  // only the latest count request's answer counts
  private countRequest = 0;
  private sub: Subscription | null = null;
  // a count put off to the tab's first frame, until it leaves
  private cancelCount: (() => void) | null = null;
  private readonly shownAgain = () => void this.loadCartCount();

  override onInit(): void {
    connectivity()
      .check()
      .then((r) => {
        if (this.isClosed) return;
        this.s.isNetConnected = r !== 'none';
        this.update();
      })
      .catch(() => undefined);
    this.start();
    this.sub = EventBusUtil.eventBusUtils.eventBusListen(LoginEvent, () => this.start());
    MallTabHook.attach(this.shownAgain);
  }

  override onClose(): void {
    this.cancelCount?.();
    this.sub?.cancel();
    MallTabHook.detach(this.shownAgain);
    this.s.controller?.removeListener(this.handleTabSelection);
  }

  private start(): void {
    if (AppState.getLoginState()) void this.loadIsDistributorMerchant();
    else void this.load();
    // the count shows in the category pages only: in the browser it leaves after the tab's first frame, so the tap's
    // task sends the user's request alone
    if (PARTS_IN_LATER_FRAMES) {
      // a count asked before (another user's, before a login) is not taken meanwhile
      ++this.countRequest;
      this.cancelCount?.();
      this.cancelCount = inTaskAfterFrame(() => void this.loadCartCount());
    } else void this.loadCartCount();
  }

  readonly loadCartCount = async (): Promise<void> => {
    // a count still put off is this one
    this.cancelCount?.();
    this.cancelCount = null;
    const n = ++this.countRequest;
    try {
      const count = await new HomePageDao().loadCartNumberDao();
      if (this.isClosed || n !== this.countRequest || count === this.s.count) return;
      this.s.count = count;
      this.update();
    } catch (e) {
      TovixLog.e(`mall cart count not loaded: ${describeMallFailure(e)}`);
    }
  };

  /** The tab list and the hot words, asked together; answers once both are in (a reload's tap waits for it). */
  load(gen = ++this.generation): Promise<void> {
    return Promise.all([this.loadTabData(gen), this.loadSearchData(gen)]).then(() => undefined);
  }

  private readonly current = (gen: number) => !this.isClosed && gen === this.generation;

  private async loadTabData(gen: number): Promise<void> {
    const s = this.s;
    try {
      const tabs = await new HomePageDao().loadPageTitleDao();
      if (!this.current(gen)) return;
      // the shown category's areas are asked now; the tabs are shown when they answer, or two frames on: answered,
      // its page draws them in its first frame
      const kept = s.controller !== null && s.controller.length === tabs.length;
      const index = Math.min(s.currentIndex, Math.max(tabs.length - 1, 0));
      const shown = tabs[index];
      if (shown && !(kept && s.built.has(index))) {
        await Promise.race([askAreasAhead(shown.id ?? 0), framesBegun(2)]);
        if (!this.current(gen)) return;
      }
      s.tabs = tabs;
      s.tabsFailed = false;
      if (!s.controller || s.controller.length !== tabs.length) {
        s.controller?.removeListener(this.handleTabSelection);
        s.currentIndex = index;
        s.controller = tabs.length > 0 ? new TabController(tabs.length, s.currentIndex, 0) : null;
        s.built.clear();
        s.controller?.addListener(this.handleTabSelection);
      }
      this.update();
    } catch (e) {
      TovixLog.e(`mall tabs not loaded: ${describeMallFailure(e)}`);
      if (!this.current(gen)) return;
      s.tabsFailed = true;
      this.update();
    }
  }

  private async loadSearchData(gen: number): Promise<void> {
    try {
      const words = await new HomePageDao().loadPageSearchDao();
      if (!this.current(gen)) return;
      this.s.hintList = words.length > 0 ? words : [DEFAULT_HINT];
      this.update();
    } catch (e) {
      TovixLog.e(`mall hot words not loaded: ${describeMallFailure(e)}`);
    }
  }

  private async loadIsDistributorMerchant(): Promise<void> {
    const gen = ++this.generation;
    let flag = 0;
    try {
      flag = await new HomePageDao().loadPricePageDao();
    } catch (e) {
      // without the flag the tabs still load, as for a plain user
      TovixLog.e(`mall user not loaded: ${describeMallFailure(e)}`);
    }
    if (!this.current(gen)) return;
    void this.load(gen);
    this.s.isDistributorMerchant = flag;
    this.update();
  }

  private readonly handleTabSelection = (): void => {
    const s = this.s;
    const c = s.controller;
    if (!c || c.index === s.currentIndex) return;
    s.currentIndex = c.index;
    s.isTransparent = s.tabs[c.index]?.isTransparent ?? true;
    this.update();
  };

  /** A category page's report of its position: the bars follow the shown tab's. */
  readonly changeBgColor = (tabIndex: number, transparent: boolean): void => {
    const s = this.s;
    if (tabIndex !== s.currentIndex) return;
    const tab = s.tabs[tabIndex];
    if (!tab || tab.isTransparent === transparent) return;
    tab.isTransparent = transparent;
    s.isTransparent = transparent;
    this.update();
  };
}
