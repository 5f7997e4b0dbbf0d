import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueBackend } from './types';

const PREFIX = 'tovix:';

/** AsyncStorage on device and in the browser; our keys carry a prefix (another one keeps a store of its own). */
export class AsyncStorageBackend implements KeyValueBackend {
  constructor(private readonly prefix = PREFIX) {}

  async loadAll() {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(this.prefix));
    const pairs = await AsyncStorage.multiGet(keys);
    const out: Record<string, string> = {};
    for (const [k, v] of pairs) if (v !== null) out[k.slice(this.prefix.length)] = v;
    return out;
  }
  setItem(key: string, value: string) {
    return AsyncStorage.setItem(this.prefix + key, value);
  }
  removeItem(key: string) {
    return AsyncStorage.removeItem(this.prefix + key);
  }
  async clear() {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(this.prefix));
    await AsyncStorage.multiRemove(keys);
  }
}
