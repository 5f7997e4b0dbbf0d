import type { Subscription } from '../stream/stream';

export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'other' | 'none';

export interface Connectivity {
  check(): Promise<ConnectivityResult>;
  onChange(listener: (result: ConnectivityResult) => void): Subscription;
}
