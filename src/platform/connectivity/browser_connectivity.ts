import type { Subscription } from '../stream/stream';
import { SimConnectivity } from './connectivity';
import type { Connectivity, ConnectivityResult, WifiDetails } from './types';

/** The parts of the browser's network information that tell the connection (`navigator.connection` where it exists). */
export interface BrowserNetwork {
  readonly onLine: boolean;
  readonly connection?: { readonly type?: string; addEventListener(type: 'change', l: () => void): void; removeEventListener(type: 'change', l: () => void): void };
  /** The window's "online" and "offline" events, listened to where there is no `connection`. */
  addEventListener(type: 'online' | 'offline', l: () => void): void;
  removeEventListener(type: 'online' | 'offline', l: () => void): void;
}

const KINDS: Record<string, ConnectivityResult> = { wifi: 'wifi', cellular: 'mobile', ethernet: 'ethernet', none: 'none' };

const browserNetwork = (): BrowserNetwork | null => {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return null;
  const nav = navigator as Navigator & { connection?: BrowserNetwork['connection'] };
  return {
    get onLine() {
      return nav.onLine;
    },
    connection: nav.connection,
    addEventListener: (type, l) => window.addEventListener(type, l),
    removeEventListener: (type, l) => window.removeEventListener(type, l),
  };
};

/**
 * The browser's phone: online and offline as the browser tells them; a
 * connection whose kind the browser does not tell (a desktop's) counts as the
 * phone's Wi-Fi, whose name and BSSID are scripted on `wifi`.
 */
export class BrowserConnectivity implements Connectivity {
  /** The simulated Wi-Fi's details (told with the location permission only). */
  readonly wifi = new SimConnectivity();

  constructor(private readonly net: BrowserNetwork | null = browserNetwork()) {}

  private current(): ConnectivityResult {
    const net = this.net;
    if (!net) return 'none';
    // a connection of a told kind counts whatever `onLine` says (as the network information of React Native's web build)
    const told = net.connection?.type;
    if (told) return KINDS[told] ?? 'wifi';
    return net.onLine ? 'wifi' : 'none';
  }

  async check(): Promise<ConnectivityResult> {
    return this.current();
  }

  /** The current state first, then each change of it. */
  onChange(listener: (result: ConnectivityResult) => void): Subscription {
    let last: ConnectivityResult | undefined;
    let live = true;
    const tell = () => {
      const r = this.current();
      if (!live || r === last) return;
      last = r;
      listener(r);
    };
    const net = this.net;
    const connection = net?.connection;
    if (connection) connection.addEventListener('change', tell);
    else {
      net?.addEventListener('online', tell);
      net?.addEventListener('offline', tell);
    }
    void Promise.resolve().then(tell);
    return {
      cancel: () => {
        live = false;
        if (connection) connection.removeEventListener('change', tell);
        else {
          net?.removeEventListener('online', tell);
          net?.removeEventListener('offline', tell);
        }
      },
    };
  }

  wifiDetails(): Promise<WifiDetails> {
    return this.wifi.wifiDetails();
  }
}
