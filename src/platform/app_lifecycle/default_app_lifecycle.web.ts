/*
 * Builds the browser's lifecycle from React Native's AppState, with the page's "pagehide" event
 * reported as the closing.
 */
import { RNAppLifecycle, type ClosingSource } from './rn_app_lifecycle';
import type { AppLifecycle } from './types';

/** The page hiding for good (closed, reloaded or navigated away). */
const pageHide: ClosingSource = (onClosing) => {
  const target = globalThis as { addEventListener?: Window['addEventListener']; removeEventListener?: Window['removeEventListener'] };
  // Where the global object has no events there is nothing to listen to, but the caller still gets
  // a handle it can cancel.
  if (typeof target.addEventListener !== 'function') return { cancel: () => undefined };
  const handler = () => onClosing();
  target.addEventListener('pagehide', handler);
  return { cancel: () => target.removeEventListener?.('pagehide', handler) };
};

export const defaultAppLifecycle = (): AppLifecycle => new RNAppLifecycle(pageHide);
