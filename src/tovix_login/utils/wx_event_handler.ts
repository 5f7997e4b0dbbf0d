/*
 * Turns WeChat's authorisation answers into one of three outcomes: a refusal, an account binding
 * or a login. `init` registers a callback with the SDK and `cancel` removes it; in between, each
 * answer passes through `onResponse`, which decides by the code and the login state. A login goes
 * on to `finishAccountLogin`, which stores the tokens and picks the next step.
 */
import { wechatSdk } from '@/platform/wechat/wechat';
import type { WechatResponse, WechatSubscriber } from '@/platform/wechat/types';
import { WJLoading } from '@/tovix_base_widget/wj_loading';
import { AppState } from '@/tovix_common/app_state';
import { AccountBindEvent } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { LoginApi } from './login_api';
import { trackEvent } from './login_sdk_hooks';
import { LOGGING_IN } from './login_texts';

let shared: WxEventHandler | null = null;

/** WeChat's authorisation answers: a login when nobody is logged in, else an account binding. */
export class WxEventHandler {
  /**
   * Keeps the exact function given to the SDK, because `cancel` must pass the same reference. It
   * holds just the latest one, so cancel before calling `init` again.
   */
  wechatStream: WechatSubscriber | null = null;

  static get wxEventHandler(): WxEventHandler {
    return (shared ??= new WxEventHandler());
  }

  /** Subscribes a new handler to WeChat's answers (the home page does it when it starts). */
  init(): void {
    TovixLog.i('WxEventHandler init');
    // The subscriber returns nothing to wait on, so a failed login is caught and logged here
    // instead of becoming an unhandled rejection.
    this.wechatStream = (response) => void this.onResponse(response).catch((e) => TovixLog.e(e));
    wechatSdk().addSubscriber(this.wechatStream);
  }

  cancel(): void {
    TovixLog.i('WxEventHandler cancel');
    if (this.wechatStream) wechatSdk().removeSubscriber(this.wechatStream);
  }

  private async onResponse(response: WechatResponse): Promise<void> {
    TovixLog.i(`>>>>>>>>>object: ${response.kind}`);
    if (response.kind !== 'auth') return;
    TovixLog.i(`wechat auth errCode: ${response.errCode}`);
    const code = response.code ?? '';
    // The code alone decides: `errCode` is only logged, and a missing code counts as a refusal.
    if (code === '') {
      WJLoading.getInstance().dismissLoading();
      trackEvent('AppLoginEvent', { page: 'wechatLogin', action: 'reject' });
      return;
    }
    if (AppState.getLoginState()) {
      EventBusUtil.eventBusUtils.sendEventBus(new AccountBindEvent(0, code));
      return;
    }
    trackEvent('AppLoginEvent', { page: 'wechatLogin', action: 'agree' });
    WJLoading.getInstance().showLoading({ text: LOGGING_IN });
    await this.onWechatLogin(code);
  }

  /** Logs in with the authorisation code. */
  async onWechatLogin(code: string): Promise<void> {
    // the login's completion arrives with the first login
    const [answer, { finishAccountLogin, OneLoginHandle }] = await Promise.all([LoginApi.wechatLogin(code), import('./one_login_handle')]);
    // '1' becomes the `bind` argument of the bind-phone page. The callback runs only for an
    // account with a phone number and `enable` 1; a null answer just closes the loading.
    await finishAccountLogin(answer, '1', () => OneLoginHandle.oneLoginHandle.getSDKCode());
  }

  /**
   * Drops the instance without unsubscribing it, so call `cancel` first.
   */
  static resetForTest(): void {
    shared = null;
  }
}
