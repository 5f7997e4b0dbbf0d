import { inTaskAfterFrame } from '@/platform/loading/frames';
import { beforeSecretReleased } from '@/tovix_common/utils/log_mask';

// In the browser a network log line is made (masked) after the answer is handed on: in the task after the next
// frame, so the page draws the answer first. Lines wait in their order (the IoT log's among them); a line of the
// diagnostic log, an upload of the log files and a secret's release write the waiting ones first.

/** Longest a line waits for a frame. */
export const LONGEST_WAIT_MS = 250;

const waiting: { make: () => void; at: Date }[] = [];
/** Cancels the wait for the frame (or the timer) that makes the waiting lines; null while none is set. */
let cancelWait: (() => void) | null = null;
/** When the line being made happened; null while none is being made. */
let making: Date | null = null;

/** Makes a log line after the next frame, after the lines waiting before it. */
export function logLater(make: () => void): void {
  // a line made while another is being made (a log written through another) belongs to it: made at once
  if (making) return run(make);
  waiting.push({ make, at: new Date() });
  if (cancelWait) return;
  const cancelFrame = inTaskAfterFrame(flushLaterLog);
  // a hidden page draws no frames: its lines are made after a while all the same
  const timer = setTimeout(flushLaterLog, LONGEST_WAIT_MS);
  cancelWait = () => {
    cancelFrame();
    clearTimeout(timer);
  };
}

const run = (make: () => void) => {
  try {
    make();
  } catch {
    // the log never fails its caller
  }
};

const plainObject = (v: unknown) => {
  if (!v || typeof v !== 'object') return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === Array.prototype || proto === null;
};

/** A copy of a plain decoded value, so that a line made later shows it as it was (a caller may change the answer). */
export function keptForLog<T>(value: T): T {
  if (!plainObject(value)) return value;
  try {
    return structuredClone(value);
  } catch {
    return value;
  }
}

/** When a line made later happened, for its time stamp. */
export function timeForLog(): Date {
  return making ?? new Date();
}

/** Writes every waiting line now, in order. */
export function flushLaterLog(): void {
  // a line being made writes through the same logs: the ones after it wait for it
  if (making) return;
  // written now, however it was asked: the frame's or the timer's turn is not needed any more
  cancelWait?.();
  cancelWait = null;
  try {
    while (waiting.length > 0) {
      const { make, at } = waiting.shift()!;
      making = at;
      run(make);
    }
  } finally {
    making = null;
  }
}

beforeSecretReleased(flushLaterLog);
