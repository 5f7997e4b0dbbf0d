/*
 * Maps NetInfo's states onto the app's connectivity results, for a single check and for a
 * subscription alike.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { Subscription } from '../stream/stream';
import type { Connectivity, ConnectivityResult, WifiDetails } from './types';

const toResult = (s: NetInfoState): ConnectivityResult => {
  // Only an explicit false means offline; a null, which NetInfo uses for not yet known, goes on to
  // be judged by type.
  if (s.isConnected === false) return 'none';
  switch (s.type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'vpn':
      return 'vpn';
    case 'none':
      return 'none';
    default:
      // Types without a name of their own, such as 'bluetooth' or 'unknown', end up here.
      return 'other';
  }
};

/** Device connectivity through NetInfo. */
export class NetInfoConnectivity implements Connectivity {
  async check() {
    return toResult(await NetInfo.fetch());
  }
  /** NetInfo's details of the Wi-Fi interface; nothing while the phone is on another network. */
  async wifiDetails(): Promise<WifiDetails> {
    const s = await NetInfo.fetch('wifi');
    if (s.type !== 'wifi') return { ssid: null, bssid: null };
    // `||` rather than `??`, so that an empty text becomes null too.
    return { ssid: s.details?.ssid || null, bssid: s.details?.bssid || null };
  }

  onChange(listener: (result: ConnectivityResult) => void): Subscription {
    let last: ConnectivityResult | undefined;
    const unsubscribe = NetInfo.addEventListener((s) => {
      const r = toResult(s);
      // NetInfo also fires when only details change, so repeats are dropped: wifi, wifi, cellular
      // reaches the listener as 'wifi', 'mobile'.
      if (r !== last) {
        last = r;
        listener(r);
      }
    });
    return { cancel: unsubscribe };
  }
}
