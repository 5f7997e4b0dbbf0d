/**
 * A switch the server keeps (like, follow, collect, subscribe), per item:
 * - `set(key, want, known)` shows `want` at once (through `show`) and asks the server for it, `known` being the
 *   state the page last had from the server;
 * - at most one request per item is in flight; a tap while it runs only moves the intent, and when the answer
 *   comes the latest intent is sent if it still differs from the server's state (never twice for one intent);
 * - `send` answers the server's state after the request, or null when it was not taken: the item then shows
 *   the server's last state again.
 * `set` answers the state the item settled to; `shown(key)` is the state on screen while it settles.
 */
export interface ServerToggleOptions<K> {
  send(key: K, want: boolean): Promise<boolean | null>;
  /** Told whenever an item's shown state changes. */
  show?(key: K, shown: boolean): void;
}

interface Item {
  server: boolean;
  intent: boolean;
  settled: Promise<boolean> | null;
}

export class ServerToggle<K = string> {
  private readonly items = new Map<K, Item>();

  constructor(private readonly options: ServerToggleOptions<K>) {}

  /** The state shown for `key` while it settles; undefined when nothing is asked for it. */
  shown(key: K): boolean | undefined {
    return this.items.get(key)?.intent;
  }

  /** Whether a request of `key` is in flight. */
  busy(key: K): boolean {
    return this.items.get(key)?.settled != null;
  }

  /** Flips `key` from what it shows now (or from `known`). */
  flip(key: K, known: boolean): Promise<boolean> {
    return this.set(key, !(this.shown(key) ?? known), known);
  }

  set(key: K, want: boolean, known: boolean): Promise<boolean> {
    let item = this.items.get(key);
    if (!item) {
      item = { server: known, intent: known, settled: null };
      this.items.set(key, item);
    } else if (!item.settled) {
      item.server = known;
      item.intent = known;
    }
    this.showIntent(key, item, want);
    if (!item.settled) item.settled = this.drive(key, item);
    return item.settled;
  }

  private async drive(key: K, item: Item): Promise<boolean> {
    try {
      while (item.intent !== item.server) {
        const want = item.intent;
        let answer: boolean | null;
        try {
          answer = await this.options.send(key, want);
        } catch {
          answer = null;
        }
        if (answer === null) {
          // not taken: back to what the server has, and no retry of an intent it refused
          this.showIntent(key, item, item.server);
          break;
        }
        item.server = answer;
        // the server's answer stands unless a newer intent came meanwhile
        if (item.intent === want) this.showIntent(key, item, answer);
      }
      return item.server;
    } finally {
      item.settled = null;
      this.items.delete(key);
    }
  }

  private showIntent(key: K, item: Item, value: boolean): void {
    if (item.intent === value) return;
    item.intent = value;
    this.options.show?.(key, value);
  }
}
