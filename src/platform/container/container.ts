// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TypeKey<T = unknown> = abstract new (...args: any[]) => T;

/**
 * Holds either a ready instance or a factory still to run; the first find turns the second into
 * the first.
 */
interface Entry {
  instance?: unknown;
  factory?: () => unknown;
}

/**
 * A missing tag maps to one fixed key, so lookups agree with what put and lazyPut store.
 */
const keyOf = (type: TypeKey, tag?: string) => ({ type, tag: tag ?? '' });

/** Dependency container: instances by type, with an optional tag. */
export class Container {
  /**
   * Keyed by the class itself and then by tag, so two classes with the same name do not collide.
   */
  private readonly entries = new Map<TypeKey, Map<string, Entry>>();

  put<T extends object>(instance: T, options: { tag?: string; type?: TypeKey<T> } = {}): T {
    // Without `type` the key is the instance's own class, so a subclass instance is not found
    // under its base class unless that is passed.
    const type = options.type ?? (instance.constructor as TypeKey<T>);
    this.slot(type).set(options.tag ?? '', { instance });
    return instance;
  }

  /** Registers a factory that runs on the first find. */
  lazyPut<T>(type: TypeKey<T>, factory: () => T, tag?: string): void {
    const slot = this.slot(type);
    // An existing entry is kept, whereas put replaces it.
    if (!slot.has(tag ?? '')) slot.set(tag ?? '', { factory });
  }

  find<T>(type: TypeKey<T>, tag?: string): T {
    const found = this.tryFind(type, tag);
    if (found === undefined) {
      throw new Error(`${type.name}${tag ? `(${tag})` : ''} is not registered`);
    }
    return found;
  }

  tryFind<T>(type: TypeKey<T>, tag?: string): T | undefined {
    const k = keyOf(type, tag);
    const entry = this.entries.get(k.type)?.get(k.tag);
    if (!entry) return undefined;
    if (entry.instance === undefined && entry.factory) {
      // If the factory throws, the entry keeps it and the next find tries again.
      entry.instance = entry.factory();
      entry.factory = undefined;
    }
    return entry.instance as T;
  }

  isRegistered(type: TypeKey, tag?: string): boolean {
    const k = keyOf(type, tag);
    return this.entries.get(k.type)?.has(k.tag) ?? false;
  }

  delete(type: TypeKey, tag?: string): boolean {
    const k = keyOf(type, tag);
    const slot = this.entries.get(k.type);
    if (!slot?.has(k.tag)) return false;
    slot.delete(k.tag);
    // Drops the inner map with its last tag, so unused classes are not held as keys.
    if (slot.size === 0) this.entries.delete(k.type);
    return true;
  }

  reset(): void {
    // Only forgets the entries; nothing is called on the instances.
    this.entries.clear();
  }

  private slot(type: TypeKey): Map<string, Entry> {
    let slot = this.entries.get(type);
    if (!slot) {
      slot = new Map();
      this.entries.set(type, slot);
    }
    return slot;
  }
}

/** The app-wide container. */
export const Get = new Container();
