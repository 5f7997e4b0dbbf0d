/*
 * Holds the proxy source in use, a simulated one until another is set.
 */
import type { ProxySetting, SystemProxy } from './types';

/** Stand-in: no proxy unless a test sets one. */
export class SimSystemProxy implements SystemProxy {
  constructor(public setting: ProxySetting | null = null) {}

  async lookup(): Promise<ProxySetting | null> {
    // A copy, so a caller that changes the result leaves `setting` intact.
    return this.setting ? { ...this.setting } : null;
  }
}

let current: SystemProxy = new SimSystemProxy();

export function setSystemProxy(p: SystemProxy): void {
  current = p;
}

export function systemProxy(): SystemProxy {
  return current;
}
