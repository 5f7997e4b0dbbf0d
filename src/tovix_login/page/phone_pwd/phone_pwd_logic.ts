/*
 * Holds the state of the password login page and carries a login from the tap to the stored
 * tokens. onLogin checks the number and the password, runAfterAgreement settles the agreement, the
 * captcha calls back with its result, and the password then goes out encrypted. The input handlers
 * write to a plain state object and call update() where the page has to be drawn again. One
 * TapGuard spans the chain, so a second tap cannot start a parallel login.
 */
import { PageController } from '@/platform/controller/page_controller';
import { Nav } from '@/platform/navigation/route_stack';
import type { Subscription } from '@/platform/stream/stream';
import { WJLoading } from '@/tovix_base_widget/wj_loading';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { sliderValidation, type CaptchaResultMap } from '@/tovix_common/utils/slider_validation';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { Utils } from '@/tovix_common/utils/utils';
import { Http } from '@/tovix_network/http';
import { TokenEntity } from '@/tovix_login/model/token_entity';
import { LoginRoutes } from '@/tovix_login/page/login_routes';
import { LoginApi } from '@/tovix_login/utils/login_api';
import { runAfterAgreement, wechatInstalled, type LoginKind } from '@/tovix_login/utils/login_kind_actions';
import { captchaParams, closeOnLogin, encryptWithFreshKey, filterPasswordText, startAppleLogin, TapGuard } from '@/tovix_login/utils/login_page_support';
import { LOGGING_IN, OneLoginHandle } from '@/tovix_login/utils/one_login_handle';
import { LoginGlobalKeys } from '@/tovix_login/widgets/check_box_state';
import { Phone_pwdState } from './phone_pwd_state';

export const WRONG_LOGIN = '用户名或者密码错误';
export const WEAK_PASSWORD = '密码安全等级较低，请尽快修改';
/** Waits between ticking the agreement in the short dialog and the captcha. */
export const PWD_CAPTCHA_DELAY_MS = 200;

/** The password login page: number and password, the captcha, the encrypted password request. */
export class Phone_pwdLogic extends PageController {
  readonly state = new Phone_pwdState();
  /** From the tap on \"登录\" until its login request answered. */
  readonly sending = new TapGuard();
  pwdSubscriber: Subscription | null = null;

  /**
   * The WeChat check is not awaited: the page opens with that row hidden, and update() redraws it
   * when the answer arrives.
   */
  override onInit(): void {
    void this.onCheckWechatInstalled();
    this.onCheckIOSInfo();
    this.loginEnabled();
    this.initEventBusListen();
  }

  override onClose(): void {
    this.pwdSubscriber?.cancel();
  }

  async onCheckWechatInstalled(): Promise<void> {
    TovixLog.i('check wechat installed');
    this.state.wechat = await wechatInstalled();
    TovixLog.i(`--------->>>>>:${this.state.wechat}`);
    this.update();
  }

  /** Sign in with Apple is offered on iOS only. */
  onCheckIOSInfo(): void {}

  /**
   * A hint for the button, not a check: number "1" with password "a" gives true, and onLogin still
   * refuses them.
   */
  loginEnabled(): void {
    this.state.login = this.state.phone !== '' && this.state.password !== '';
    this.update();
  }

  initEventBusListen(): void {
    this.pwdSubscriber = closeOnLogin();
  }

  onPhoneChanged(text: string): void {
    TovixLog.i(`value: ${text}`);
    this.state.phone = text;
    this.loginEnabled();
  }

  clearPhone(): void {
    this.state.phone = '';
    this.loginEnabled();
  }

  /** Keeps what the password field accepts. */
  onPasswordChanged(text: string): void {
    this.state.password = filterPasswordText(text);
    this.loginEnabled();
  }

  toggleHidden(): void {
    this.state.hidden = !this.state.hidden;
    this.update();
  }

  /**
   * No update() here, since the page draws nothing from agreed; the checkbox keeps its own tick.
   */
  onAgreementChanged(value: boolean): void {
    this.state.agreed = value;
  }

  /** "验证码登录": a new SMS login page takes this page's place. */
  toSmsLogin(): void {
    TovixLog.i('to sms login');
    void Nav.replace(LoginRoutes.phoneSmsLogin);
  }

  /** "忘记密码". */
  toForgetPassword(): void {
    TovixLog.i('to forget password');
    void Nav.push(LoginRoutes.forgetPwd);
  }

  /** "登录": the number, then the login-password rule, then the agreement; nothing is sent before. */
  onLogin(): Promise<void> {
    return this.sending.run(() => this.login());
  }

  private async login(): Promise<void> {
    TovixLog.i('password login tapped');
    // checkMobile shows the reason for a refused number itself, so no toast is added here.
    if (!Utils.checkMobile(this.state.phone)) return;
    if (!Utils.verifyLoginPwd(this.state.password)) {
      WJToast.getInstance().showToastCenter(WRONG_LOGIN);
      return;
    }
    Utils.hideKeyboard();
    await this.onCheckAgreementAgree(0);
  }

  /**
   * Kind 0 is this page's own password login, kind 1 the WeChat row. While agreed is false the
   * short dialog comes first; its consent ticks the box found through agreementKey, which reports
   * back to onAgreementChanged.
   */
  onCheckAgreementAgree(kind: LoginKind): Promise<void> {
    return runAfterAgreement(kind, this.state.agreed, {
      agreementKey: () => LoginGlobalKeys.pwdGlobalKey,
      ownAction: 'phonePwd',
      own: () => this.openCaptcha(),
      ownDelayMs: PWD_CAPTCHA_DELAY_MS,
      ownAfterDialog: () => this.openCaptcha(),
      hold: (work) => this.sending.hold(work),
      apple: () => this.appleLogin(),
    });
  }

  appleLogin(): Promise<void> {
    return startAppleLogin();
  }

  /**
   * The callback hands back no promise, so onLogin can end before the request does; phonePwdLogin
   * holds the guard for that part, and the catch turns a failure into a log entry.
   */
  private openCaptcha(): Promise<void> {
    return sliderValidation((result) => void this.phonePwdLogin(result).catch((e) => TovixLog.e(e)));
  }

  /** The password request: encrypted under a public key fetched for this attempt only. */
  phonePwdLogin(result: CaptchaResultMap): Promise<void> {
    return this.sending.hold(() => this.loginWithCaptcha(result));
  }

  private async loginWithCaptcha(result: CaptchaResultMap): Promise<void> {
    const loading = WJLoading.getInstance();
    loading.showLoading({ text: LOGGING_IN });
    let answer;
    try {
      const cipher = await encryptWithFreshKey(this.state.password);
      // Without a key nothing is sent; the return still passes through the finally block, so the
      // loading closes.
      if (cipher === null) return;
      answer = await LoginApi.signPwdNew({ mobile: this.state.phone, password: cipher, ...captchaParams(result) });
    } finally {
      // Runs after success, the early return and a throw alike, and before the toasts below, so
      // they appear with the loading already closed.
      loading.dismissLoading();
    }
    const entity = answer?.data === undefined || answer.data === null ? null : TokenEntity.fromJson(answer.data);
    if (!entity) return;
    // At most one of the two messages is shown, the registration message first; neither stops the
    // login.
    if (entity.userRegisterMsg) WJToast.getInstance().showSuccess(entity.userRegisterMsg);
    else if (entity.pwdEditFlag) WJToast.getInstance().showToastCenter(WEAK_PASSWORD);
    // Stored before the branch below, so the set-password page opens with the tokens in place too.
    await Http.setToken(entity.aId, entity.rId);
    // Any value but 1, a missing one included, puts the set-password page in this page's place, so
    // going back does not return here.
    if (entity.enable === 1) await OneLoginHandle.oneLoginHandle.getSDKCode();
    else void Nav.replace(LoginRoutes.settingPwd);
  }
}
