import { EnvConfig } from '@/tovix_network/env_config';
import { flushLaterLog } from '@/tovix_network/log_later';
import { LogInstance } from '@/tovix_network/log_instance';
import { isTestEnvironment } from '@/tovix_network/test_environment';
import { maskText } from './log_mask';

declare const __DEV__: boolean | undefined;

type Level = 'info' | 'debug' | 'error';

/** Console output passes only in development builds. */
const developmentBuild = () => (typeof __DEV__ === 'boolean' ? __DEV__ : process.env.NODE_ENV !== 'production');

const text = (message: unknown): string => {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return `${message.name}: ${message.message}`;
  try {
    return typeof message === 'object' && message !== null && message.toString === Object.prototype.toString
      ? JSON.stringify(message)
      : String(message);
  } catch {
    return String(message);
  }
};

const consoleSink = (level: Level, line: string): void => {
  if (!developmentBuild()) return;
  if (level === 'error') console.error(line);
  else if (level === 'debug') console.debug(line);
  else console.info(line);
};

/** Diagnostic logger: on in the test environment or with the stored switch "isPrintLog"; every line is masked. */
export class TovixLog {
  private static _instance: TovixLog | null = null;

  static get instance(): TovixLog {
    if (!this._instance) this._instance = new TovixLog();
    return this._instance;
  }

  /** Whether lines are written: the logger is on and a line has somewhere to go (a release build's console keeps none). */
  static enabled(): boolean {
    try {
      return (isTestEnvironment() || EnvConfig.instance.getLogSwitch) && TovixLog.kept();
    } catch {
      return false;
    }
  }

  private static kept(): boolean {
    return TovixLog.sink !== consoleSink || developmentBuild() || LogInstance.instance.logger !== null;
  }

  static i(message: unknown): void {
    TovixLog.write('info', message);
  }

  static d(message: unknown): void {
    TovixLog.write('debug', message);
  }

  static e(message: unknown): void {
    TovixLog.write('error', message);
  }

  i(message: unknown): void {
    TovixLog.i(message);
  }

  d(message: unknown): void {
    TovixLog.d(message);
  }

  e(message: unknown): void {
    TovixLog.e(message);
  }

  /** Where lines go; tests replace it to read them. */
  static sink: (level: Level, line: string) => void = consoleSink;

  private static write(level: Level, message: unknown): void {
    try {
      if (!TovixLog.enabled()) return;
      // network lines still to be made come first, as they happened first
      flushLaterLog();
      const line = maskText(text(message));
      TovixLog.sink(level, line);
      LogInstance.instance.logger?.d(line);
    } catch {
      // logging never fails its caller
    }
  }
}
