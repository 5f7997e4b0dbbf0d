import { PageController } from '@/platform/controller/page_controller';
import { Nav } from '@/platform/navigation/route_stack';
import type { RouteArgs } from '@/platform/navigation/types';
import type { Subscription } from '@/platform/stream/stream';
import { kv } from '@/platform/storage/key_value_store';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { Common } from '@/tovix_common/api/common';
import { AppState } from '@/tovix_common/app_state';
import { HomeUnReadEvent, RefreshUnReadEvent } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { UpgradeUtils } from '@/tovix_common/utils/upgrade_utils';
import { WxEventHandler } from '@/tovix_login/utils/wx_event_handler';
import { LoginPop } from '@/tovix_login/widgets/login_pop';
import { CheckBirthDayEvent, IndexTabEvent } from '@/tovix_community/event/index_tab_event';
import { SplashCache } from '@/app/utils/splash_cache';
import { HomeState } from './home_state';

const INDEX_PAGES: Record<string, number> = { '/newCar': 1, '/community': 2, '/wonderful': 3, '/qa': 4 };

const quietly = (work: Promise<unknown>) => void work.catch((e) => TovixLog.e(e));

/** The unread request on its way, and the one asked for while it runs. */
let unreadRunning: Promise<void> | null = null;
let unreadAgain: Promise<void> | null = null;

/**
 * Asks the server for the unread counts and tells them app-wide: one request at a time. An ask while one runs is
 * answered by one more request once it ended, shared by every ask made meanwhile, so that an ask made after a write
 * ("全部已读") still gets an answer read after it; the answer of a request overtaken that way is not told.
 */
function askUnread(): Promise<void> {
  if (!unreadRunning) {
    const run = requestUnread().finally(() => {
      if (unreadRunning === run) unreadRunning = null;
    });
    unreadRunning = run;
    return run;
  }
  const again = () => {
    unreadAgain = null;
    return askUnread();
  };
  unreadAgain ??= unreadRunning.then(again, again);
  return unreadAgain;
}

async function requestUnread(): Promise<void> {
  const response = await Common.messageGetUnread();
  if (unreadAgain) return;
  const d = (response?.data && typeof response.data === 'object' ? response.data : {}) as Record<string, unknown>;
  const n = (k: string) => (typeof d[k] === 'number' && Number.isInteger(d[k]) ? (d[k] as number) : 0);
  const t = (k: string) => (typeof d[k] === 'string' ? (d[k] as string) : '');
  EventBusUtil.eventBusUtils.sendEventBus(new RefreshUnReadEvent(n('type1'), n('type2'), n('type3'), n('type4'), t('message1'), t('message2'), t('message3'), t('message4')));
}

/** The home's controller: splash state, post-splash work, start tab, unread counts. */
export class HomeLogic extends PageController {
  readonly state = new HomeState();
  private unreadSub: Subscription | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  override onInit(): void {
    WxEventHandler.wxEventHandler.init();
    this.unreadSub = EventBusUtil.eventBusUtils.eventBusListen(HomeUnReadEvent, () => quietly(this.getUnRead()));
    const video = kv().getBool('getVideoSource') ?? false;
    const image = kv().getBool('getImageAdSource') ?? false;
    this.state.homeType = video ? 1 : image ? 2 : 0;
    this.state.showMenuGuide = kv().getBool('showMenuGuide') ?? true;
    this.later(15_000, () => {
      quietly(SplashCache.getImageAdSource());
      quietly(SplashCache.getVideoSource());
    });
    if (this.state.homeType !== 0) return;
    this.afterSplash();
  }

  /** Called by the splash adverts; 0 ends the splash. */
  changeHomeType(value: number): void {
    this.state.homeType = value;
    this.update();
    if (value === 0) this.afterSplash();
  }

  /** The menu guide was tapped: it does not come back. */
  closeMenuGuide(): void {
    quietly(kv().setBool('showMenuGuide', false));
    this.state.showMenuGuide = false;
    this.update();
  }

  /** Reads the start tab and the Discover sub-tab from the route's parameters. */
  updateIndex(parameters: Record<string, string> | undefined, args?: RouteArgs): void {
    if (!parameters || Object.keys(parameters).length === 0) return;
    const bottom = parameters.bottomIndex;
    if (bottom !== undefined && !/^\d+$/.test(bottom)) throw new Error(`bottomIndex "${bottom}" is not a tab number`);
    this.state.bottomIndex = bottom !== undefined ? Number.parseInt(bottom, 10) : 0;
    if (parameters.indexPage !== undefined) this.state.indexTab = INDEX_PAGES[parameters.indexPage] ?? 0;
    if (args && args.toastInfo !== undefined && args.toastInfo !== null) {
      this.later(2000, () => {
        const info = Nav.currentArgs?.toastInfo;
        WJToast.getInstance().showSuccess(typeof info === 'string' ? info : info == null ? null : String(info));
      });
    }
    this.state.currentIndex = this.state.bottomIndex;
    EventBusUtil.eventBusUtils.sendEventBus(new IndexTabEvent(this.state.indexTab));
  }

  /**
   * Reloads the unread counts when a user is logged in; a failure counts as nothing unread. Every source of the ask
   * (the Discover tab, the pages that fire `HomeUnReadEvent`) shares one request at a time (`askUnread`).
   */
  async getUnRead(): Promise<void> {
    if (!AppState.getLoginState()) return;
    await askUnread();
  }

  async checkUpdate(): Promise<void> {
    await UpgradeUtils.requestCheckUpdate({ isTip: false });
  }

  override onClose(): void {
    WxEventHandler.wxEventHandler.cancel();
    EventBusUtil.eventBusUtils.cancelEventBus(this.unreadSub);
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /** The agreement update dialog, the birthday check and the update check. */
  private afterSplash(): void {
    // from the home: a consent dialog answered after the home was closed opens nothing
    this.later(500, () => quietly(this.fromPage(() => LoginPop.agreementUpdateDialog())));
    this.later(2000, () => EventBusUtil.eventBusUtils.sendEventBus(new CheckBirthDayEvent()));
    quietly(this.checkUpdate());
  }

  private later(ms: number, work: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      try {
        work();
      } catch (e) {
        TovixLog.e(e);
      }
    }, ms);
    this.timers.add(t);
  }
}
