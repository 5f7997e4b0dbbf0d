/*
 * Holds the one secure store the app shares, in memory until another is set; a swap carries no
 * entries over.
 */
import { MemorySecureStore } from './memory_backend';
import type { SecureStore } from './types';

let secure: SecureStore = new MemorySecureStore();

export function setSecureStore(s: SecureStore): void {
  secure = s;
}

/** The app's secure store. */
export function secureStore(): SecureStore {
  return secure;
}
