import { StreamController, type Subscription } from '../stream/stream';
import type { AppLifecycle, AppLifecycleState } from './types';

/** Stand-in whose state tests set: `pause()` sends the app to the background, `resume()` brings it back, `detach()` closes it. */
export class SimAppLifecycle implements AppLifecycle {
  private readonly changes = new StreamController<AppLifecycleState>({ sync: true });
  private current: AppLifecycleState = 'resumed';

  get state(): AppLifecycleState {
    return this.current;
  }

  onChange(listener: (state: AppLifecycleState) => void): Subscription {
    return this.changes.stream.listen(listener);
  }

  pause(): void {
    this.set('paused');
  }

  resume(): void {
    this.set('resumed');
  }

  detach(): void {
    this.set('detached');
  }

  private set(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    this.changes.add(state);
  }
}
