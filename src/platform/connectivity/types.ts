import type { Subscription } from '../stream/stream';

export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'other' | 'none';

/** The Wi-Fi network the phone is on, as the system reports it; nothing where it tells nothing. */
export interface WifiDetails {
  /** Its name (some systems report it inside double quotes). */
  ssid: string | null;
  /** Its access point's address, colon-separated hex. */
  bssid: string | null;
}

export interface Connectivity {
  check(): Promise<ConnectivityResult>;
  onChange(listener: (result: ConnectivityResult) => void): Subscription;
  /**
   * The current Wi-Fi's name and BSSID. The system tells them only to an app
   * holding the location permission: the caller asks for it first; without it
   * both are null.
   */
  wifiDetails(): Promise<WifiDetails>;
}
