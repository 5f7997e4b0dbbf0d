/*
 * Holds the one current cookie store: a counter that clears no cookies, until
 * `setWebViewCookieStore` replaces it for later calls of `webViewCookies`.
 */
import type { WebViewCookieStore } from './types';

/** Stand-in: counts the clears. */
export class SimWebViewCookieStore implements WebViewCookieStore {
  clears = 0;

  async clearAll(): Promise<void> {
    this.clears++;
  }
}

let current: WebViewCookieStore = new SimWebViewCookieStore();

export function setWebViewCookieStore(s: WebViewCookieStore): void {
  current = s;
}

export function webViewCookies(): WebViewCookieStore {
  return current;
}
