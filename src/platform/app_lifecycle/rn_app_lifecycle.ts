import { AppState, type AppStateStatus } from 'react-native';
import type { Subscription } from '../stream/stream';
import type { AppLifecycle, AppLifecycleState } from './types';

// "inactive" (a system sheet over the app) is not a move to the background.
const toState = (s: AppStateStatus): AppLifecycleState => (s === 'background' ? 'paused' : 'resumed');

/** React Native's AppState (on the web: the page's visibility). */
export class RNAppLifecycle implements AppLifecycle {
  get state(): AppLifecycleState {
    return toState(AppState.currentState);
  }

  onChange(listener: (state: AppLifecycleState) => void): Subscription {
    let last = this.state;
    const sub = AppState.addEventListener('change', (s) => {
      const next = toState(s);
      if (next === last) return;
      last = next;
      listener(next);
    });
    return { cancel: () => sub.remove() };
  }
}
