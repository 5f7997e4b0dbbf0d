import { kv } from '@/platform/storage/key_value_store';

export type EnvName = 'dev' | 'test' | 'uat' | 'pro' | string;

let instance: EnvConfig | null = null;

/** The server environment and the stored developer switches. */
export class EnvConfig {
  /** "dev", "test", "uat" or "pro"; "pro" until start-up reads the stored value. */
  static currentEnv: EnvName = 'pro';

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

  async initEnv(): Promise<void> {
    EnvConfig.currentEnv = kv().getString('currentEnv') ?? 'pro';
    for (const hook of EnvConfig.onEnvRead) hook(EnvConfig.currentEnv);
  }
}
