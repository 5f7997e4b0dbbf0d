import type { KeyValueBackend, SecureStore } from './types';

/** In-memory backend (tests, and a fallback where nothing persists). */
export class MemoryBackend implements KeyValueBackend {
  constructor(readonly data: Record<string, string> = {}) {}
  async loadAll() {
    return { ...this.data };
  }
  async setItem(key: string, value: string) {
    this.data[key] = value;
  }
  async removeItem(key: string) {
    delete this.data[key];
  }
  async clear() {
    for (const k of Object.keys(this.data)) delete this.data[k];
  }
}

/** Secure store stand-in: memory only, nothing reaches a disk. */
export class MemorySecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  async getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.data.set(key, value);
  }
  async deleteItem(key: string) {
    this.data.delete(key);
  }
}
