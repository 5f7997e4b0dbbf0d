import { defaultAppLifecycle } from './default_app_lifecycle';
import type { AppLifecycle } from './types';

let current: AppLifecycle | null = null;

export function setAppLifecycle(l: AppLifecycle | null): void {
  current = l;
}

/** The app's lifecycle: React Native's on a phone and in the browser, the stand-in in Node. */
export function appLifecycle(): AppLifecycle {
  return (current ??= defaultAppLifecycle());
}
