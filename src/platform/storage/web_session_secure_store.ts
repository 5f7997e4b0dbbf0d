import type { SecureStore } from './types';

const PREFIX = 'tovix.secure:';

/**
 * Browser stand-in of the secure store: the tab's session storage, so a
 * reload keeps the session and closing the tab ends it.
 */
export class WebSessionSecureStore implements SecureStore {
  private get storage(): Storage | null {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  }
  async getItem(key: string) {
    return this.storage?.getItem(PREFIX + key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.storage?.setItem(PREFIX + key, value);
  }
  async deleteItem(key: string) {
    this.storage?.removeItem(PREFIX + key);
  }
}
