import { afterFirstFrame } from '@/platform/loading/first_page';

/** Longest a request waits for the first page (a start that never draws one must not hold requests for ever). */
export const FIRST_PAGE_WAIT_MS = 2000;

let gate: Promise<void> | null = null;

/**
 * In the browser the first page is drawn before requests go out: a request asked for while the app starts (the
 * update check of the home's first render) waits until the frame after it, so its sending and its answer do not
 * hold up the first frame.
 */
export function requestsMayStart(): Promise<void> | null {
  gate ??= Promise.race([afterFirstFrame(), new Promise<void>((resolve) => setTimeout(resolve, FIRST_PAGE_WAIT_MS))]);
  return gate;
}
