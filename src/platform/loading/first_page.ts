// The app's first page on screen: work the start-up can put off (in the browser, fetching code the first page does
// not need) waits for it.
let markDrawn: (() => void) | null = null;
const drawn = new Promise<void>((resolve) => (markDrawn = resolve));
let isDrawn = false;

/** The shell tells that its first page is drawn. */
export function firstPageDrawn(): void {
  isDrawn = true;
  markDrawn?.();
}

/** Whether the shell has told that its first page is drawn. */
export function firstPageIsDrawn(): boolean {
  return isDrawn;
}

const IDLE_TIMEOUT_MS = 1000;

/** Once the first page is drawn, in the frame after it: `settle` decides when the answer resolves from there. */
const inFrameAfterDrawn = (settle: (resolve: () => void) => void): Promise<void> =>
  drawn.then(
    () =>
      new Promise<void>((resolve) => {
        const next = () => settle(resolve);
        if (typeof requestAnimationFrame === 'function') requestAnimationFrame(next);
        else next();
      }),
  );

let frameAfter: Promise<void> | null = null;

/** Resolves once the first page is drawn and the frame after it has begun: work the first frame must not wait for. */
export function afterFirstFrame(): Promise<void> {
  frameAfter ??= inFrameAfterDrawn((resolve) => setTimeout(resolve, 0));
  return frameAfter;
}

/** Resolves once the first page is drawn and the next frame is through, at the browser's first idle moment after. */
export function afterFirstPage(): Promise<void> {
  return inFrameAfterDrawn((resolve) => {
    const idle = (globalThis as { requestIdleCallback?: (run: () => void, o: { timeout: number }) => unknown }).requestIdleCallback;
    if (idle) idle(resolve, { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, 0);
  });
}

// The start screen's content (the start tab's first rows) on screen: code for the other tabs can come after it.
let markContent: (() => void) | null = null;
const contentDrawn = new Promise<void>((resolve) => (markContent = resolve));

/** The start tab tells that its first content is drawn and answers a finger. */
export function startContentDrawn(): void {
  markContent?.();
}

/** Resolves once the start tab tells that its first content is drawn: what that screen needs next, first. */
export function startContentShown(): Promise<void> {
  return contentDrawn;
}

/** Resolves at the first idle moment after the start screen's content is drawn. */
export function afterStartContent(): Promise<void> {
  return contentDrawn.then(
    () =>
      new Promise<void>((resolve) => {
        const idle = (globalThis as { requestIdleCallback?: (run: () => void, o: { timeout: number }) => unknown }).requestIdleCallback;
        if (idle) idle(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
        else setTimeout(resolve, 0);
      }),
  );
}
