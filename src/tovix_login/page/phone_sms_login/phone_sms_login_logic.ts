import { PageController } from '@/platform/controller/page_controller';
import { Nav } from '@/platform/navigation/route_stack';
import type { Subscription } from '@/platform/stream/stream';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { sliderValidation, type CaptchaResultMap } from '@/tovix_common/utils/slider_validation';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { Utils } from '@/tovix_common/utils/utils';
import { LoginRoutes } from '@/tovix_login/page/login_routes';
import { runAfterAgreement, wechatInstalled, type LoginKind } from '@/tovix_login/utils/login_kind_actions';
import { closeOnLogin, CODE_SENT, requestSmsCode, startAppleLogin, TapGuard, trackOtherLogin } from '@/tovix_login/utils/login_page_support';
import { LoginGlobalKeys } from '@/tovix_login/widgets/check_box_state';
import { Phone_sms_loginState } from './phone_sms_login_state';

/** Waits between ticking the agreement in the short dialog and the captcha. */
export const SMS_CAPTCHA_DELAY_MS = 500;

/** The SMS login page: a number, the captcha, the code request; WeChat and Apple from here too. */
export class Phone_sms_loginLogic extends PageController {
  readonly state = new Phone_sms_loginState();
  smsSubscriber: Subscription | null = null;
  /** From the tap on "获取验证码" until its code request answered. */
  readonly sending = new TapGuard();

  override onInit(): void {
    void this.onCheckWechatInstalled();
    this.onCheckIOSInfo();
    this.initEventBusListen();
  }

  override onClose(): void {
    this.smsSubscriber?.cancel();
  }

  async onCheckWechatInstalled(): Promise<void> {
    this.state.wechat = await wechatInstalled();
    this.update();
  }

  /** Sign in with Apple is offered on iOS only. */
  onCheckIOSInfo(): void {}

  initEventBusListen(): void {
    this.smsSubscriber = closeOnLogin();
  }

  onPhoneChanged(text: string): void {
    TovixLog.i(`value: ${text}`);
    this.state.phone = text;
    this.state.button = text !== '';
    this.update();
  }

  clearPhone(): void {
    this.state.phone = '';
    this.state.button = false;
    this.update();
  }

  onAgreementChanged(value: boolean): void {
    this.state.agreed = value;
  }

  /** "获取验证码": the number first, then the agreement. */
  onGetCode(): Promise<void> {
    return this.sending.run(async () => {
      if (!Utils.checkMobile(this.state.phone)) return;
      await this.onCheckAgreementAgree(0);
    });
  }

  /** "账号密码登录": the password login page takes this page's place. */
  toPasswordLogin(): void {
    TovixLog.i('to password login');
    void Nav.replace(LoginRoutes.phonePwd);
  }

  onCheckAgreementAgree(kind: LoginKind): Promise<void> {
    return runAfterAgreement(kind, this.state.agreed, {
      agreementKey: () => LoginGlobalKeys.smsGlobalKey,
      ownAction: 'phoneSMSLogin',
      own: () => this.openCaptcha(),
      ownDelayMs: SMS_CAPTCHA_DELAY_MS,
      hold: (work) => this.sending.hold(work),
      ownAfterDialog: () => {
        trackOtherLogin('getSMSCode');
        return this.openCaptcha();
      },
      apple: () => startAppleLogin(),
    });
  }

  private openCaptcha(): Promise<void> {
    return sliderValidation((result) => void this.sendSmsCode(result).catch((e) => TovixLog.e(e)));
  }

  /** The code request after a passed captcha; on success the code page follows. */
  sendSmsCode(result: CaptchaResultMap): Promise<void> {
    return this.sending.hold(async () => {
      const answer = await requestSmsCode(this.state.phone, result);
      TovixLog.i(`data: ${JSON.stringify(answer)}`);
      if (!answer || answer.code !== 0) {
        WJToast.getInstance().showToastCenter(answer?.msg);
        return;
      }
      WJToast.getInstance().showToastCenter(CODE_SENT);
      void Nav.push(LoginRoutes.smsCode, { jyData: result, phoneNum: this.state.phone });
    });
  }
}
