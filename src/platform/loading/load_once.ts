/** What a code fetch made once gives: the value when it is there, and the fetch itself. */
export interface LoadOnce<T> {
  /** Starts the fetch unless it ran or runs; a fetch that failed runs again. */
  get(): Promise<T>;
  /** The value once fetched, else null. */
  value(): T | null;
}

/** Fetches once and keeps the answer; a failed fetch is not kept, so the next `get` tries again. */
export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let value: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    get() {
      pending ??= load().then(
        (v) => (value = v),
        (e: unknown) => {
          pending = null;
          throw e;
        },
      );
      return pending;
    },
    value: () => value,
  };
}
