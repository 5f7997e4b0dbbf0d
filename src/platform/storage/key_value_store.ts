import type { KeyValueBackend } from './types';

type Value = string | number | boolean | string[];

/**
 * Key-value store opened once at start-up: reads are synchronous from
 * memory, writes go through to the backend and can be awaited.
 */
export class KeyValueStore {
  private constructor(
    private readonly backend: KeyValueBackend,
    private readonly values: Map<string, Value>,
  ) {}

  static async open(backend: KeyValueBackend): Promise<KeyValueStore> {
    const raw = await backend.loadAll();
    const values = new Map<string, Value>();
    for (const [k, text] of Object.entries(raw)) {
      try {
        values.set(k, JSON.parse(text) as Value);
      } catch {
        values.set(k, text);
      }
    }
    return new KeyValueStore(backend, values);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  get(key: string): Value | undefined {
    return this.values.get(key);
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  getDouble(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const v = this.values.get(key);
    return Array.isArray(v) ? v.slice() : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, Math.trunc(value));
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.write(key, value);
  }

  setStringList(key: string, value: string[]): Promise<void> {
    return this.write(key, value.slice());
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.backend.removeItem(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
    await this.backend.clear();
  }

  private async write(key: string, value: Value): Promise<void> {
    this.values.set(key, value);
    await this.backend.setItem(key, JSON.stringify(value));
  }
}

let store: KeyValueStore | null = null;

/** Installs the opened store (start-up and tests). */
export function setKeyValueStore(s: KeyValueStore | null): void {
  store = s;
}

/** The app's key-value store; start-up opens it before anything reads it. */
export function kv(): KeyValueStore {
  if (!store) throw new Error('key-value store is not open');
  return store;
}
