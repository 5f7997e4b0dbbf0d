import { action, makeObservable, observable } from 'mobx';
import { appLifecycle } from '@/platform/app_lifecycle/app_lifecycle';
import type { AppLifecycle, AppLifecycleState } from '@/platform/app_lifecycle/types';
import { Get } from '@/platform/container/container';
import type { Subscription } from '@/platform/stream/stream';
import { sliderValidation, type CaptchaResultMap } from '@/tovix_common/utils/slider_validation';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { FocusNode, TextEditingController } from '@/tovix_base_widget/editing_controllers';
import { SmsCodeLogic } from '@/tovix_login/page/sms_code/sms_code_logic';
import { SMS_RESEND_SECONDS, TapGuard } from '@/tovix_login/utils/login_page_support';

export interface SmsCodeInputConfig {
  codeLength: number;
  phone: string;
  onCompleted: (code: string) => void;
}

/** "验证码已发送至 " shows an eleven-character number as 3-4-4, any other length as it is. */
export function formatPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)} ${phone.slice(3, 7)} ${phone.slice(7)}` : phone;
}

/**
 * The state of the code entry: the digits the cells show, the hidden
 * field, and the resend count-down, which stops while the app is in the
 * background and takes the time away off the seconds left on return.
 */
export class SmsCodeInputState {
  code = '';
  timeCount = SMS_RESEND_SECONDS;
  canResend = false;
  timer: ReturnType<typeof setInterval> | null = null;
  /** When the app went to the background with the count-down running. */
  pausedAt: number | null = null;
  readonly controller = new TextEditingController();
  readonly inputFocus = new FocusNode();
  private lifecycleSub: Subscription | null = null;
  /** From the tap on the resend button until its code request answered. */
  private readonly resending = new TapGuard();

  constructor(
    private config: SmsCodeInputConfig,
    private readonly lifecycle: AppLifecycle = appLifecycle(),
    private readonly now: () => number = () => Date.now(),
  ) {
    makeObservable<SmsCodeInputState, 'tick'>(this, {
      code: observable,
      timeCount: observable,
      canResend: observable,
      onTextChanged: action,
      tick: action,
      didChangeAppLifecycleState: action,
      afterResend: action,
    });
  }

  setConfig(config: SmsCodeInputConfig): void {
    this.config = config;
  }

  /** The widget is shown: it watches the app's lifecycle. */
  start(): void {
    this.lifecycleSub ??= this.lifecycle.onChange((s) => this.didChangeAppLifecycleState(s));
  }

  /** After the first frame: the keyboard opens and the count-down starts. */
  ready(): void {
    this.inputFocus.requestFocus();
    this.startTimer();
  }

  dispose(): void {
    this.lifecycleSub?.cancel();
    this.lifecycleSub = null;
    this.stopTimer();
    this.controller.clear();
  }

  /** Every change of the hidden field; the last digit completes the code. */
  onTextChanged(text: string): void {
    const digits = text.replace(/[^0-9]/g, '').slice(0, this.config.codeLength);
    this.controller.setText(digits);
    this.code = digits;
    if (digits.length === this.config.codeLength) this.config.onCompleted(digits);
  }

  startTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    this.timeCount -= 1;
    if (this.timeCount < 1) {
      this.stopTimer();
      this.timeCount = SMS_RESEND_SECONDS;
      // the hidden field keeps its text
      this.code = '';
      this.canResend = true;
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') {
      // an ended count-down stays ended
      if (!this.timer) return;
      this.stopTimer();
      this.pausedAt = this.now();
      return;
    }
    if (this.pausedAt === null) return;
    const away = Math.floor((this.now() - this.pausedAt) / 1000);
    this.timeCount = this.timeCount - away < 1 ? 0 : this.timeCount - away;
    this.pausedAt = null;
    this.startTimer();
  }

  /** "重新获取验证码": the slider captcha, then a new code; a closed or failed captcha does nothing. */
  resend(): Promise<void> {
    return this.resending.run(() => sliderValidation((result) => void this.resending.hold(() => this.resendWith(result)).catch((e) => TovixLog.e(e))));
  }

  private async resendWith(result: CaptchaResultMap): Promise<void> {
    try {
      const logic = Get.tryFind(SmsCodeLogic);
      if (logic) {
        logic.state.jyData = result;
        await logic.sendSmsCode();
      }
    } finally {
      this.afterResend();
    }
  }

  /** After a resend, whatever its answer: the cells are empty and the count-down runs again. */
  afterResend(): void {
    this.code = '';
    this.canResend = false;
    this.startTimer();
  }
}
