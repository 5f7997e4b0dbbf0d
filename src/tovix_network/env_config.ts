import { kv } from '@/platform/storage/key_value_store';
import { Config } from './config';
import { currentEnv } from './current_env';
import { SessionTokens } from './session_tokens';

export type EnvName = 'dev' | 'test' | 'uat' | 'pro' | string;

let instance: EnvConfig | null = null;

/** The server environment and the stored developer switches. */
export class EnvConfig {
  /** "dev", "test", "uat" or "pro"; "pro" until start-up reads the stored value. */
  static get currentEnv(): EnvName {
    return currentEnv.name;
  }

  static set currentEnv(value: EnvName) {
    currentEnv.name = value;
  }

  /** Start-up hooks run by `initEnv` after the environment is read (the base URLs). */
  static readonly onEnvRead: ((env: EnvName) => void)[] = [];

  static get instance(): EnvConfig {
    if (!instance) instance = new EnvConfig();
    return instance;
  }

  get isPro(): boolean {
    return EnvConfig.currentEnv === 'pro';
  }

  get getLogSwitch(): boolean {
    return kv().getBool('isPrintLog') ?? false;
  }

  get getProxySwitch(): boolean {
    return kv().getBool('isProxy') ?? false;
  }

  /** Reads the environment, sets the bases, and loads the session tokens for their synchronous readers. */
  async initEnv(): Promise<void> {
    EnvConfig.currentEnv = kv().getString('currentEnv') ?? 'pro';
    Config.initBaseUrl(EnvConfig.currentEnv);
    for (const hook of EnvConfig.onEnvRead) hook(EnvConfig.currentEnv);
    try {
      await SessionTokens.load();
    } catch {
      // an unreadable secure store leaves the session empty; the user logs in again
    }
  }
}
