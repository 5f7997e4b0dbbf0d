import { PageController } from '@/platform/controller/page_controller';
import { TextEditingController } from '@/tovix_base_widget/editing_controllers';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { Common } from '@/tovix_common/api/common';
import { AppState } from '@/tovix_common/app_state';
import type { CaptchaResultMap } from '@/tovix_common/utils/slider_validation';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { Utils } from '@/tovix_common/utils/utils';
import { UserApi } from '@/tovix_user/api/user_api';
import { forSameAccount } from './same_account';

export const COUNTDOWN_SECONDS = 60;
/** After the success toast the app logs out this much later. */
export const DESTROY_LOGOUT_DELAY_MS = 500;
export const DESTROY_FAILED = '注销失败，请稍后重试';

/** The verification page: the masked phone field, the code typed, the count-down and the submit gate. */
export class User_destroy_vertify_phoneSmsState {
  readonly mobileController = new TextEditingController();
  code = '';
  mobile = '';
  isCounting = false;
  seconds = 0;
  canSubmit = false;
}

const captchaText = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** "/userDestroyVerifyPhoneSms": the code to the account's number after the captcha, then the destruction. */
export class User_destroy_vertify_phoneSmsLogic extends PageController {
  readonly state = new User_destroy_vertify_phoneSmsState();
  private timer: ReturnType<typeof setInterval> | null = null;
  private sending = false;
  private destroying = false;
  private destroyed = false;

  override onInit(): void {
    const mobile = AppState.getUserInfo().mobile;
    if (mobile) {
      this.state.mobileController.setText(Utils.encryptionMobile(mobile));
      this.state.mobile = mobile;
    }
    this.loginEnabled();
  }

  override onClose(): void {
    this.stopTimer();
  }

  setCode(text: string): void {
    this.state.code = text;
    this.loginEnabled();
  }

  loginEnabled(): void {
    this.state.canSubmit = this.state.mobile !== '' && this.state.code !== '';
    this.update();
  }

  /** Sends the code with the captcha's values, then starts the count-down whatever the answer. */
  async sendSmsCode(result: CaptchaResultMap): Promise<void> {
    if (this.sending || this.state.isCounting) return;
    this.sending = true;
    try {
      await Common.sendSmsCodeNew(this.state.mobile, {
        lotNumber: captchaText(result.lot_number),
        captchaOutput: captchaText(result.captcha_output),
        passToken: captchaText(result.pass_token),
        genTime: captchaText(result.gen_time),
      });
    } catch (e) {
      TovixLog.e(e);
    } finally {
      this.sending = false;
    }
    if (!this.isClosed) this.startTime();
  }

  startTime(): void {
    this.stopTimer();
    this.state.isCounting = true;
    this.state.seconds = COUNTDOWN_SECONDS;
    this.update();
    this.timer = setInterval(() => {
      this.state.seconds--;
      if (this.state.seconds <= 0) {
        this.stopTimer();
        this.state.isCounting = false;
      }
      this.update();
    }, 1000);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * Destroys the account with the code. Only an answer with `data` true logs out (half a second after the toast);
   * anything else keeps the user here with the code, as does another account logged in meanwhile.
   */
  async confirmDestroyHandle(): Promise<void> {
    if (this.destroying || this.destroyed) return;
    this.destroying = true;
    try {
      const { answer, current } = await forSameAccount(() => UserApi.removalAccountByCode(AppState.getAId() ?? '', this.state.mobile, this.state.code));
      if (!current) return;
      if (answer?.data === true) {
        this.destroyed = true;
        WJToast.getInstance().showSuccess('账号注销成功');
        setTimeout(() => void AppState.quitLogin({ atonce: true }).catch((e) => TovixLog.e(e)), DESTROY_LOGOUT_DELAY_MS);
        return;
      }
      // a failed request has had the client's toast
      if (answer) WJToast.getInstance().showToastCenter(DESTROY_FAILED);
    } finally {
      this.destroying = false;
    }
  }
}
