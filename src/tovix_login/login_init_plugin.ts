/*
 * Brings up the login package in two parts: user state, HTTP client and user agent first, whatever
 * the consent, then the SDKs once the stored `first` flag is true. The HTTP part is awaited, so
 * session headers are in place before any SDK step sends a request. The SDK steps mostly go
 * through `start`, which lets them run side by side and keeps one failure from stopping the
 * others. privacyAfter can also be called on its own, with a callback to continue after the
 * consent.
 */
import { Get } from '@/platform/container/container';
import { kv } from '@/platform/storage/key_value_store';
import { wechatSdk } from '@/platform/wechat/wechat';
import { DependContext } from '@/tovix_car_base/depend_context';
import { AppState } from '@/tovix_common/app_state';
import { APMPlusBridge, apmPlusConfig } from '@/tovix_common/channel/apm_plus_bridge';
import { GetChannel } from '@/tovix_common/channel/get_channel';
import { SafeKeyChannel, SafeKeyName } from '@/tovix_common/channel/safe_key_channel';
import { UserAgentChannel } from '@/tovix_common/channel/user_agent_channel';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { Utils } from '@/tovix_common/utils/utils';
import { API } from '@/tovix_network/api';
import { Config } from '@/tovix_network/config';
import { Http } from '@/tovix_network/http';
import { isTestEnvironment } from '@/tovix_network/test_environment';
import { LoginApi } from './utils/login_api';
import { LoginSdkHooks, type AnalyticsStartConfig } from './utils/login_sdk_hooks';
import { OneLoginConfig } from './utils/one_login_config';
import { UserStateUtils } from './utils/user_state_utils';

/** Waits before subscribing the one-click listener when the screen cannot be measured yet. */
export const ONE_LOGIN_RETRY_MS = 200;
/** Waits between the device-risk SDK's start and its token. */
export const DEVICE_TOKEN_DELAY_MS = 2000;

/** Starts a step without waiting for it; its failure is logged and stops nothing else. */
const start = (step: () => unknown): void => {
  // A step can fail in two ways: a synchronous throw lands in the outer catch, a rejection in the
  // promise's. Promise.resolve also accepts the undefined of an absent optional hook.
  try {
    Promise.resolve(step()).catch((e) => TovixLog.e(e));
  } catch (e) {
    TovixLog.e(e);
  }
};

/**
 * A function, so the URL and the environment are read when analytics starts, not when the module
 * loads. The Android cache is limited in bytes (32 * 1024 * 1024 = 33554432), the iOS one in
 * events.
 */
const analyticsConfig = (): AnalyticsStartConfig => ({
  serverUrl: Config.sensorsAnalyticsUrl,
  autoTrack: ['appStart', 'appViewScreen', 'appClick', 'appEnd'],
  enableLog: isTestEnvironment(),
  android: { maxCacheSizeBytes: 32 * 1024 * 1024, jellybean: true, subProcessFlush: true },
  ios: { maxCacheSizeEvents: 10000 },
});

/** The login package's start-up, and the SDKs that wait for the privacy consent. */
export class LoginInitPlugin {
  /** Called by the app initialisation, not awaited. */
  async init(): Promise<void> {
    UserStateUtils.instance.init();
    await this.initHttp();
    start(() => this.initXUpdate());
    await UserAgentChannel.init();
    await this.privacyAfter();
  }

  async initHttp(): Promise<void> {
    // Http.init registers the shared client at once; its proxy lookup may still be running.
    start(() => Http.init());
    Get.put(new API());
    // Stored tokens are loaded only while the login flag is set; otherwise the client starts
    // without them.
    if (AppState.getLoginState()) await Http.loadToken();
    await Http.setSystem();
    // Http reaches the logout through this callback, so it needs no import of AppState here; the
    // promise is dropped.
    Http.quitLoginMethod = () => void AppState.quitLogin();
  }

  async initXUpdate(): Promise<void> {
    try {
      await LoginSdkHooks.initXUpdate?.();
    } catch {
      // the update facility's result and errors are not used
    }
  }

  /** With the consent stored: starts the SDKs, then runs `onTap`. Without it nothing starts. */
  async privacyAfter({ onTap }: { onTap?: () => void } = {}): Promise<void> {
    // A missing flag counts as no consent, just like false.
    const first = kv().getBool('first');
    TovixLog.i(`>>>>>>>>>>>>>>>>${String(first)}`);
    if (first !== true) return;
    start(() => this.initSensorsAnalytics());
    start(() => this.initApm());
    start(() => this.initWx());
    start(() => DependContext.instance.carAction?.initSDK());
    // Without a height the subscription is tried once more after 200 ms, with no second
    // measurement. onTap below does not wait for that timer.
    if (OneLoginConfig.getScreenHeight() === null) {
      setTimeout(() => start(() => this.initOneLogin()), ONE_LOGIN_RETRY_MS);
    } else {
      await this.initOneLogin();
    }
    start(() => LoginSdkHooks.initAliPush?.());
    // The login state is read at this moment; a login that happens later does not start the
    // device-risk SDK through this call.
    if (AppState.getLoginState()) start(() => this.initSecurityDevice());
    // The dynamic import delays loading the module until the consent is known.
    start(() => import('@/tovix_common/channel/xhs_share_channel').then((m) => m.XhsShareChannel.init()));
    // Runs once the steps are started, which does not mean they have finished.
    onTap?.();
  }

  async initSensorsAnalytics(): Promise<void> {
    const analytics = LoginSdkHooks.analytics;
    if (!analytics) return;
    // Awaited, because the user id and the common properties are set on a started SDK.
    await analytics.start(analyticsConfig());
    const userId = AppState.getUserId();
    analytics.login(userId);
    analytics.registerSuperProperties({ plat_form: 'Android' });
    analytics.registerSuperProperties({ tovix_userId: userId });
    await this.statisticsMarket();
  }

  async statisticsMarket(): Promise<void> {
    const analytics = LoginSdkHooks.analytics;
    if (!analytics) return;
    const channel = await GetChannel.getChannelName();
    // Registered before the install event so that the event already carries the channel as a
    // common property.
    analytics.registerSuperProperties({ app_channel: channel });
    analytics.trackAppInstall({ DownloadChannel: channel });
  }

  async initApm(): Promise<void> {
    // The four values are read in parallel; if one read rejects, the monitoring is not initialised
    // and `start` logs the error.
    const [versionCode, versionName, appID, appToken] = await Promise.all([
      Utils.getVersionCode(),
      Utils.getVersionName(),
      SafeKeyChannel.getSafeKey(SafeKeyName.apmAppId),
      SafeKeyChannel.getSafeKey(SafeKeyName.apmAppToken),
    ]);
    // A missing key is passed as empty text and the call still happens, whereas initWx stops
    // without its id.
    await APMPlusBridge.initialize(apmPlusConfig({ appID: appID ?? '', appToken: appToken ?? '', isTestEnvironment: isTestEnvironment(), versionCode, versionName }));
    await APMPlusBridge.setUserID(AppState.getUserId());
  }

  async initWx(): Promise<void> {
    const appId = await SafeKeyChannel.getSafeKey(SafeKeyName.wxId);
    if (!appId) return;
    const registered = await wechatSdk().registerApp(appId);
    TovixLog.i(`wechat registered: ${registered}`);
  }

  /** The one-click handling arrives with the consent's start-ups (a user who never agrees never fetches it). */
  async initOneLogin(): Promise<void> {
    // Returns before the module is loaded, so awaiting this method does not prove that the
    // listener is subscribed.
    start(() => import('./utils/one_login_handle').then((m) => m.OneLoginHandle.oneLoginHandle.loginListen()));
    TovixLog.i('one-click listener started');
  }

  async initSecurityDevice(): Promise<void> {
    const { SecurityDeviceChannel } = await import('@/tovix_common/channel/security_device_channel');
    const answer = await SecurityDeviceChannel.init();
    TovixLog.i(`security device: ${answer}`);
    // The answer is text, not a boolean, so it is compared with 'true'.
    if (answer !== 'true') return;
    // The timer outlives this method's promise, so the callback needs its own `start` to have a
    // rejection logged. An empty token ends it without a request.
    setTimeout(
      () =>
        start(async () => {
          const deviceToken = await SecurityDeviceChannel.getToken();
          if (!deviceToken) return;
          const saved = await LoginApi.saveDeviceToken(deviceToken);
          if (saved) TovixLog.i('device token saved');
        }),
      DEVICE_TOKEN_DELAY_MS,
    );
  }
}
