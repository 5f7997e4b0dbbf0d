import { useEffect, useRef } from 'react';

/** How long a wheel stays still before its scroll counts as ended. */
export const SCROLL_IDLE_MS = 120;

/**
 * Calls `onEnd` once a scroll has come to rest: every scroll event restarts
 * the wait, so a drag and its fling end once (the browser reports no fling).
 */
export function useScrollEnd(onEnd: () => void): { scrolled: () => void; cancel: () => void } {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(onEnd);
  latest.current = onEnd;
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);
  return {
    scrolled: () => {
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        latest.current();
      }, SCROLL_IDLE_MS);
    },
    cancel,
  };
}
