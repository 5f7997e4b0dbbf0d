import type { Subscription } from '../stream/stream';

/**
 * Where the app is: on screen, moved to the background (paused), or its
 * view going away for good (detached: the page hiding in the browser, the
 * host closing the app on a phone).
 */
export type AppLifecycleState = 'resumed' | 'paused' | 'detached';

/** The app's foreground and background changes. */
export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** Told of every change; not of the state at the time of the call. */
  onChange(listener: (state: AppLifecycleState) => void): Subscription;
}
