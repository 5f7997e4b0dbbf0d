/*
 * Keeps the app's current Bluetooth central in module state, beginning with one that has no
 * Bluetooth. A setter swaps in an instance or a maker, and the getter runs a waiting maker and
 * keeps its result for later calls.
 */
import { Stream } from '../stream/stream';
import { BleError, type BleAdapterState, type BleCentral, type BleScanResult, type BleService } from './types';

const never = <T>() => new Stream<T>(() => ({ cancel: () => {} }));
/**
 * Fails through the promise instead of throwing, so a caller handles it like a failed call on a
 * real central.
 */
const unsupported = () => Promise.reject(new BleError('unsupported', 'no Bluetooth on this platform'));

/** A platform without Bluetooth: nothing found, nothing connects. */
export class UnavailableBleCentral implements BleCentral {
  readonly adapterStateChanges = never<BleAdapterState>();
  readonly scanResults = never<BleScanResult[]>();
  readonly isScanningChanges = never<boolean>();
  async isSupported() {
    return false;
  }
  async adapterState(): Promise<BleAdapterState> {
    return 'unavailable';
  }
  turnOn = unsupported;
  startScan = unsupported;
  async stopScan() {}
  isScanning() {
    return false;
  }
  connect = unsupported;
  async disconnect() {}
  connectionState() {
    return never<'connected' | 'disconnected'>();
  }
  isConnected() {
    return false;
  }
  requestMtu = unsupported;
  discoverServices = unsupported;
  knownServices(): BleService[] {
    return [];
  }
  setNotifyValue = unsupported;
  write = unsupported;
  onValueReceived() {
    return never<Uint8Array>();
  }
}

let current: BleCentral | null = new UnavailableBleCentral();
let make: (() => BleCentral) | null = null;

/** The central, or a maker called on first use (the Bluetooth stack starts only when something needs it). */
export function setBleCentral(central: BleCentral | (() => BleCentral)): void {
  if (typeof central === 'function') {
    current = null;
    make = central;
  } else {
    current = central;
    make = null;
  }
}

/** The platform's Bluetooth Low Energy central. */
export function bleCentral(): BleCentral {
  // `make` is set whenever `current` is null, because the setter changes both together. If the
  // maker throws, `current` stays null and the next call runs it again.
  current ??= make!();
  return current;
}
