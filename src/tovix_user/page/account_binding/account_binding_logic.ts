/*
 * Keeps the state of the account binding page and carries out binding and unbinding. Switching
 * WeChat on runs in two halves: the first sends the authorisation request and returns, and the
 * code comes back later as an AccountBindEvent, which starts the bind request. The flags
 * wechatPending and bindReady decide whether such an event is taken. Failed requests become null
 * and leave the shown binding as it was.
 */
import { PageController } from '@/platform/controller/page_controller';
import type { Subscription } from '@/platform/stream/stream';
import { wechatSdk } from '@/platform/wechat/wechat';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { AppState } from '@/tovix_common/app_state';
import { AccountBindEvent } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { decodeJson, isJsonObject } from '@/tovix_common/model/json_reader';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { WX_AUTH_STATE } from '@/tovix_login/utils/login_page_support';
import { UserApi } from '@/tovix_user/api/user_api';

/** An 11-digit number as 138****0000; any other length as it is. */
export const maskMobile = (m: string) => (m.length === 11 ? `${m.slice(0, 3)}****${m.slice(7)}` : m);

export class AccountBindingState {
  mobile = '';
  /**
   * Also false until the installed check has answered, so switching on before that ends in the
   * toast.
   */
  isWechatInstalled = false;
  isWechatBound = false;
  /** No bind request started by a bind event runs. */
  bindReady = true;
  /** This page asked WeChat for an authorisation and waits for its code. */
  wechatPending = false;
}

/**
 * "/accountBinding": the masked number and the WeChat switch. A WeChat code is taken only while this page's own
 * authorisation waits for it; an Apple token whenever no bind runs.
 */
export class AccountBindingLogic extends PageController {
  readonly state = new AccountBindingState();
  private subscription: Subscription | null = null;

  override onInit(): void {
    this.getUserMobilePhone();
    void wechatSdk()
      .isWeChatInstalled()
      .then((installed) => {
        this.state.isWechatInstalled = installed;
        this.update();
      })
      .catch((e) => TovixLog.e(e));
    void this.onCheckBind();
    this.subscription = EventBusUtil.eventBusUtils.eventBusListen(AccountBindEvent, (e) => this.onBindEvent(e));
  }

  override onClose(): void {
    // The event bus is shared and outlives the page; without this a closed page would still be
    // called for each bind event.
    this.subscription?.cancel();
    this.state.wechatPending = false;
  }

  getUserMobilePhone(): void {
    const mobile = AppState.getUserInfo().mobile;
    if (!mobile) return;
    this.state.mobile = maskMobile(mobile);
    this.update();
  }

  async onCheckBind(): Promise<void> {
    const answer = await UserApi.checkBind(AppState.getAId() ?? '').catch(() => null);
    if (this.isClosed || !answer || answer.data === null || answer.data === undefined) return;
    // The data may come as JSON text or as an object already decoded; both go through the same
    // check below.
    const bind = typeof answer.data === 'string' ? decodeJson(answer.data) : answer.data;
    if (!isJsonObject(bind)) return;
    // Only the text '1' means bound; the number 1 or a missing key reads as not bound.
    this.state.isWechatBound = bind.wechat === '1';
    this.update();
  }

  async changeWxBinding(bind: boolean): Promise<void> {
    if (bind) return this.onCheckWxAndUnite();
    const answer = await this.onReleaseBind();
    // Compared with null and not tested for truth, because a successful unbind without data gives
    // '', which must still switch the page off.
    if (this.isClosed || answer === null) return;
    this.state.isWechatBound = false;
    this.update();
  }

  async onCheckWxAndUnite(): Promise<void> {
    if (!this.state.isWechatInstalled) {
      WJToast.getInstance().showToastCenter('请安装微信');
      return;
    }
    // Set before the request goes out, so that a code arriving before sendAuth has resolved is
    // still taken.
    this.state.wechatPending = true;
    try {
      const sent = await wechatSdk().sendAuth({ scope: 'snsapi_userinfo', state: WX_AUTH_STATE, nonAutomatic: true });
      // No code will follow a request that was not sent, so the wait ends and a foreign code
      // cannot use it.
      if (!sent) this.state.wechatPending = false;
    } catch (e) {
      this.state.wechatPending = false;
      TovixLog.e(`>>> wechat login: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** The server's answer text, or null when the unbind failed. */
  async onReleaseBind(): Promise<unknown> {
    const answer = await UserApi.releaseBind(AppState.getAId() ?? '').catch(() => null);
    return answer ? (answer.data ?? '') : null;
  }

  private onBindEvent(e: AccountBindEvent): void {
    const s = this.state;
    // An event arriving while a bind runs is dropped, not queued, whatever its type.
    if (!s.bindReady || this.isClosed) return;
    if (e.type === 0) {
      if (!s.wechatPending) return;
      // One ask admits one code. With two codes in a row, the first clears this flag and
      // bindReady; the second stops at bindReady or, once the request is answered, at
      // wechatPending.
      s.wechatPending = false;
      s.bindReady = false;
      void this.onWechatBind(e.identityTokenStr ?? '');
    } else {
      s.bindReady = false;
      void this.onAppleBind(e.identityTokenStr ?? '');
    }
  }

  async onWechatBind(code: string): Promise<void> {
    const answer = await UserApi.wechatBind(code).catch(() => null);
    // Comes before the checks below, so that a failed bind also lets the next event in.
    this.state.bindReady = true;
    if (this.isClosed || !answer) return;
    this.state.isWechatBound = true;
    this.update();
  }

  async onAppleBind(token: string): Promise<void> {
    const answer = await UserApi.appleBind(token).catch(() => null);
    this.state.bindReady = true;
    if (this.isClosed || !answer) return;
    this.update();
  }
}
