import { currentEnv } from './current_env';

let cached: boolean | undefined;
const resetHooks: (() => void)[] = [];

/** Not production; computed once at its first read, after start-up set the environment. */
export function isTestEnvironment(): boolean {
  if (cached === undefined) cached = currentEnv.name !== 'pro';
  return cached;
}

/** Values computed once from the environment register here to be forgotten with it. */
export function onTestEnvironmentReset(hook: () => void): void {
  resetHooks.push(hook);
}

/** Tests that switch environments forget the computed value. */
export function resetTestEnvironmentForTest(): void {
  cached = undefined;
  for (const hook of resetHooks) hook();
}
