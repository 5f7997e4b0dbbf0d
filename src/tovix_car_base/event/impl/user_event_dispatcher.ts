import type { IUserEventDispatcher } from '../i_user_event_dispatcher';
import type { IUserStateChanged } from '../i_user_state_changed';

/** An observer changed the observer list during a fan-out. */
export class ConcurrentModificationError extends TypeError {
  constructor() {
    super('Concurrent modification during iteration');
    this.name = 'ConcurrentModificationError';
  }
}

/**
 * Programming errors stop a fan-out; every other failure is recoverable.
 * TypeError covers failed type checks and calls on missing members.
 */
export function isProgrammingError(e: unknown): boolean {
  return e instanceof TypeError || e instanceof ReferenceError || e instanceof RangeError || e instanceof SyntaxError;
}

/** Login and logout fan-out to the registered observers, in registration order. */
export class UserEventDispatcher implements IUserEventDispatcher, IUserStateChanged {
  private readonly observers: IUserStateChanged[] = [];

  get observerCount(): number {
    return this.observers.length;
  }

  addUserStateObserver(observer: IUserStateChanged): void {
    if (!this.observers.includes(observer)) this.observers.push(observer);
  }

  onLoginSuccess(): void {
    this.fanOut((o) => o.onLoginSuccess());
  }

  onLogout(): void {
    this.fanOut((o) => o.onLogout());
  }

  private fanOut(call: (o: IUserStateChanged) => void): void {
    const length = this.observers.length;
    for (let i = 0; i < this.observers.length; i++) {
      if (this.observers.length !== length) throw new ConcurrentModificationError();
      try {
        call(this.observers[i]);
      } catch (e) {
        if (isProgrammingError(e)) throw e;
      }
      if (this.observers.length !== length) throw new ConcurrentModificationError();
    }
  }
}
