import { Get } from '@/platform/container/container';
import type { IPushListener } from '@/tovix_car_base/event/i_push_listener';
import type { IUserStateChanged } from '@/tovix_car_base/event/i_user_state_changed';
import { CarControlChannel } from '@/tovix_car/channel/car_control_channel';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { JpushExtrasEntity } from '@/tovix_car/model/car_push_extras_entity';
import { CarCacheUtils } from './car_cache_utils';
import { CarControlTracker } from './car_control_tracker';

export interface CarMessageListener {
  /** A vehicle push arrived; listeners ignore pushes of other cars. */
  onMessageReceiver(extras: JpushExtrasEntity): void;
}

export interface OnLogoutListener {
  onLogout(): void | Promise<void>;
}

export interface OnLoginListener {
  onLogin(): void | Promise<void>;
}

export interface CarStateChangedWatcher {
  /** The current car was switched. */
  onCarStateWatched(): void;
}

export interface CarStateChangedListener {
  /** The current car's status was refreshed. */
  onCarStateChanged(): void;
}

export interface OnCarActivated {
  /** The car tab became active while a car is bound. */
  onActivated(): void;
}

export interface OnCarSelectedListener {
  /** A car was picked in a car switcher. */
  selectCar(vin: string): void;
}

const describe = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

const logFailure = (what: string) => (e: unknown) => CarLinkLog.e(`${what}: ${describe(e)}`);

/** Adds unless the very object is listed. */
export function addOnce<T>(list: T[], listener: T): void {
  if (!list.includes(listener)) list.push(listener);
}

/** Removes when listed. */
export function removeIfPresent<T>(list: T[], listener: T): void {
  const i = list.indexOf(listener);
  if (i >= 0) list.splice(i, 1);
}

/**
 * Calls every listener in list order. A listener that throws, or whose
 * promise fails, is logged and the next one is still called.
 */
export function notifyEach<T>(list: readonly T[], what: string, call: (listener: T) => unknown): void {
  for (const listener of list.slice()) {
    try {
      const result = call(listener);
      if (result instanceof Promise) result.catch(logFailure(what));
    } catch (e) {
      logFailure(what)(e);
    }
  }
}

const notWaited = (what: string, work: () => Promise<unknown>): void => {
  try {
    work().catch(logFailure(what));
  } catch (e) {
    logFailure(what)(e);
  }
};

/**
 * The vehicle package's event hub: vehicle pushes, login and logout, and
 * the broadcasts about the current car, each to its own list of listeners.
 */
export class CarEventListener implements IUserStateChanged, IPushListener {
  readonly messageListeners: CarMessageListener[] = [];
  readonly logoutListeners: OnLogoutListener[] = [];
  readonly loginListeners: OnLoginListener[] = [];
  readonly carStateChangedWatchers: CarStateChangedWatcher[] = [];
  readonly carStateChangedListeners: CarStateChangedListener[] = [];
  /** The car tab's controller while it exists. */
  carActivatedListener: OnCarActivated | null = null;
  /** The car tab's controller while it exists. */
  carSelectedListener: OnCarSelectedListener | null = null;

  static get instance(): CarEventListener {
    return Get.tryFind(CarEventListener) ?? Get.put(new CarEventListener());
  }

  addMessageListener(l: CarMessageListener): void {
    addOnce(this.messageListeners, l);
  }

  removeMessageListener(l: CarMessageListener): void {
    removeIfPresent(this.messageListeners, l);
  }

  addLogoutListener(l: OnLogoutListener): void {
    addOnce(this.logoutListeners, l);
  }

  removeLogoutListener(l: OnLogoutListener): void {
    removeIfPresent(this.logoutListeners, l);
  }

  addLoginListener(l: OnLoginListener): void {
    addOnce(this.loginListeners, l);
  }

  addCarStateChangedWatcher(w: CarStateChangedWatcher): void {
    addOnce(this.carStateChangedWatchers, w);
  }

  removeCarStateChangedWatcher(w: CarStateChangedWatcher): void {
    removeIfPresent(this.carStateChangedWatchers, w);
  }

  addCarStateChangedListener(l: CarStateChangedListener): void {
    addOnce(this.carStateChangedListeners, l);
  }

  removeCarStateChangedListener(l: CarStateChangedListener): void {
    removeIfPresent(this.carStateChangedListeners, l);
  }

  /**
   * A vehicle push (goType "3"): every message listener gets the record, then
   * the tracker the extras as text. An empty text is ignored; a text that is
   * not a JSON object throws back to the push handler.
   */
  onPushReceive(text: string): void {
    if (!text) return;
    const json: unknown = JSON.parse(text);
    const record = JpushExtrasEntity.fromJson(json);
    if (!record) throw new TypeError('vehicle push: not a push record');
    notifyEach(this.messageListeners, 'message listener', (l) => l.onMessageReceiver(record));
    const extras = typeof record.extras === 'string' ? record.extras : JSON.stringify(record.extras);
    notWaited('push tracking', () => CarControlTracker.instance.onReceivePush(extras));
  }

  onLoginSuccess(): void {
    notifyEach(this.loginListeners, 'login listener', (l) => l.onLogin());
  }

  /** Tells the logout listeners, then ends the platform login on the host and forgets it here, neither waited for. */
  onLogout(): void {
    notifyEach(this.logoutListeners, 'logout listener', (l) => l.onLogout());
    notWaited('userLogout', () => CarControlChannel.userLogout());
    notWaited('forget platform login', () => CarCacheUtils.instance.saveTripartiteUserInfo(null));
  }

  notifyCarStateChangedWatcher(): void {
    notifyEach(this.carStateChangedWatchers, 'state watcher', (w) => w.onCarStateWatched());
  }

  notifyCarStateChangedLister(): void {
    notifyEach(this.carStateChangedListeners, 'state listener', (l) => l.onCarStateChanged());
  }
}
