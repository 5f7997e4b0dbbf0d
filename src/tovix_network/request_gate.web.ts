import { afterFirstFrame, firstPageIsDrawn } from '@/platform/loading/first_page';

/** Longest a request waits for the first page (a start that never draws one must not hold requests for ever). */
export const FIRST_PAGE_WAIT_MS = 2000;

let gate: Promise<void> | null = null;
let open: () => void = () => undefined;

/**
 * In the browser the first page is drawn before requests go out: a request asked for while the app starts (the
 * update check of the home's first render) waits until the frame after it, so its sending and its answer do not
 * hold up the first frame. Once the first page is drawn a request goes in the frame it is asked in (the start tab's
 * first requests, as soon as its code has run), after the ones held before it, in their order.
 */
export function requestsMayStart(): Promise<void> | null {
  if (!gate) {
    gate = new Promise<void>((resolve) => (open = resolve));
    void Promise.race([afterFirstFrame(), new Promise<void>((resolve) => setTimeout(resolve, FIRST_PAGE_WAIT_MS))]).then(open);
  }
  if (firstPageIsDrawn()) open();
  return gate;
}
