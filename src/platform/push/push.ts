import { HostPushSdk } from './host_push_sdk';
import type { PushSdk } from './types';

let current: PushSdk | null = null;

export function setPushSdk(sdk: PushSdk | null): void {
  current = sdk;
}

/** The push SDK; by default the host's (the simulated host answers it in the browser and in tests). */
export function pushSdk(): PushSdk {
  if (!current) current = new HostPushSdk();
  return current;
}
