/*
 * Runs a captcha verification on the host and turns what it reports into handler calls. Each
 * verification takes its own session number, subscribes to the event channel with it, then starts
 * the host through the method channel, so the listener is registered before the host begins. A
 * show event leaves the subscription open, while a result or an error cancels it before the
 * handler runs.
 */
import { EventChannel, MethodChannel } from '../channels/channels';
import { PlatformException } from '../channels/types';
import type { Captcha, CaptchaHandlers, CaptchaSessionConfig } from './types';

export const CAPTCHA_CHANNEL = 'tovix/captcha';
export const CAPTCHA_EVENTS = 'tovix/captcha/events';

/** One event of a verification: {"session", "event": "show" | "result" | "error", "data"}. */
interface CaptchaEvent {
  session?: number;
  event?: string;
  data?: unknown;
}

/**
 * Null or a primitive becomes an empty map, so reading the fields of a malformed event gives
 * undefined instead of throwing.
 */
const asMap = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' ? (v as Record<string, unknown>) : {});

let nextSession = 1;

/** The host's captcha SDK: "verify" on the method channel, its callbacks on the event channel. */
export class HostCaptcha implements Captcha {
  private readonly methods = new MethodChannel(CAPTCHA_CHANNEL);
  private readonly events = new EventChannel(CAPTCHA_EVENTS);

  async verify(captchaId: string, config: CaptchaSessionConfig, handlers: CaptchaHandlers): Promise<void> {
    const session = nextSession++;
    const sub = this.events.receiveBroadcastStream({ session }).listen(
      (raw) => {
        const e = asMap(raw) as CaptchaEvent;
        // Verifications share one event channel name, so an event with another session number, or
        // none, is dropped here.
        if (e.session !== session) return;
        if (e.event === 'show') handlers.onShow();
        else if (e.event === 'result') {
          sub.cancel();
          handlers.onResult(asMap(e.data));
        } else if (e.event === 'error') {
          sub.cancel();
          handlers.onError(asMap(e.data));
        }
      },
      (err) => {
        sub.cancel();
        handlers.onError(errorMap(err));
      },
    );
    try {
      await this.methods.invokeMethod('verify', { session, captchaId, config });
    } catch (err) {
      sub.cancel();
      handlers.onError(errorMap(err));
    }
  }
}

function errorMap(err: unknown): Record<string, unknown> {
  // A PlatformException keeps the host's code; anything else gets the code 'error' and its text.
  if (err instanceof PlatformException) return { code: err.code, msg: err.message };
  return { code: 'error', msg: String(err) };
}
