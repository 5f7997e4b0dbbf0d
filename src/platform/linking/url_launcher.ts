/*
 * Keeps one module-wide launcher, a recording one until `setUrlLauncher` replaces it. Code that
 * holds on to an earlier answer of `urlLauncher` keeps the launcher from before the change.
 */
import type { UrlLauncher } from './types';

/** Stand-in: records what was opened; `openable` decides what can be. */
export class SimUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  openable: (url: string) => boolean = () => true;

  async canOpen(url: string): Promise<boolean> {
    return this.openable(url);
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

let current: UrlLauncher = new SimUrlLauncher();

export function setUrlLauncher(l: UrlLauncher): void {
  current = l;
}

export function urlLauncher(): UrlLauncher {
  return current;
}
