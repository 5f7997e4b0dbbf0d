/*
 * Brings the app from launch to its first screen and connects packages that do not import each
 * other. main runs the ordered steps, waiting for storage, the environment, the car module and the
 * WeChat app id, and hands that id to the UI. Midway it launches initApp without waiting, which
 * fills the shared hook objects, starts login, links and logs, and sets up the offline update
 * watch. Optional work goes through quietly, so its failure is logged and the sequence carries on.
 */
import { analytics } from '@/platform/analytics/analytics';
import { connectivity } from '@/platform/connectivity/connectivity';
import { Get } from '@/platform/container/container';
import { setListenerErrorReporter } from '@/platform/stream/stream';
import { wechatSdk } from '@/platform/wechat/wechat';
import { DependContext } from '@/tovix_car_base/depend_context';
import { CarModule } from '@/tovix_car/car/car_module';
import { CarLog } from '@/tovix_car/log/car_log';
import { AppState } from '@/tovix_common/app_state';
import { SafeKeyChannel, SafeKeyName } from '@/tovix_common/channel/safe_key_channel';
import { VorpayChannel } from '@/tovix_common/channel/vorpay_channel';
import { ExitLoginEvent } from '@/tovix_common/framework/eventbus/common_events';
import { EventBus } from '@/tovix_common/framework/eventbus/event_bus';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { InitPush } from '@/tovix_common/initialize/init_push';
import { SessionHooks } from '@/tovix_common/session_hooks';
import { setCarAnalyticsSink } from '@/tovix_car/utils/car_analytics';
import { ZvenergyPlugin } from '@/zvenergy/zvenergy_plugin';
import { MapAndWebNavFun } from '@/tovix_common/router/map_web_nav_fun';
import { AuthLogin } from '@/tovix_common/utils/auth_login';
import { formatDate } from '@/tovix_common/utils/date_texts';
import { PageStatusUtil } from '@/tovix_common/utils/page_status_util';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { UpgradeUtils } from '@/tovix_common/utils/upgrade_utils';
import { WxSdkUtil } from '@/tovix_common/utils/wx_sdk_util';
import { LoginInitPlugin } from '@/tovix_login/login_init_plugin';
import { LoginUtil } from '@/tovix_login/utils/login_util';
import { LoginSdkHooks, type LoginAnalytics } from '@/tovix_login/utils/login_sdk_hooks';
import { EnvConfig } from '@/tovix_network/env_config';
import { NetWork } from '@/tovix_network/network';
import { QvIotModule } from '@/qv_iotm_plugin/module/qv_iot_module';
import { CarControlWidget } from '@/tovix_car_market/widgets/car_control_widget';
import { UniLinkService } from './uni_link_service';
import { reportPlatformError, reportToolkitError } from './error_hooks';

/** What the start-up needs of the UI layer. */
export interface StartUpUi {
  /** The UI binding and the platform facilities exist before anything talks to the host. */
  ensureBinding(): void;
  setToolkitErrorHandler(handler: (error: unknown, stack?: string | null) => void): void;
  /**
   * Unlike the toolkit handler, this one returns a boolean saying whether the error was handled.
   */
  setPlatformErrorHandler(handler: (error: unknown, stack?: string | null) => boolean): void;
  openKeyValueStore(): Promise<void>;
  setSystemUIOverlayStyle(): void;
  /** Sets up the in-app update facility (its dialog). */
  initXUpdate(): void;
  /**
   * Receives null when no app id was found, so the UI has to start without one.
   */
  runApp(wxAppId: string | null): void;
}

/**
 * Starts work without waiting for it and logs any failure. Both paths are needed: a synchronous
 * throw happens before there is a promise to catch on, and a rejection arrives after the try block
 * has ended.
 */
const quietly = (work: () => unknown) => {
  try {
    Promise.resolve(work()).catch((e) => TovixLog.e(e));
  } catch (e) {
    TovixLog.e(e);
  }
};

/** The environment, then the payment channel is told it (not waited for). */
export async function initEnv(): Promise<void> {
  // A failure here does reach the caller, while one from the payment channel below is only logged.
  await EnvConfig.instance.initEnv();
  quietly(() => VorpayChannel.initEnv());
}

/**
 * Strings, numbers and booleans pass unchanged; an array such as [1, 2] becomes the text [1,2].
 * flat replaces null and undefined with an empty string first, because JSON.stringify(undefined)
 * gives no text.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? v : JSON.stringify(v));
/** Analytics properties are flat: nested values travel as JSON text. */
const flat = (p: Record<string, unknown>) => Object.fromEntries(Object.entries(p).map(([k, v]) => [k, text(v ?? '')]));

/** The analytics port as the login package's analytics hook. */
const loginAnalytics: LoginAnalytics = {
  // analytics() is looked up at each call, so an implementation installed later is still the one
  // used.
  start: (config) => analytics().start(config),
  login: (userId) => analytics().login(userId),
  // Differs from flat in that numbers and booleans become text too: 3 is sent as "3".
  registerSuperProperties: (p) => analytics().registerSuperProperties(Object.fromEntries(Object.entries(p).map(([k, v]) => [k, String(v)]))),
  trackAppInstall: (p) => analytics().track('$AppInstall', flat(p)),
  track: (e, p) => analytics().track(e, flat(p)),
};

/** What the common and vehicle packages call without importing their neighbours. */
function connectHooks(): void {
  SessionHooks.partnerLogout = () => ZvenergyPlugin.logout();
  SessionHooks.partnerExit = () => ZvenergyPlugin.exitCM();
  SessionHooks.pushDeviceId = () => InitPush.instance.getDeviceId();
  SessionHooks.registerSuperProperty = (key, value) => analytics().registerSuperProperties({ [key]: value });
  setCarAnalyticsSink({ track: (e, p) => analytics().track(e, flat(p)) });
  setListenerErrorReporter((e) => TovixLog.e(e));
  WxSdkUtil.instance.client = wechatSdk();
  // Logging out of analytics hangs on the event, so the code that ends a session needs no
  // knowledge of analytics.
  EventBusUtil.eventBusUtils.eventBusListen(ExitLoginEvent, () => analytics().logout());
}

/**
 * Counts the checks started by the watch and serves the log line only; it decides nothing.
 */
let offlineWatchTimes = 0;

/** A log line's local time, to the millisecond. */
const logTime = (at = new Date()) => `${formatDate(at, ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn', ':', 'ss'])}.${String(at.getMilliseconds()).padStart(3, '0')}`;

/**
 * Offline at start: every change to a connected state checks for an update,
 * until one check answered and only after the privacy consent.
 */
export async function offlineUpdateWatch(): Promise<void> {
  // With a connection at start there is nothing to wait for, and no listener is added.
  if (await NetWork.checkNetWork({ showTip: false })) return;
  TovixLog.i('启动时无网络，网络恢复后检查更新');
  connectivity().onChange((result) => {
    TovixLog.i(`断网进入网络切换监听+[${result}],times:${offlineWatchTimes},checkFinish:${UpgradeUtils.checkFinish},temp:${logTime()}`);
    // The conditions are read at each change, not once at subscription. A check that got no answer
    // leaves checkFinish false, so the next connected change tries again, and consent given later
    // takes effect without a restart.
    if (result === 'none' || UpgradeUtils.checkFinish || !AppState.getFirstOpen()) return;
    offlineWatchTimes += 1;
    quietly(() => UpgradeUtils.requestCheckUpdate({ isTip: false }));
  });
}

/** The app initialisation; `main` does not wait for it. */
export async function initApp(ui: StartUpUi): Promise<void> {
  // Hooks come first, so whatever the login start-up calls through them finds them set.
  connectHooks();
  LoginSdkHooks.analytics = loginAnalytics;
  LoginSdkHooks.initAliPush = () => InitPush.instance.initAliPush();
  LoginSdkHooks.initXUpdate = () => ui.initXUpdate();
  quietly(() => new LoginInitPlugin().init());
  // The first wait: control returns to main here. If it rejects, the steps below do not run and
  // main logs the error.
  await UniLinkService.init();
  quietly(() => CarLog.carLog.init());
  ui.setSystemUIOverlayStyle();
  AuthLogin.initLogin(() => quietly(() => new LoginUtil().goLogin()));
  await offlineUpdateWatch();
  // Set only after both waits above, so nothing guarantees that runApp comes later than this.
  DependContext.instance.appRouter = new MapAndWebNavFun();
  DependContext.instance.carBlockCreator = new CarControlWidget();
}

/** The start-up, strictly in this order. */
export async function main(ui: StartUpUi): Promise<void> {
  ui.ensureBinding();
  ui.setToolkitErrorHandler(reportToolkitError);
  ui.setPlatformErrorHandler(reportPlatformError);
  // A rejection of this or another awaited step leaves main, and runApp is not reached.
  await ui.openKeyValueStore();
  await initEnv();
  await CarModule.getInstance().onAppInit();
  DependContext.instance.iotModule = QvIotModule.getInstance();
  quietly(() => DependContext.instance.iotModule?.init());
  // Has to precede initApp, whose hooks subscribe on the event bus straight away.
  Get.put(new EventBus());
  // Runs synchronously up to its first wait, so the hooks and the login start-up are done before
  // the next line.
  initApp(ui).catch((e) => TovixLog.e(e));
  PageStatusUtil.getInstance();
  const wxAppId = await SafeKeyChannel.getSafeKey(SafeKeyName.wxId);
  ui.runApp(wxAppId);
}
