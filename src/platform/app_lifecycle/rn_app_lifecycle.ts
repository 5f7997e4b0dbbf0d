import { AppState, type AppStateStatus } from 'react-native';
import type { Subscription } from '../stream/stream';
import type { AppLifecycle, AppLifecycleState } from './types';

// "inactive" (a system sheet over the app) is not a move to the background.
const toState = (s: AppStateStatus): AppLifecycleState => (s === 'background' ? 'paused' : 'resumed');

/** Where the platform says the app's view goes away for good; answers the listen handle. */
export type ClosingSource = (onClosing: () => void) => Subscription;

/** React Native's AppState (on the web: the page's visibility), with the platform's closing as detached. */
export class RNAppLifecycle implements AppLifecycle {
  private detached = false;

  constructor(private readonly closing: ClosingSource | null = null) {}

  get state(): AppLifecycleState {
    return this.detached ? 'detached' : toState(AppState.currentState);
  }

  onChange(listener: (state: AppLifecycleState) => void): Subscription {
    let last = this.state;
    const tell = (next: AppLifecycleState) => {
      if (next === last) return;
      last = next;
      listener(next);
    };
    const sub = AppState.addEventListener('change', (s) => {
      // a page restored from the browser's cache comes back to life
      this.detached = false;
      tell(toState(s));
    });
    const closing = this.closing?.(() => {
      this.detached = true;
      tell('detached');
    });
    return {
      cancel: () => {
        sub.remove();
        closing?.cancel();
      },
    };
  }
}
