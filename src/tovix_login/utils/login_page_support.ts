import { PageController } from '@/platform/controller/page_controller';
import { Nav } from '@/platform/navigation/route_stack';
import { oneLoginSdk } from '@/platform/one_login/one_login';
import type { TextEditingController } from '@/tovix_base_widget/editing_controllers';
import type { Subscription } from '@/platform/stream/stream';
import { wechatSdk } from '@/platform/wechat/wechat';
import { Common } from '@/tovix_common/api/common';
import { AppState } from '@/tovix_common/app_state';
import { LoginEvent } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import type { CaptchaResultMap } from '@/tovix_common/utils/slider_validation';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { Utils } from '@/tovix_common/utils/utils';
import { trackEvent } from './login_sdk_hooks';

/** The state text of every WeChat authorisation request of the login pages. */
export const WX_AUTH_STATE = 'tovix_app_login';
/** Seconds before a new SMS code may be requested. */
export const SMS_RESEND_SECONDS = 60;

export const CODE_SENT = '验证码已发送';
export const WRONG_CODE = '请输入正确的验证码';
export const NEW_PASSWORD_RULE = '8~16位，必须包含大小写字母、数字和特殊字符';

/** The four values of a passed slider captcha, as the code and password requests carry them. */
export interface CaptchaParams {
  lotNumber: string | null;
  captchaOutput: string | null;
  passToken: string | null;
  genTime: string | null;
}

const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : v === undefined || v === null ? null : String(v));

export function captchaParams(result: CaptchaResultMap): CaptchaParams {
  return {
    lotNumber: textOrNull(result.lot_number),
    captchaOutput: textOrNull(result.captcha_output),
    passToken: textOrNull(result.pass_token),
    genTime: textOrNull(result.gen_time),
  };
}

/** Requests an SMS code after a passed captcha; the envelope, or nothing after the wrapper's toast. */
export function requestSmsCode(mobile: string, result: CaptchaResultMap) {
  // absent captcha values go out as null, as the server expects
  return Common.sendSmsCodeNew(mobile, captchaParams(result) as Parameters<typeof Common.sendSmsCodeNew>[1]);
}

/**
 * One tap, one request: a tap is ignored while the work an earlier tap
 * started still runs. The work's own follow-up (the request after the
 * captcha) holds the guard too, so a tap during it is ignored as well.
 */
export class TapGuard {
  private running = 0;

  get busy(): boolean {
    return this.running > 0;
  }

  /** Runs `work` unless busy. */
  async run(work: () => Promise<unknown>): Promise<void> {
    if (this.running > 0) return;
    await this.hold(work);
  }

  /** Runs `work` as busy, whether or not a tap is running (a follow-up of that tap). */
  async hold<T>(work: () => Promise<T>): Promise<T> {
    this.running += 1;
    try {
      return await work();
    } finally {
      this.running -= 1;
    }
  }
}

/** The analytics event of a login attempt on the SMS and password login pages. */
export function trackOtherLogin(action: string): void {
  trackEvent('AppLoginEvent', { page: 'otherLogin', action, tovix_userId: AppState.getUserId() });
}

/** Asks WeChat for an authorisation; its answer reaches the WeChat login handler. */
export function sendWechatAuth(): void {
  wechatSdk()
    .sendAuth({ scope: 'snsapi_userinfo', state: WX_AUTH_STATE, nonAutomatic: true })
    .then((value) => TovixLog.i(`value: ${String(value)}`))
    .catch((e) => TovixLog.i(`wechat login: ${String(e)}`));
}

/** Starts Sign in with Apple; its result arrives on the one-click SDK's events. */
export async function startAppleLogin(): Promise<void> {
  try {
    TovixLog.i(`data--apple: ${String(await oneLoginSdk().appleLogin())}`);
  } catch (e) {
    TovixLog.e(e);
  }
}

/** A login page closes itself (one step back) when a login completed. */
export function closeOnLogin(): Subscription {
  return EventBusUtil.eventBusUtils.eventBusListen(LoginEvent, () => {
    if (AppState.getLoginState()) Nav.back();
  });
}

/**
 * The password under the public key fetched for this request only, as
 * Base64 RSA (PKCS#1 v1.5); null when no key came or it cannot be used.
 */
export async function encryptWithFreshKey(plain: string): Promise<string | null> {
  const answer = await Common.getUserAuthPublicKey();
  if (!answer || answer.data === null || answer.data === undefined) return null;
  try {
    return await Utils.rsaEncodeString(String(answer.data), plain);
  } catch (e) {
    TovixLog.e(e);
    return null;
  }
}

const PASSWORD_CHAR = /[a-zA-Z]|[0-9]|[-/:;()$&@“.,?!’]|[{}#%^*+=_|~<>]|[€£¥•.,?!’]/;
export const PASSWORD_MAX_LENGTH = 16;

/** What a password field keeps of typed or pasted text: the accepted characters, at most 16. */
export function filterPasswordText(text: string): string {
  return [...text]
    .filter((c) => PASSWORD_CHAR.test(c))
    .join('')
    .slice(0, PASSWORD_MAX_LENGTH);
}

/** The new password and its re-entry, as a password page holds them (with the fields' controllers where it sets them). */
export interface NewPasswordFields {
  password: string;
  passwordHidden: boolean;
  passwordController?: TextEditingController;
  reentry: string;
  reentryHidden: boolean;
  reentryController?: TextEditingController;
}

/** A page's new password and its re-entry: filtered as typed, each hidden until its eye is tapped. */
export abstract class NewPasswordLogic extends PageController {
  abstract readonly state: NewPasswordFields;

  /** After either field changed: the page's button follows both holding text. */
  protected abstract passwordsChanged(): void;

  /** Both fields hold text. */
  protected passwordsFilled(): boolean {
    return this.state.password !== '' && this.state.reentry !== '';
  }

  onPasswordChanged(text: string): void {
    this.state.password = filterPasswordText(text);
    this.state.passwordController?.setText(this.state.password);
    this.passwordsChanged();
  }

  onReentryChanged(text: string): void {
    this.state.reentry = filterPasswordText(text);
    this.state.reentryController?.setText(this.state.reentry);
    this.passwordsChanged();
  }

  togglePasswordHidden(): void {
    this.state.passwordHidden = !this.state.passwordHidden;
    this.update();
  }

  toggleReentryHidden(): void {
    this.state.reentryHidden = !this.state.reentryHidden;
    this.update();
  }
}

/** Digits only, at most `max`. */
export function filterDigits(text: string, max: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, max);
}

/**
 * The resend wait of the forget-password and bind-phone pages: 60 s on a
 * 1 s timer, reported after every change as (counting, seconds left).
 */
export class ResendCountDown {
  private timer: ReturnType<typeof setInterval> | null = null;
  private seconds = 0;

  constructor(private readonly onChange: (counting: boolean, seconds: number) => void) {}

  start(): void {
    this.stop();
    this.seconds = SMS_RESEND_SECONDS;
    this.onChange(true, this.seconds);
    this.timer = setInterval(() => {
      this.seconds -= 1;
      if (this.seconds <= 0) this.stop();
      this.onChange(this.seconds > 0, this.seconds);
    }, 1000);
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}
