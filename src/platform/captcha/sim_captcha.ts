import type { Captcha, CaptchaHandlers, CaptchaSessionConfig } from './types';

/** How the stand-in answers one verification. */
export type CaptchaAnswer =
  | { kind: 'pass'; result?: Record<string, string> }
  | { kind: 'fail'; status?: string }
  | { kind: 'error'; code?: string; msg?: string }
  | { kind: 'cancel' };

/**
 * The captcha for the browser and tests: it shows nothing and answers each
 * verification with the next scripted answer (a pass when none is left).
 */
export class SimCaptcha implements Captcha {
  readonly calls: { captchaId: string; config: CaptchaSessionConfig }[] = [];
  private readonly answers: CaptchaAnswer[] = [];
  private count = 0;

  /** Queues the answers of the next verifications. */
  script(...answers: CaptchaAnswer[]): this {
    this.answers.push(...answers);
    return this;
  }

  async verify(captchaId: string, config: CaptchaSessionConfig, handlers: CaptchaHandlers): Promise<void> {
    this.calls.push({ captchaId, config });
    const answer = this.answers.shift() ?? { kind: 'pass' };
    const n = ++this.count;
    void Promise.resolve().then(() => {
      handlers.onShow();
      switch (answer.kind) {
        case 'pass':
          handlers.onResult({
            status: '1',
            result: answer.result ?? { lot_number: `sim-lot-${n}`, captcha_output: `sim-output-${n}`, pass_token: `sim-pass-${n}`, gen_time: String(1700000000 + n) },
          });
          return;
        case 'fail':
          handlers.onResult({ status: answer.status ?? '0' });
          return;
        case 'error':
          handlers.onError({ code: answer.code ?? 'error', msg: answer.msg ?? 'captcha failed' });
          return;
        case 'cancel':
          handlers.onError({ code: 'cancel', msg: 'closed by the user' });
          return;
      }
    });
  }
}
