import { makeObservable, observable, action } from 'mobx';
import { analytics } from '@/platform/analytics/analytics';
import type { RouteArgs } from '@/platform/navigation/types';
import type { Subscription } from '@/platform/stream/stream';
import { kv } from '@/platform/storage/key_value_store';
import { oneLoginSdk } from '@/platform/one_login/one_login';
import { DependContext, required } from '@/tovix_car_base/depend_context';
import { Desktop } from '@/tovix_base_widget/desktop';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { AppState } from '@/tovix_common/app_state';
import { LoginEvent, LoginTargetIndexRestoreEvent, ScrollToTop } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { AppRouteObserver, type RouteAware } from '@/tovix_common/router/app_route_observer';
import { ExtLoginCheckHelper } from '@/tovix_common/utils/ext_login_check_helper';
import { PageStatusUtil } from '@/tovix_common/utils/page_status_util';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { LoginInitPlugin } from '@/tovix_login/login_init_plugin';
import { LoginUtil } from '@/tovix_login/utils/login_util';
import { MomentsBrowseHook } from '@/tovix_community/page/moments/moments_list/moments_browse_hook';
import { ServiceTabHook } from '@/tovix_community/page/service_home/service_tab_hook';
import { MallTabHook } from '@/tovixMall/page/mall_tab_hook';
import { MineTabHook, type MineRefreshOptions } from '@/tovix_user/page/mine/mine_tab_hook';
import { MainTrackHelper } from '@/app/track/main_track_helper';
import type { HomeLogic } from './home_logic';

export const EXIT_TIP = '再按一次返回键退出Tovix';
const BACK_WINDOW_MS = 2000;

const carModule = () => required(DependContext.instance.carModule, 'carModule');

/** The car tab was activated. */
export function onCarTabActivated(): void {
  carModule().onModuleActivated('CarPage');
}

/** The tab page on screen, for the analytics super property and `PageStatusUtil`. */
function currentPage(name: string): void {
  analytics().registerSuperProperties({ app_page: name });
  PageStatusUtil.getInstance().currentPage = name;
}

const refreshMine = (o: MineRefreshOptions = {}) => {
  void MineTabHook.refreshData(o).catch((e) => TovixLog.e(e));
};

/**
 * The home page's own state: the pager, the login subscriptions, the tab
 * switch rules and the back press.
 */
export class HomePageState implements RouteAware {
  /** The page the pager shows. */
  pagerIndex = 0;
  lastBackPress: number | null = null;
  private subs: Subscription[] = [];

  constructor(
    readonly logic: HomeLogic,
    private readonly routeKey: string,
  ) {
    makeObservable<HomePageState, 'jumpToPage'>(this, { pagerIndex: observable, jumpToPage: action });
    void required(DependContext.instance.carState, 'carState')
      .loadCarBindInfo()
      .catch((e) => TovixLog.e(e));
  }

  private get state() {
    return this.logic.state;
  }

  start(parameters: Record<string, string> | undefined, args: RouteArgs): void {
    const bus = EventBusUtil.eventBusUtils;
    this.subs = [bus.eventBusListen(LoginEvent, () => this.onLogin()), bus.eventBusListen(LoginTargetIndexRestoreEvent, () => this.onRestore())];
    this.state.currentIndex = this.state.bottomIndex ?? 0;
    this.logic.update();
    this.logic.updateIndex(parameters, args);
    this.jumpToPage(this.state.bottomIndex ?? 0);
    AppRouteObserver.instance.subscribe(this, this.routeKey);
  }

  end(): void {
    AppRouteObserver.instance.unsubscribe(this);
    for (const s of this.subs) s.cancel();
    this.subs = [];
  }

  /** The active Discover icon was tapped. */
  scrollToTop(): void {
    EventBusUtil.eventBusUtils.sendEventBus(new ScrollToTop());
  }

  onTabTap(i: number): void {
    if (i !== 0) {
      void kv()
        .remove('isBrowseBtnVisible')
        .catch((e) => TovixLog.e(e));
      MomentsBrowseHook.resetBrowse();
    }
    if (i !== 2) ExtLoginCheckHelper.stopCheck();
    const track = MainTrackHelper.instance;
    switch (i) {
      case 0:
        void this.logic.getUnRead().catch((e) => TovixLog.e(e));
        track.discoveryClick();
        currentPage('DiscoveryPage');
        carModule().onModuleActivated('DiscoveryPage');
        break;
      case 1:
        track.serviceClick();
        currentPage('ServicePage');
        void ServiceTabHook.refreshData().catch((e) => TovixLog.e(e));
        break;
      case 2:
        track.loveCarClick();
        currentPage('CarPage');
        onCarTabActivated();
        break;
      case 3:
        this.state.loginTargetIndex = 3;
        if (this.pagerIndex !== 3) MallTabHook.shownAgain();
        currentPage('ShopPage');
        carModule().onModuleActivated('ShopPage');
        break;
      case 4:
        this.state.loginTargetIndex = 4;
        AppState.setRegisterPointTitle('我的-底部Tab');
        if (new LoginUtil().autoLogin()) return;
        MineTabHook.showing();
        refreshMine();
        track.mineClick();
        currentPage('MinePage');
        carModule().onModuleActivated('MinePage');
        break;
    }
    this.state.currentIndex = i;
    this.logic.update();
    this.jumpToPage(i);
  }

  /** A second press within 2 s sends the app to the background; the page never closes. */
  onBackPressed(now: number = Date.now()): boolean {
    if (this.lastBackPress !== null && now - this.lastBackPress <= BACK_WINDOW_MS) {
      void Desktop.goBackDesktop();
      return true;
    }
    this.lastBackPress = now;
    WJToast.getInstance().showToastCenter(EXIT_TIP);
    return true;
  }

  onLogin(): void {
    TovixLog.i('HomePage LoginEvent');
    if (!AppState.getLoginState()) {
      this.state.currentIndex = 0;
      this.state.loginTargetIndex = 0;
      return;
    }
    refreshMine({ isLoginRefresh: true });
    void new LoginInitPlugin().initSecurityDevice().catch((e) => TovixLog.e(e));
    const target = this.state.loginTargetIndex;
    if (target !== 0) {
      this.state.currentIndex = target;
      this.jumpToPage(target);
      this.logic.update();
      if (target === 4) {
        MineTabHook.showing();
        refreshMine();
        MainTrackHelper.instance.mineClick();
        currentPage('MinePage');
        carModule().onModuleActivated('MinePage');
      } else if (target === 3) {
        currentPage('ShopPage');
        carModule().onModuleActivated('ShopPage');
      } else if (target === 1) {
        currentPage('ServicePage');
        carModule().onModuleActivated('ServicePage');
      }
    }
    this.state.loginTargetIndex = 0;
  }

  onRestore(): void {
    this.state.loginTargetIndex = 0;
    void oneLoginSdk()
      .quitPage()
      .catch((e) => TovixLog.e(e));
  }

  /** A page above the home was closed. */
  didPopNext(): void {
    TovixLog.i('HomePage didPopNext');
    if (!AppState.getLoginState()) this.state.loginTargetIndex = 0;
  }

  private jumpToPage(i: number): void {
    this.pagerIndex = i;
  }
}
