import type { WebViewCookieStore } from './types';

interface Networking {
  clearCookies(callback: (result: boolean) => void): void;
}

/** Phone: React Native's cookie handler shares the web view's cookie manager on Android. */
export class RNWebViewCookieStore implements WebViewCookieStore {
  clearAll(): Promise<void> {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const networking = require('react-native/Libraries/Network/RCTNetworking').default as Networking;
    return new Promise((resolve) => networking.clearCookies(() => resolve()));
  }
}
