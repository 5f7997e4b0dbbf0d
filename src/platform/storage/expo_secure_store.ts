/*
 * Forwards the SecureStore calls one for one to expo-secure-store, with keys and values unchanged;
 * the library's promises, rejections included, reach the caller.
 */
import * as ExpoSecureStore from 'expo-secure-store';
import type { SecureStore } from './types';

/** Device secure store (keystore-backed). */
export class ExpoSecureStoreAdapter implements SecureStore {
  getItem(key: string) {
    return ExpoSecureStore.getItemAsync(key);
  }
  setItem(key: string, value: string) {
    return ExpoSecureStore.setItemAsync(key, value);
  }
  deleteItem(key: string) {
    return ExpoSecureStore.deleteItemAsync(key);
  }
}
