import { permissions } from '../permissions/permissions';
import { StreamController, type Subscription } from '../stream/stream';
import type { Connectivity, ConnectivityResult, WifiDetails } from './types';

/** Stand-in whose state tests and the browser build set. */
export class SimConnectivity implements Connectivity {
  private readonly changes = new StreamController<ConnectivityResult>({ sync: true });
  /** When set, `check` and `wifiDetails` fail with it (a platform failure). */
  failWith: Error | null = null;
  /** The Wi-Fi the phone is on, scripted; told, as the system does, only with the location permission granted. */
  wifi: WifiDetails = { ssid: null, bssid: null };

  constructor(private state: ConnectivityResult = 'wifi') {}

  async check(): Promise<ConnectivityResult> {
    if (this.failWith) throw this.failWith;
    return this.state;
  }

  async wifiDetails(): Promise<WifiDetails> {
    if (this.failWith) throw this.failWith;
    if ((await permissions().status('locationWhenInUse')) !== 'granted') return { ssid: null, bssid: null };
    return { ...this.wifi };
  }

  set(state: ConnectivityResult): void {
    if (state === this.state) return;
    this.state = state;
    this.changes.add(state);
  }

  onChange(listener: (result: ConnectivityResult) => void): Subscription {
    return this.changes.stream.listen(listener);
  }
}

let current: Connectivity = new SimConnectivity();

export function setConnectivity(c: Connectivity): void {
  current = c;
}

export function connectivity(): Connectivity {
  return current;
}
