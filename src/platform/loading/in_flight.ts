/**
 * One load at a time: a start while a load for the same key runs joins it (answers its promise) instead of
 * asking again; a start after it settled, or for another key (another user), asks anew.
 */
export class InFlight<T = void> {
  private running: { key: string; load: Promise<T> } | null = null;

  /** The load under way for `key`, else null. */
  current(key: string): Promise<T> | null {
    return this.running?.key === key ? this.running.load : null;
  }

  /** Runs `load` unless a load for `key` runs; then answers that one. */
  join(key: string, load: () => Promise<T>): Promise<T> {
    const running = this.current(key);
    if (running) return running;
    const entry = { key, load: load() };
    this.running = entry;
    void entry.load
      .finally(() => {
        if (this.running === entry) this.running = null;
      })
      .catch(() => undefined);
    return entry.load;
  }
}
