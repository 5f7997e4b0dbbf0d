import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueBackend } from './types';

const PREFIX = 'tovix:';

/** AsyncStorage on device and in the browser; our keys carry a prefix. */
export class AsyncStorageBackend implements KeyValueBackend {
  async loadAll() {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    const out: Record<string, string> = {};
    for (const [k, v] of pairs) if (v !== null) out[k.slice(PREFIX.length)] = v;
    return out;
  }
  setItem(key: string, value: string) {
    return AsyncStorage.setItem(PREFIX + key, value);
  }
  removeItem(key: string) {
    return AsyncStorage.removeItem(PREFIX + key);
  }
  async clear() {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    await AsyncStorage.multiRemove(keys);
  }
}
