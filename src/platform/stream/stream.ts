/** A cancellable listen handle. */
export interface Subscription {
  cancel(): void;
}

export type DataListener<T> = (value: T) => void;
export type ErrorListener = (error: unknown) => void;

/** Where a listener's failure goes when its controller names no handler: thrown again later, so the app's error hook sees it. */
let reportListenerError: ErrorListener = (error) => {
  setTimeout(() => {
    throw error;
  }, 0);
};

/** Sets where listener failures of every stream go (the start-up points it at the log). */
export function setListenerErrorReporter(report: ErrorListener): void {
  reportListenerError = report;
}

/** Calls every listener of a fan-out; one that throws is reported and the rest are still called. */
export function callEach<L>(listeners: readonly L[], call: (listener: L) => void, onError: ErrorListener = (e) => reportListenerError(e)): void {
  for (const l of listeners) {
    try {
      call(l);
    } catch (e) {
      try {
        onError(e);
      } catch {
        // a failing reporter stops no call
      }
    }
  }
}

interface Sub<T> {
  onData: DataListener<T>;
  onError?: ErrorListener;
  active: boolean;
}

/**
 * Broadcast stream controller. In async mode an event reaches the listeners
 * that were subscribed when it was added, in a later microtask, in order;
 * a cancelled listener receives nothing more and nothing is replayed.
 * A listener that throws is reported and the others still hear the event.
 */
export class StreamController<T> {
  private subs: Sub<T>[] = [];
  private closed = false;

  constructor(private readonly options: { sync?: boolean; onListenerError?: ErrorListener } = {}) {}

  get hasListener(): boolean {
    return this.subs.length > 0;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  readonly stream: Stream<T> = new Stream<T>((onData, onError) => this.subscribe(onData, onError));

  private subscribe(onData: DataListener<T>, onError?: ErrorListener): Subscription {
    const sub: Sub<T> = { onData, onError, active: !this.closed };
    if (sub.active) this.subs.push(sub);
    return {
      cancel: () => {
        sub.active = false;
        this.subs = this.subs.filter((s) => s !== sub);
      },
    };
  }

  add(value: T): void {
    if (this.closed) return;
    const targets = this.subs.slice();
    this.deliver(() => {
      for (const s of targets) if (s.active) this.guarded(() => s.onData(value));
    });
  }

  addError(error: unknown): void {
    if (this.closed) return;
    const targets = this.subs.slice();
    this.deliver(() => {
      for (const s of targets) if (s.active) this.guarded(() => s.onError?.(error));
    });
  }

  close(): void {
    this.closed = true;
    this.subs = [];
  }

  private guarded(call: () => void): void {
    try {
      call();
    } catch (e) {
      try {
        (this.options.onListenerError ?? reportListenerError)(e);
      } catch {
        // a failing reporter stops no delivery
      }
    }
  }

  private deliver(fn: () => void): void {
    if (this.options.sync) fn();
    else queueMicrotask(fn);
  }
}

/** A listenable sequence of events. */
export class Stream<T> {
  constructor(private readonly subscribeFn: (onData: DataListener<T>, onError?: ErrorListener) => Subscription) {}

  listen(onData: DataListener<T>, onError?: ErrorListener): Subscription {
    return this.subscribeFn(onData, onError);
  }

  where<S extends T>(test: (value: T) => value is S): Stream<S>;
  where(test: (value: T) => boolean): Stream<T>;
  where(test: (value: T) => boolean): Stream<T> {
    return new Stream<T>((onData, onError) => this.listen((v) => test(v) && onData(v), onError));
  }

  map<R>(fn: (value: T) => R): Stream<R> {
    return new Stream<R>((onData, onError) => this.listen((v) => onData(fn(v)), onError));
  }
}
