import type { Stream } from '../stream/stream';

export type BleAdapterState = 'unknown' | 'unavailable' | 'unauthorized' | 'turningOn' | 'on' | 'turningOff' | 'off';
export type BleConnectionState = 'connected' | 'disconnected';

/** A peripheral as the phone knows it. */
export interface BleDevice {
  /** The address-like identifier the phone gives the peripheral. */
  remoteId: string;
  /** The name the phone reports for it (may be empty). */
  platformName: string;
}

export interface BleAdvertisement {
  advName: string;
  /** Manufacturer data by company identifier. */
  manufacturerData: Record<number, Uint8Array>;
  serviceUuids: string[];
  connectable: boolean;
}

export interface BleScanResult {
  device: BleDevice;
  advertisementData: BleAdvertisement;
  rssi: number;
}

export interface BleCharacteristicProperties {
  read: boolean;
  write: boolean;
  writeWithoutResponse: boolean;
  notify: boolean;
  indicate: boolean;
}

/** UUIDs are 128-bit, lower case (see uuid.ts for the 16-bit forms). */
export interface BleCharacteristic {
  serviceUuid: string;
  uuid: string;
  properties: BleCharacteristicProperties;
}

export interface BleService {
  uuid: string;
  characteristics: BleCharacteristic[];
}

export interface BleScanOptions {
  /** Only peripherals whose advertised name contains one of these; all when empty. */
  withKeywords?: string[];
  /** The scan stops by itself after this time; it runs until stopped when absent. */
  timeoutMs?: number;
}

export interface BleConnectOptions {
  autoConnect?: boolean;
  /** 35 s when absent. */
  timeoutMs?: number;
}

export type BleErrorCode = 'timeout' | 'notConnected' | 'notFound' | 'unsupported' | 'failed';

export class BleError extends Error {
  constructor(
    readonly code: BleErrorCode,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'BleError';
  }
}

/** The phone as Bluetooth Low Energy central. UUID arguments may be 16-bit, 32-bit or 128-bit texts. */
export interface BleCentral {
  isSupported(): Promise<boolean>;
  adapterState(): Promise<BleAdapterState>;
  readonly adapterStateChanges: Stream<BleAdapterState>;
  /** Asks the system to switch Bluetooth on; settles when the request is done. */
  turnOn(): Promise<void>;

  /** Starts a scan (stopping one that runs); `scanResults` then carries the list of everything found so far. */
  startScan(options?: BleScanOptions): Promise<void>;
  stopScan(): Promise<void>;
  readonly scanResults: Stream<BleScanResult[]>;
  /** true when a scan starts, false when it ends (stopped or timed out). */
  readonly isScanningChanges: Stream<boolean>;
  isScanning(): boolean;

  /** Rejects with a BleError, code 'timeout' when the time-out passes first. */
  connect(remoteId: string, options?: BleConnectOptions): Promise<void>;
  disconnect(remoteId: string): Promise<void>;
  connectionState(remoteId: string): Stream<BleConnectionState>;
  isConnected(remoteId: string): boolean;
  requestMtu(remoteId: string, mtu: number): Promise<number>;
  discoverServices(remoteId: string): Promise<BleService[]>;
  /** The services found by the last discovery; empty before one. */
  knownServices(remoteId: string): BleService[];
  setNotifyValue(remoteId: string, serviceUuid: string, characteristicUuid: string, enabled: boolean): Promise<void>;
  write(remoteId: string, serviceUuid: string, characteristicUuid: string, value: Uint8Array, options?: { withoutResponse?: boolean }): Promise<void>;
  /** Notified or indicated values of one characteristic. */
  onValueReceived(remoteId: string, serviceUuid: string, characteristicUuid: string): Stream<Uint8Array>;
}
