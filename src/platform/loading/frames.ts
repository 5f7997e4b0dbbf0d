import { useEffect, useState } from 'react';
import { PARTS_IN_LATER_FRAMES } from './later_parts';

/** Resolves when `n` frames have begun (at once where there are no frames). */
export const framesBegun = (n: number): Promise<void> =>
  new Promise<void>((resolve) => {
    if (n <= 0 || typeof requestAnimationFrame !== 'function') resolve();
    else requestAnimationFrame(() => void framesBegun(n - 1).then(resolve));
  });

/**
 * Runs `run` in the task after the next frame begins, so that frame is drawn first (in the next task where there are
 * no frames). Answers the cancel.
 */
export function inTaskAfterFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const next = () => (timer = setTimeout(run, 0));
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(next) : (next(), undefined);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * A count that starts at `first` and grows by one each frame once the view holding it is on screen, up to `total`:
 * a view built a part per frame. Each step waits for a frame to begin and then for the task after it, so the frame
 * is drawn before the next part is built. Where parts are not put off to later frames (the phone, the view tests and
 * route sweeps) it is `total` at once.
 */
export function usePartsPerFrame(total: number, first: number): number {
  const [count, setCount] = useState(PARTS_IN_LATER_FRAMES ? first : Infinity);
  useEffect(() => {
    if (count >= total) return;
    return inTaskAfterFrame(() => setCount((n) => n + 1));
  }, [count, total]);
  return Math.min(count, total);
}

/** Whether a part put off to the frame after its view's first is drawn yet (`putOff` false: at once). */
export const useLaterPart = (putOff = true): boolean => usePartsPerFrame(1, putOff ? 0 : 1) > 0;
