/*
 * Turns a value into one masked text line and hands it to the app logger. The static methods ask
 * `TovixLog.enabled()` first, so with logging off a message is neither converted nor masked. The
 * instance methods forward to the static ones.
 */
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { LogPrivacy } from './log_privacy';

const lineOf = (message: unknown): string => {
  if (typeof message === 'string') return LogPrivacy.scrubText(message);
  if (message instanceof Error) return LogPrivacy.scrubText(`${message.name}: ${message.message}`);
  try {
    // An object with the inherited `toString` would print as "[object Object]", so it is masked as
    // a value and serialised instead. One with its own `toString` and no `toJson` prints through
    // that.
    const plain = typeof message === 'object' && message !== null && message.toString === Object.prototype.toString;
    const hasJson = typeof message === 'object' && message !== null && typeof (message as { toJson?: unknown }).toJson === 'function';
    return plain || hasJson || Array.isArray(message) ? JSON.stringify(LogPrivacy.scrubValue(message)) : LogPrivacy.scrubText(String(message));
  } catch {
    // A conversion that throws ends here, not in the code that logs.
    return '[unprintable]';
  }
};

let instance: CarLinkLog | null = null;

/**
 * The vehicle package's logger: the app logger's conditions (test
 * environment or the stored log switch), with secrets and other people's
 * details masked.
 */
export class CarLinkLog {
  static get instance(): CarLinkLog {
    if (!instance) instance = new CarLinkLog();
    return instance;
  }

  static i(message: unknown): void {
    if (TovixLog.enabled()) TovixLog.i(lineOf(message));
  }

  static d(message: unknown): void {
    if (TovixLog.enabled()) TovixLog.d(lineOf(message));
  }

  static e(message: unknown): void {
    if (TovixLog.enabled()) TovixLog.e(lineOf(message));
  }

  i(message: unknown): void {
    CarLinkLog.i(message);
  }

  d(message: unknown): void {
    CarLinkLog.d(message);
  }

  e(message: unknown): void {
    CarLinkLog.e(message);
  }
}
