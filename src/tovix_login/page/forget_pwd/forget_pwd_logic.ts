/*
 * Carries a password reset or change through two stages that share one mutable state object.
 * Typing fills the fields and recomputes the flag of the matching button; stage 1 gets an SMS code
 * behind a captcha and trades number and code for a ticket. The ticket has to be in the state
 * before stage 2 sends the encrypted password with it. Changes meant for the screen are followed
 * by update(), which tells the page to draw again.
 */
import { Nav } from '@/platform/navigation/route_stack';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { Common } from '@/tovix_common/api/common';
import { AppState } from '@/tovix_common/app_state';
import type { CaptchaResultMap } from '@/tovix_common/utils/slider_validation';
import { sliderValidation } from '@/tovix_common/utils/slider_validation';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { Utils } from '@/tovix_common/utils/utils';
import { LoginApi } from '@/tovix_login/utils/login_api';
import { CODE_SENT, encryptWithFreshKey, NEW_PASSWORD_RULE, NewPasswordLogic, requestSmsCode, ResendCountDown, TapGuard, WRONG_CODE } from '@/tovix_login/utils/login_page_support';
import { ForgetPwdState } from './forget_pwd_state';

export const PASSWORDS_DIFFER = '确认密码与新密码不一致';
export const PASSWORD_CHANGED = '密码修改成功';

/** 0: reset a forgotten password; 1: change the logged-in user's password. */
export type ForgetPwdMode = 0 | 1;

/** Two stages: the number proved by an SMS code, then the new password sent encrypted with the ticket. */
export class ForgetPwdLogic extends NewPasswordLogic {
  readonly state = new ForgetPwdState();
  /** From the tap on "获取验证码" until its code request answered. */
  readonly sending = new TapGuard();
  /** From a tap on the page's confirming button until its request answered. */
  readonly submitting = new TapGuard();
  /**
   * Mirrors the count-down into the state: while countdown is true the page shows the seconds in
   * place of the control that asks for a code.
   */
  private readonly countDown = new ResendCountDown((counting, seconds) => {
    this.state.countdown = counting;
    this.state.seconds = seconds;
    this.update();
  });

  /**
   * The stored mobile is read once, when the page starts. A missing one becomes '', which keeps
   * the check flag false.
   */
  override onInit(): void {
    if (AppState.getLoginState()) {
      this.state.phone = AppState.getUserInfo().mobile ?? '';
      this.update();
    } else {
      TovixLog.i('forget password: nobody logged in');
    }
  }

  override onClose(): void {
    // Stopped here so that the callback above does not go on updating a page that has closed.
    this.countDown.stop();
    AppState.removeLoginPage();
  }

  checkVerEnable(): void {
    this.state.check = this.state.phone !== '' && this.state.code !== '';
    this.update();
  }

  onPhoneChanged(text: string): void {
    this.state.phone = text;
    this.checkVerEnable();
  }

  clearPhone(): void {
    this.state.phone = '';
    this.checkVerEnable();
  }

  onCodeChanged(text: string): void {
    this.state.code = text;
    this.checkVerEnable();
  }

  protected passwordsChanged(): void {
    this.checkChangeEnable();
  }

  /** The reset flag: both password fields hold text. */
  checkChangeEnable(): void {
    this.state.reset = this.passwordsFilled();
    this.update();
  }

  /** "获取验证码": the number, then the captcha, then the request. */
  onGetCode(): Promise<void> {
    return this.sending.run(() => this.getCode());
  }

  private async getCode(): Promise<void> {
    if (!Utils.checkMobile(this.state.phone)) return;
    // The captcha hands its result to a callback that starts the request without waiting for it.
    // Nobody awaits that promise, so a failure has to be caught here or it would be an unhandled
    // rejection.
    await sliderValidation((result) => void this.sendSmsCode(result).catch((e) => TovixLog.e(e)));
  }

  sendSmsCode(result: CaptchaResultMap): Promise<void> {
    // The request runs outside the promise of getCode(), so it has to hold the same guard itself.
    return this.sending.hold(() => this.requestCode(result));
  }

  private async requestCode(result: CaptchaResultMap): Promise<void> {
    TovixLog.i(`forget password code for ${this.state.phone}`);
    const answer = await requestSmsCode(this.state.phone, result);
    TovixLog.i(`data: ${JSON.stringify(answer)}`);
    // Without an answer the count-down does not start, so the page keeps offering the request for
    // a code.
    if (!answer) return;
    WJToast.getInstance().showToastCenter(CODE_SENT);
    this.startTime();
  }

  startTime(): void {
    this.countDown.start();
  }

  /** "确定" of stage 1; true when stage 2 may open. */
  async checkPhoneVerificationCode(): Promise<boolean> {
    TovixLog.i(`identity check for ${this.state.phone}`);
    if (!Utils.checkMobile(this.state.phone)) return false;
    if (this.state.code.length !== 6) {
      WJToast.getInstance().showToastCenter(WRONG_CODE);
      return false;
    }
    const answer = await Common.checkPhoneVerificationCode(this.state.phone, this.state.code);
    // Only a non-empty string counts as passed, because this value becomes the ticket for stage 2.
    if (typeof answer?.data !== 'string' || answer.data === '') return false;
    this.state.ticket = answer.data;
    return true;
  }

  /** Stage 1's button: moves to stage 2 after a passed check. */
  onCheckTapped(): Promise<void> {
    return this.submitting.run(() => this.check());
  }

  private async check(): Promise<void> {
    // The flag is tested here too, so the method does nothing on an incomplete form whatever the
    // button let through.
    if (!this.state.check) return;
    TovixLog.i('identity check tapped');
    Utils.hideKeyboard();
    if (await this.checkPhoneVerificationCode()) {
      // The only change of stage: nothing here leads back to 1, and a failed check leaves the page
      // where it was.
      this.state.stage = 2;
      this.update();
    }
  }

  /** "重置": equality first, then the rule; the new password goes out encrypted. */
  async changePassword(): Promise<boolean> {
    const { password, reentry } = this.state;
    if (password !== reentry) {
      WJToast.getInstance().showToastCenter(PASSWORDS_DIFFER);
      return false;
    }
    if (!Utils.verifyPwd(password)) {
      WJToast.getInstance().showToastCenter(NEW_PASSWORD_RULE);
      return false;
    }
    const cipher = await encryptWithFreshKey(password);
    if (cipher === null) return false;
    // One cipher serves both fields because the two entries were found equal above. The ticket
    // travels as the code, not the SMS digits typed in stage 1.
    const answer = await LoginApi.changeUserPassword({ mobile: this.state.phone, code: this.state.ticket, password: cipher, reentry: cipher });
    if (!answer) return false;
    WJToast.getInstance().showSuccess(PASSWORD_CHANGED);
    Nav.back();
    return true;
  }

  onResetTapped(): Promise<void> {
    return this.submitting.run(() => this.reset());
  }

  private async reset(): Promise<void> {
    if (!this.state.reset) return;
    TovixLog.i('reset tapped');
    Utils.hideKeyboard();
    await this.changePassword();
  }
}
