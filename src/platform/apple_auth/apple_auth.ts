import { HostAppleAuth } from './host_apple_auth';
import type { AppleAuth } from './types';

let current: AppleAuth | null = null;

export function setAppleAuth(auth: AppleAuth | null): void {
  current = auth;
}

/** Sign in with Apple: the phone's (set by the composition root), else the simulated host's. */
export function appleAuth(): AppleAuth {
  return (current ??= new HostAppleAuth());
}
