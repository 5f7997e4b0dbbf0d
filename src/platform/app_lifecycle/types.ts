import type { Subscription } from '../stream/stream';

/** Where the app is: on screen, or moved to the background (paused). */
export type AppLifecycleState = 'resumed' | 'paused';

/** The app's foreground and background changes. */
export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** Told of every change; not of the state at the time of the call. */
  onChange(listener: (state: AppLifecycleState) => void): Subscription;
}
