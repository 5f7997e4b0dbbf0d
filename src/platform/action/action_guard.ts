const isThenable = (v: unknown): v is PromiseLike<unknown> =>
  (typeof v === 'object' || typeof v === 'function') && v !== null && typeof (v as PromiseLike<unknown>).then === 'function';

/**
 * One action (a button, a row, an icon): `run(work)` runs `work` unless the promise of an earlier run is still
 * running; then the start is ignored. Work that answers a promise keeps the action busy until it settles, so
 * a page returns its request's promise rather than dropping it with `void`. A rejection stays unhandled (and
 * reported) as it would have been without the guard.
 */
export class ActionGuard {
  private pending = false;

  constructor(private readonly onBusyChange?: (busy: boolean) => void) {}

  get busy(): boolean {
    return this.pending;
  }

  /** Runs `work` unless busy; answers whether it ran. */
  run(work: () => unknown): boolean {
    if (this.pending) return false;
    const result = work();
    if (isThenable(result)) {
      this.setBusy(true);
      void Promise.resolve(result).finally(() => this.setBusy(false));
    }
    return true;
  }

  private setBusy(busy: boolean): void {
    this.pending = busy;
    this.onBusyChange?.(busy);
  }
}
