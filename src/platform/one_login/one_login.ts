import { HostOneLogin } from './host_one_login';
import type { OneLoginSdk } from './types';

let current: OneLoginSdk | null = null;

export function setOneLoginSdk(sdk: OneLoginSdk | null): void {
  current = sdk;
}

/** The one-click SDK: the host's (on a phone, and the simulated host's elsewhere) unless one was set. */
export function oneLoginSdk(): OneLoginSdk {
  return (current ??= new HostOneLogin());
}
