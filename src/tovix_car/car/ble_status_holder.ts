import { Get } from '@/platform/container/container';
import type { OnBindChangedListener } from '@/tovix_car_base/car/i_car_state';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import type { BluetoothState } from '@/tovix_car/model/bluetooth_state';
import { PhoneKeyModule, type PhoneKeyHooks, type PhoneKeyLogoutListener } from './phone_key_hooks';

/** The phone-key icon and whatever else redraws on the key's state. */
export interface BleStateChangListener {
  onStateChanged(): void;
}

/** How long a connection attempt may go without a status word. */
export const CONNECT_TIMEOUT_MS = 30_000;

/** What a lost link runs: the key's disconnect and the end of the pre-ignition. */
const linkLostActions = new Map<string, () => void>();

/**
 * The one app-wide view of the phone key's link: its state, the flags of a
 * connection attempt and its time-out, and the listeners that redraw on it.
 */
export class BleStatusHolder implements OnBindChangedListener, PhoneKeyLogoutListener {
  readonly listeners: BleStateChangListener[] = [];
  /** Unset until the first state read. */
  state: BluetoothState | null = null;
  connectTimer: ReturnType<typeof setTimeout> | null = null;
  /** A connection attempt is presented as running (foreground or background). */
  isConnecting = false;
  /** From the start of an attempt's settle until its scan starts or it gives up. */
  isStartingConnect = false;
  /** Set by the automatic key check; the next failure word clears it instead of a toast. */
  isAutoConnect = false;
  /** Use `instance`: one holder serves the app. It hears a lost binding and the logout. */
  constructor() {
    this.linkTo(PhoneKeyModule.hooks());
  }

  static get instance(): BleStatusHolder {
    return Get.tryFind(BleStatusHolder) ?? Get.put(new BleStatusHolder());
  }

  /** Registers an action for a lost link (no bound car any more, logout); one per name. */
  static onLinkLost(name: string, action: () => void): void {
    linkLostActions.set(name, action);
  }

  /** Adds the listener unless the very object is listed. */
  addBleStateChangListener(listener: BleStateChangListener): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  /** Removes the listener when listed; a closing page removes its own. */
  removeBleStateChangListener(listener: BleStateChangListener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** Tells every listener, in registration order. A listener may not change the list meanwhile. */
  notify(): void {
    const snapshot = [...this.listeners];
    for (const listener of snapshot) {
      try {
        listener.onStateChanged();
      } catch (e) {
        CarLinkLog.e(e);
      }
      if (this.listeners.length !== snapshot.length || this.listeners.some((l, i) => l !== snapshot[i])) {
        throw new Error('Concurrent modification during iteration');
      }
    }
  }

  /** Ends the attempt's flags and its time-out; the state and the automatic flag stay. */
  resetConnectionStatus(): void {
    this.isConnecting = false;
    this.isStartingConnect = false;
    if (this.connectTimer) clearTimeout(this.connectTimer);
    this.connectTimer = null;
  }

  /** (Re)starts the one connection time-out: 30 s later the attempt's flags end, then `onTimeout` runs. */
  waitConnectTimeout(onTimeout: () => void): void {
    if (this.connectTimer) clearTimeout(this.connectTimer);
    this.connectTimer = setTimeout(() => {
      this.connectTimer = null;
      this.resetConnectionStatus();
      onTimeout();
    }, CONNECT_TIMEOUT_MS);
  }

  bindStateChanged(bound: boolean): void {
    if (!bound) this.linkLost();
  }

  onLogout(): void {
    this.linkLost();
  }

  /** Registers with the car state and the logout listeners. */
  linkTo(h: PhoneKeyHooks): void {
    h.addBindChangedListener(this);
    h.addLogoutListener(this);
  }

  private linkLost(): void {
    for (const action of linkLostActions.values()) {
      try {
        action();
      } catch (e) {
        CarLinkLog.e(e);
      }
    }
  }
}

PhoneKeyModule.onLinked('bleStatusHolder', (h) => Get.tryFind(BleStatusHolder)?.linkTo(h));
