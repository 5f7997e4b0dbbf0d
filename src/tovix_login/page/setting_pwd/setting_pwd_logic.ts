import type { Subscription } from '@/platform/stream/stream';
import { WJLoading } from '@/tovix_base_widget/wj_loading';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { AppState } from '@/tovix_common/app_state';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { Utils } from '@/tovix_common/utils/utils';
import { LoginApi } from '@/tovix_login/utils/login_api';
import { closeOnLogin, encryptWithFreshKey, NEW_PASSWORD_RULE, NewPasswordLogic, TapGuard } from '@/tovix_login/utils/login_page_support';
import { OneLoginHandle } from '@/tovix_login/utils/one_login_handle';
import { Setting_pwdState } from './setting_pwd_state';

export const PASSWORDS_DIFFER_SET = '两次密码不一致';

/** Sets a first password, or skips it; either, confirmed by the server, completes the login. */
export class Setting_pwdLogic extends NewPasswordLogic {
  readonly state = new Setting_pwdState();
  /** From a tap on \"确定\" or \"跳过\" until its request answered. */
  readonly sending = new TapGuard();
  subscription: Subscription | null = null;

  override onInit(): void {
    this.initEventBusListen();
    AppState.addLoginPage();
  }

  override onClose(): void {
    this.subscription?.cancel();
    AppState.removeLoginPage();
  }

  initEventBusListen(): void {
    this.subscription = closeOnLogin();
  }

  confirmBtnEnabled(): void {
    this.state.confirm = this.passwordsFilled();
    this.update();
  }

  protected passwordsChanged(): void {
    this.confirmBtnEnabled();
  }

  /** "确定": the rule first, then equality. */
  onConfirm(): Promise<void> {
    return this.sending.run(() => this.confirm());
  }

  private async confirm(): Promise<void> {
    if (!this.state.confirm) return;
    TovixLog.i('set password tapped');
    Utils.hideKeyboard();
    if (!Utils.verifyPwd(this.state.password)) {
      WJToast.getInstance().showToastCenter(NEW_PASSWORD_RULE);
      return;
    }
    if (this.state.password !== this.state.reentry) {
      WJToast.getInstance().showToastCenter(PASSWORDS_DIFFER_SET);
      return;
    }
    await this.setPwd();
  }

  async setPwd(): Promise<void> {
    const cipher = await encryptWithFreshKey(this.state.password);
    if (cipher === null) return;
    const answer = await LoginApi.setPassword(cipher, cipher);
    TovixLog.i(`set pwd: ${String(answer?.data)}`);
    if (answer?.data === true) await OneLoginHandle.oneLoginHandle.getSDKCode();
  }

  async skipPwd(): Promise<void> {
    const loading = WJLoading.getInstance();
    loading.showLoading();
    const answer = await LoginApi.skipPassword();
    TovixLog.i(`skip pwd: ${String(answer?.data)}`);
    loading.dismissLoading();
    if (answer?.data === true) await OneLoginHandle.oneLoginHandle.getSDKCode();
  }

  /** "跳过". */
  onSkip(): void {
    TovixLog.i('skip password tapped');
    void this.sending.run(() => this.skipPwd()).catch((e) => TovixLog.e(e));
  }
}
