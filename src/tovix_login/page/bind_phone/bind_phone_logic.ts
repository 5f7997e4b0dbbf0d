import { PageController } from '@/platform/controller/page_controller';
import { Nav } from '@/platform/navigation/route_stack';
import type { RouteArgs } from '@/platform/navigation/types';
import type { Subscription } from '@/platform/stream/stream';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { AppState } from '@/tovix_common/app_state';
import { sliderValidation, type CaptchaResultMap } from '@/tovix_common/utils/slider_validation';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { Utils } from '@/tovix_common/utils/utils';
import { LoginRoutes } from '@/tovix_login/page/login_routes';
import { LoginApi } from '@/tovix_login/utils/login_api';
import { closeOnLogin, requestSmsCode, ResendCountDown, TapGuard, WRONG_CODE } from '@/tovix_login/utils/login_page_support';
import { OneLoginHandle } from '@/tovix_login/utils/one_login_handle';
import { Bind_phoneState } from './bind_phone_state';

/** The binding answers: a password must be set first; the phone is bound and the login completes. */
export const BIND_NEEDS_PASSWORD = 1000;
export const BIND_DONE = 1001;

/** Binds a mobile number, proved by an SMS code, to an account found by WeChat ("1") or Apple ("3"). */
export class Bind_phoneLogic extends PageController {
  readonly state = new Bind_phoneState();
  /** From the tap on "获取验证码" until its code request answered. */
  readonly sending = new TapGuard();
  /** From a tap on the page's confirming button until its request answered. */
  readonly submitting = new TapGuard();
  subscription: Subscription | null = null;
  /** "1" after a WeChat login, "3" after an Apple login; null without an argument. */
  bind: string | null = null;
  private readonly countDown = new ResendCountDown((counting, seconds) => {
    this.state.countdown = counting;
    this.state.seconds = seconds;
    this.update();
  });

  constructor(private readonly args: RouteArgs) {
    super();
  }

  override onInit(): void {
    const bind = this.args?.bind;
    this.bind = bind === undefined || bind === null ? null : String(bind);
    TovixLog.i(`>>>>>${String(this.bind)}`);
    this.initEventBusListen();
    AppState.addLoginPage();
  }

  override onClose(): void {
    this.subscription?.cancel();
    this.countDown.stop();
    AppState.removeLoginPage();
  }

  initEventBusListen(): void {
    this.subscription = closeOnLogin();
  }

  loginEnabled(): void {
    this.state.confirm = this.state.phone !== '' && this.state.code !== '';
    this.update();
  }

  onPhoneChanged(text: string): void {
    TovixLog.i(`value: ${text}`);
    this.state.phone = text;
    this.loginEnabled();
  }

  onCodeChanged(text: string): void {
    this.state.code = text;
    this.loginEnabled();
  }

  /** "获取验证码": the number, then the captcha. */
  onGetCode(): Promise<void> {
    return this.sending.run(() => this.getCode());
  }

  private async getCode(): Promise<void> {
    if (this.state.countdown) return;
    if (!Utils.checkMobile(this.state.phone)) return;
    await sliderValidation((result) => void this.sendSmsCode(result).catch((e) => TovixLog.e(e)));
  }

  sendSmsCode(result: CaptchaResultMap): Promise<void> {
    return this.sending.hold(() => this.requestCode(result));
  }

  private async requestCode(result: CaptchaResultMap): Promise<void> {
    const answer = await requestSmsCode(this.state.phone, result);
    TovixLog.i(`data: ${JSON.stringify(answer)}`);
    if (answer) this.startTime();
  }

  startTime(): void {
    this.countDown.start();
  }

  /** "确认": the number, then a six-digit code. */
  onConfirm(): Promise<void> {
    return this.submitting.run(() => this.confirm());
  }

  private async confirm(): Promise<void> {
    if (!this.state.confirm) return;
    TovixLog.i('bind phone tapped');
    if (!Utils.checkMobile(this.state.phone)) return;
    if (this.state.code.length !== 6) {
      WJToast.getInstance().showToastCenter(WRONG_CODE);
      return;
    }
    Utils.hideKeyboard();
    await this.bindPhone();
  }

  async bindPhone(): Promise<void> {
    const answer = await LoginApi.getBindPhone({ mobile: this.state.phone, code: this.state.code, bind: this.bind ?? '' });
    TovixLog.i(`data: ${JSON.stringify(answer)}`);
    if (answer?.data === BIND_NEEDS_PASSWORD) void Nav.replace(LoginRoutes.settingPwd);
    else if (answer?.data === BIND_DONE) await OneLoginHandle.oneLoginHandle.getSDKCode();
  }
}
