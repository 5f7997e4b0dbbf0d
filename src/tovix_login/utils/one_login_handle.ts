import { connectivity } from '@/platform/connectivity/connectivity';
import { oneLoginSdk } from '@/platform/one_login/one_login';
import type { OneLoginEvent } from '@/platform/one_login/types';
import type { Subscription } from '@/platform/stream/stream';
import { platformToast } from '@/platform/toast/platform_toast';
import { sp } from '@/platform/screen/screen_metrics';
import { Nav } from '@/platform/navigation/route_stack';
import { DependContext } from '@/tovix_car_base/depend_context';
import { WJLoading } from '@/tovix_base_widget/wj_loading';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { AppState } from '@/tovix_common/app_state';
import { APMPlusBridge } from '@/tovix_common/channel/apm_plus_bridge';
import { AccountBindEvent, LoginEvent, LoginTargetIndexRestoreEvent } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { isJsonObject } from '@/tovix_common/model/json_reader';
import { PersonUserUserToFmlEntity } from '@/tovix_common/model/person_user_user_to_fml_entity';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { Http } from '@/tovix_network/http';
import type { ResponseEntity } from '@/tovix_network/response_entity';
import { SessionTokens } from '@/tovix_network/session_tokens';
import { TokenEntity } from '@/tovix_login/model/token_entity';
import { LoginNav, LoginRoutes, type BindPhoneArgs } from '@/tovix_login/page/login_routes';
import { LoginApi } from './login_api';
import { LoginSdkHooks, trackEvent } from './login_sdk_hooks';
import { LoginTrackHelper } from './login_track_helper';

import { LOGGING_IN } from './login_texts';

export { LOGGING_IN };
export const LOGIN_SUCCESS = '登录成功';
/** Shown when the vehicle platform refused the login and the session was dropped. */
export const LOGIN_FAILED = '登录失败，请稍后重试';
export const READ_AGREEMENT = '请阅读并勾选页面底部协议';
export const NETWORK_TIP = '网络异常，请稍后再试';
export const CALLBACK_BROKEN = '一键登录回调异常}';

/**
 * The answer of a WeChat or Apple login (the loading shown): the tokens, then
 * the phone binding (`bind` names the account kind), the one-click SDK code or
 * the password setting.
 */
export async function finishAccountLogin(answer: ResponseEntity | null, bind: string, getSDKCode: () => Promise<void>): Promise<void> {
  const entity = answer?.data === undefined || answer.data === null ? null : TokenEntity.fromJson(answer.data);
  if (!entity) {
    WJLoading.getInstance().dismissLoading();
    return;
  }
  if (entity.userRegisterMsg) WJToast.getInstance().showSuccess(entity.userRegisterMsg);
  await Http.setToken(entity.aId, entity.rId);
  if (entity.mobile === '') {
    WJLoading.getInstance().dismissLoading();
    void Nav.replace(LoginRoutes.bindPhone, { bind } satisfies BindPhoneArgs);
  } else if (entity.enable === 1) {
    await getSDKCode();
  } else {
    WJLoading.getInstance().dismissLoading();
    LoginNav.push(LoginRoutes.settingPwd);
  }
}

const SHORT_TOAST = { backgroundColor: 0xcc000000 } as const;
const shortToast = (text: string) => platformToast().show(text, { ...SHORT_TOAST, fontSize: sp(28) });

let shared: OneLoginHandle | null = null;

/** Logs the error of a step that must not stop the others. */
const quietly = (work: () => unknown) => {
  try {
    Promise.resolve(work()).catch((e) => TovixLog.e(e));
  } catch (e) {
    TovixLog.e(e);
  }
};

/**
 * The one-click SDK's result handler (with the Apple results on the same
 * stream) and the one login completion every way of logging in ends with.
 */
export class OneLoginHandle {
  /** The agreement box of the authorisation page, as last reported. */
  isChecked = false;
  /** A token login is running; further token results are dropped. */
  canNotClick = false;
  subscription: Subscription | null = null;

  static get oneLoginHandle(): OneLoginHandle {
    return (shared ??= new OneLoginHandle());
  }

  /** Tests start from a fresh handler. */
  static resetForTest(): void {
    shared?.subscription?.cancel();
    shared = null;
  }

  /** Subscribes to the SDK's results once; closes the loading overlay every time. */
  async loginListen(): Promise<void> {
    this.subscription ??= oneLoginSdk()
      .events()
      .listen(
        (event) => quietly(() => this._onEvent(event)),
        (error) => this._onError(error),
      );
    WJLoading.getInstance().dismissLoading();
  }

  _onError(error: unknown): void {
    TovixLog.i('-------------失败分割线------------');
    TovixLog.i(error);
  }

  async _onEvent(event: OneLoginEvent | null): Promise<void> {
    const code = event?.code;
    TovixLog.i(`-------------成功分割线----999--------${String(code)}`);
    if (!event || code === undefined || code === null) {
      WJToast.getInstance().showToastCenter(CALLBACK_BROKEN);
      this.toSmsLogin();
      return;
    }
    if (code === 200) return this.appleLogin(event);
    if (code === 500) {
      trackEvent('AppLoginEvent', { page: 'appleLogin', action: 'reject' });
      return;
    }
    switch (String(code)) {
      case '600000':
        return this.tokenLogin(event.data);
      case '600001':
        TovixLog.i('authorisation page shown');
        this.isChecked = false;
        this.canNotClick = false;
        return;
      case '600024':
      case '500004':
        TovixLog.i(`one-click: ${String(code)}`);
        return;
      case '600026':
        return;
      case '700000':
        EventBusUtil.eventBusUtils.sendEventBus(new LoginTargetIndexRestoreEvent());
        return;
      case '700001':
        await this.quitPage();
        trackEvent('AppLoginEvent', { page: 'oneLogin', action: 'otherMethod' });
        this.toSmsLogin();
        return;
      case '700002':
        if (!this.isChecked) shortToast(READ_AGREEMENT);
        else if ((await this.connection()) === 'none') shortToast(NETWORK_TIP);
        return;
      case '700003': {
        const data = event.data;
        this.isChecked = isJsonObject(data) && data.isChecked === true;
        return;
      }
      case '700004':
        if (typeof event.privacyUrl === 'string') TovixLog.i(`>>>>>>>privacyUrl: ${event.privacyUrl}`);
        return;
      case '700005':
        if (!this.isChecked) shortToast(READ_AGREEMENT);
        return;
      default:
        // "600008", "600015" and every other code: one-click is not available
        await this.quitPage();
        this.toSmsLogin();
    }
  }

  /** The access token of "600000" exchanged for the session. */
  private async tokenLogin(data: unknown): Promise<void> {
    if (this.canNotClick) return;
    this.canNotClick = true;
    try {
      await this.quitPage();
      trackEvent('AppLoginEvent', { page: 'oneLogin', action: 'loginWithPhone' });
      WJLoading.getInstance().showLoading({ text: LOGGING_IN });
      const answer = await LoginApi.oneLogin(typeof data === 'string' ? data : '');
      const entity = answer?.data === undefined || answer.data === null ? null : TokenEntity.fromJson(answer.data);
      if (!entity) {
        this.endAttempt();
        return;
      }
      if (entity.userRegisterMsg) WJToast.getInstance().showSuccess(entity.userRegisterMsg);
      if (entity.isRegist === '1') await LoginTrackHelper.instance.registerTrack(LoginNav.previousRouteName(), 'app_fast');
      await Http.setToken(entity.aId, entity.rId);
      if (entity.enable === 1) {
        await this.getSDKCode();
      } else {
        this.endAttempt();
        LoginNav.push(LoginRoutes.settingPwd);
      }
    } catch (e) {
      TovixLog.e(e);
      this.endAttempt();
    }
  }

  private endAttempt(): void {
    WJLoading.getInstance().dismissLoading();
    this.canNotClick = false;
  }

  /** The Apple result 200: a login, or the identity token for the account binding. */
  private async appleLogin(event: OneLoginEvent): Promise<void> {
    TovixLog.i(`>>>apple login：${String(event.code)}`);
    const identityToken = typeof event.identityTokenStr === 'string' ? event.identityTokenStr : '';
    if (AppState.getLoginState()) {
      EventBusUtil.eventBusUtils.sendEventBus(new AccountBindEvent(1, identityToken));
      return;
    }
    await this.quitPage();
    WJLoading.getInstance().showLoading({ text: LOGGING_IN });
    trackEvent('AppLoginEvent', { page: 'appleLogin', action: 'agree' });
    await finishAccountLogin(await LoginApi.appleLogin(identityToken), '3', () => this.getSDKCode());
  }

  /**
   * The login completion, after the caller stored the session tokens: the
   * vehicle platform login first; only when it succeeds the login state, the
   * profile, "登录成功", `LoginEvent` and then the module observers.
   * With `onlyTSPLogin` only the vehicle platform session is renewed.
   */
  async getSDKCode({ onlyTSPLogin = false }: { onlyTSPLogin?: boolean } = {}): Promise<void> {
    if (onlyTSPLogin) WJLoading.getInstance().showLoading();
    const platformLogin = await this.carLogin();
    WJLoading.getInstance().dismissLoading();
    OneLoginHandle.oneLoginHandle.canNotClick = false;
    if (!platformLogin) {
      if (!onlyTSPLogin) await this.dropSession();
      return;
    }
    if (onlyTSPLogin) return;
    await AppState.setLoginState(true);
    await this.getUserInfo();
    WJToast.getInstance().showSuccess(LOGIN_SUCCESS);
    TovixLog.i('login completed');
    EventBusUtil.eventBusUtils.sendEventBus(new LoginEvent());
    DependContext.instance.userEventDispatcher.onLoginSuccess();
    quietly(() => this.setThirdSdkUserId());
  }

  /** The vehicle platform login; a missing vehicle module or a failure counts as refused. */
  private async carLogin(): Promise<boolean> {
    const carAction = DependContext.instance.carAction;
    if (!carAction) {
      TovixLog.e('vehicle platform login: no car action registered');
      return false;
    }
    try {
      return (await carAction.carLogin()) === true;
    } catch (e) {
      TovixLog.e(e);
      return false;
    }
  }

  /** A login that cannot complete leaves no session behind: no stored or sent tokens. */
  private async dropSession(): Promise<void> {
    TovixLog.i('vehicle platform login refused: session dropped');
    await Promise.all([Http.clearAuthorization(), SessionTokens.clear()]).catch((e) => TovixLog.e(e));
    WJToast.getInstance().showError(LOGIN_FAILED);
  }

  /** Loads the profile and stores it; without an answer the stored profile stays. */
  async getUserInfo(): Promise<void> {
    const answer = await LoginApi.getUserInfo();
    if (!answer || !isJsonObject(answer.data)) return;
    await AppState.saveUserInfo(PersonUserUserToFmlEntity.fromJson(answer.data));
  }

  /** Tells the analytics SDK and the monitoring bridge who is logged in. */
  async setThirdSdkUserId(): Promise<void> {
    const userId = AppState.getUserId();
    quietly(() => LoginSdkHooks.analytics?.login(userId));
    await APMPlusBridge.setUserID(userId);
    await APMPlusBridge.log(`userId:${AppState.getUserInfo().userId ?? ''}`);
  }

  private async quitPage(): Promise<void> {
    try {
      await oneLoginSdk().quitPage();
    } catch (e) {
      TovixLog.e(e);
    }
  }

  private async connection() {
    try {
      return await connectivity().check();
    } catch (e) {
      TovixLog.e(e);
      return 'other' as const;
    }
  }

  private toSmsLogin(): void {
    LoginNav.push(LoginRoutes.phoneSmsLogin);
  }
}
