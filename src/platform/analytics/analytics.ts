import { HostAnalytics } from './host_analytics';
import type { AnalyticsSdk } from './types';

let current: AnalyticsSdk | null = null;

export function setAnalytics(sdk: AnalyticsSdk | null): void {
  current = sdk;
}

/** The analytics SDK; by default the host's (the simulated host records the events). */
export function analytics(): AnalyticsSdk {
  if (!current) current = new HostAnalytics();
  return current;
}
