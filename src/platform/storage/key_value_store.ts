import type { KeyValueBackend } from './types';

type Value = string | number | boolean | string[];

/** A change under way: its value (none for a removal) and its place in the order of changes. */
interface Pending {
  stamp: number;
  value: Value | undefined;
}

/**
 * Key-value store opened once at start-up: reads are synchronous from
 * memory, writes go through to the backend and can be awaited.
 * Memory shows a write at once; a write the backend refuses is taken back
 * (memory shows what the backend holds, or a later write under way) and its
 * promise rejects, so the caller can say so.
 */
export class KeyValueStore {
  /** What the backend holds, as far as its answers told, and the stamp of the change that put it there. */
  private readonly stored: Map<string, Value>;
  private readonly storedStamp = new Map<string, number>();
  private readonly pending = new Map<string, Pending[]>();
  private stamps = 0;

  private constructor(
    private readonly backend: KeyValueBackend,
    private readonly values: Map<string, Value>,
  ) {
    this.stored = new Map(values);
  }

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

  remove(key: string): Promise<void> {
    return this.change([key], undefined, () => this.backend.removeItem(key));
  }

  clear(): Promise<void> {
    return this.change([...new Set([...this.values.keys(), ...this.stored.keys()])], undefined, () => this.backend.clear());
  }

  private write(key: string, value: Value): Promise<void> {
    const text = JSON.stringify(value);
    return this.change([key], value, () => this.backend.setItem(key, text));
  }

  /** Shows the change in memory, then keeps it when the backend took it and takes it back when not. */
  private async change(keys: string[], value: Value | undefined, save: () => Promise<void>): Promise<void> {
    const stamp = ++this.stamps;
    const entry: Pending = { stamp, value };
    for (const key of keys) {
      this.pending.set(key, [...(this.pending.get(key) ?? []), entry]);
      this.show(key);
    }
    let saved = false;
    try {
      await save();
      saved = true;
    } finally {
      for (const key of keys) {
        const left = (this.pending.get(key) ?? []).filter((p) => p !== entry);
        if (left.length > 0) this.pending.set(key, left);
        else this.pending.delete(key);
        if (saved && stamp > (this.storedStamp.get(key) ?? 0)) {
          this.storedStamp.set(key, stamp);
          if (value === undefined) this.stored.delete(key);
          else this.stored.set(key, value);
        }
        this.show(key);
      }
    }
  }

  /** Memory: the latest change under way, else what the backend holds. */
  private show(key: string): void {
    const latest = this.pending.get(key)?.at(-1);
    const value = latest ? latest.value : this.stored.get(key);
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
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
