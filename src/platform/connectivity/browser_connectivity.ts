import type { Subscription } from '../stream/stream';
import { SimConnectivity } from './connectivity';
import { NetInfoConnectivity } from './netinfo_connectivity';
import type { Connectivity, ConnectivityResult, WifiDetails } from './types';

/**
 * The browser's phone: online and offline as the browser tells them; a
 * connection whose kind the browser does not tell (a desktop's) counts as the
 * phone's Wi-Fi, whose name and BSSID are scripted on `wifi`.
 */
export class BrowserConnectivity implements Connectivity {
  /** The simulated Wi-Fi's details (told with the location permission only). */
  readonly wifi = new SimConnectivity();

  constructor(private readonly net: Connectivity = new NetInfoConnectivity()) {}

  async check(): Promise<ConnectivityResult> {
    return BrowserConnectivity.kind(await this.net.check());
  }

  onChange(listener: (result: ConnectivityResult) => void): Subscription {
    return this.net.onChange((r) => listener(BrowserConnectivity.kind(r)));
  }

  wifiDetails(): Promise<WifiDetails> {
    return this.wifi.wifiDetails();
  }

  private static kind(r: ConnectivityResult): ConnectivityResult {
    return r === 'other' ? 'wifi' : r;
  }
}
