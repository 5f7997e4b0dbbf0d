// Where log lines are made: at once on the phone and in Node (the browser's: log_later.web.ts).

/** Makes a log line now. */
export function logLater(make: () => void): void {
  make();
}

/** The value a line made later reads: the same value, as the line is made now. */
export function keptForLog<T>(value: T): T {
  return value;
}

/** When a line made later happened: none, as it is made now. */
export function timeForLog(): Date | undefined {
  return undefined;
}

/** Writes every line still waiting (none wait here). */
export function flushLaterLog(): void {}
