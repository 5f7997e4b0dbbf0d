import { EnvConfig } from './env_config';

let cached: boolean | undefined;

/** Not production; computed once at its first read, after start-up set the environment. */
export function isTestEnvironment(): boolean {
  if (cached === undefined) cached = !EnvConfig.instance.isPro;
  return cached;
}

/** Tests that switch environments forget the computed value. */
export function resetTestEnvironmentForTest(): void {
  cached = undefined;
}
