/*
 * Forwards Bluetooth calls to a central obtained through a shared loader. Promise methods,
 * stopping and disconnecting included, wait for the loader and so start the load if needed.
 * Synchronous queries only look at what has already loaded and otherwise answer false or an empty
 * list. Streams go through one helper that decides for each listener whether to join at once or
 * after the load.
 */
import { loadOnce, type LoadOnce } from '@/platform/loading/load_once';
import { Stream, type Subscription } from '../stream/stream';
import type { BleAdapterState, BleCentral, BleConnectOptions, BleConnectionState, BleScanOptions, BleScanResult, BleService } from './types';

/**
 * A central whose code arrives on first use: each call loads it once (a failed load is tried again by the next
 * call), then goes to it. Before it has arrived nothing scans or is connected, and a stream listened to is joined
 * to the central's own when it arrives (unless cancelled first).
 */
export class OnDemandBleCentral implements BleCentral {
  private readonly code: LoadOnce<BleCentral>;

  constructor(load: () => Promise<BleCentral>) {
    this.code = loadOnce(load);
  }

  private stream<T>(of: (c: BleCentral) => Stream<T>): Stream<T> {
    return new Stream<T>((onData, onError) => {
      // Read when someone listens, not when the stream is built, so a stream obtained early joins
      // directly once the code is there.
      const loaded = this.code.value();
      if (loaded) return of(loaded).listen(onData, onError);
      let sub: Subscription | null = null;
      let cancelled = false;
      // Listening is a use too: it starts the load, or shares one already under way.
      this.code.get().then(
        (c) => {
          // The pending promise cannot be withdrawn, so the flag is what keeps a cancelled
          // listener from being joined.
          if (!cancelled) sub = of(c).listen(onData, onError);
        },
        (e: unknown) => {
          // This listener is not joined by a later successful load; it has to listen again.
          if (!cancelled) onError?.(e);
        },
      );
      return {
        // Covers both phases: before arrival the flag prevents the join, afterwards the inner
        // subscription is ended.
        cancel: () => {
          cancelled = true;
          sub?.cancel();
        },
      };
    });
  }

  /**
   * Field initializers run before the constructor body sets `code`. That works because the
   * callback touches `code` only once someone listens.
   */
  readonly adapterStateChanges = this.stream<BleAdapterState>((c) => c.adapterStateChanges);
  readonly scanResults = this.stream<BleScanResult[]>((c) => c.scanResults);
  readonly isScanningChanges = this.stream<boolean>((c) => c.isScanningChanges);

  async isSupported(): Promise<boolean> {
    return (await this.code.get()).isSupported();
  }
  async adapterState(): Promise<BleAdapterState> {
    return (await this.code.get()).adapterState();
  }
  async turnOn(): Promise<void> {
    return (await this.code.get()).turnOn();
  }
  async startScan(options?: BleScanOptions): Promise<void> {
    return (await this.code.get()).startScan(options);
  }
  async stopScan(): Promise<void> {
    return (await this.code.get()).stopScan();
  }
  isScanning(): boolean {
    // value() is used because a synchronous answer cannot wait; with nothing loaded, no scan can
    // be running through this object.
    return this.code.value()?.isScanning() ?? false;
  }
  async connect(remoteId: string, options?: BleConnectOptions): Promise<void> {
    return (await this.code.get()).connect(remoteId, options);
  }
  async disconnect(remoteId: string): Promise<void> {
    return (await this.code.get()).disconnect(remoteId);
  }
  connectionState(remoteId: string): Stream<BleConnectionState> {
    return this.stream((c) => c.connectionState(remoteId));
  }
  isConnected(remoteId: string): boolean {
    return this.code.value()?.isConnected(remoteId) ?? false;
  }
  async requestMtu(remoteId: string, mtu: number): Promise<number> {
    return (await this.code.get()).requestMtu(remoteId, mtu);
  }
  async discoverServices(remoteId: string): Promise<BleService[]> {
    return (await this.code.get()).discoverServices(remoteId);
  }
  knownServices(remoteId: string): BleService[] {
    return this.code.value()?.knownServices(remoteId) ?? [];
  }
  async setNotifyValue(remoteId: string, serviceUuid: string, characteristicUuid: string, enabled: boolean): Promise<void> {
    return (await this.code.get()).setNotifyValue(remoteId, serviceUuid, characteristicUuid, enabled);
  }
  async write(remoteId: string, serviceUuid: string, characteristicUuid: string, value: Uint8Array, options?: { withoutResponse?: boolean }): Promise<void> {
    return (await this.code.get()).write(remoteId, serviceUuid, characteristicUuid, value, options);
  }
  onValueReceived(remoteId: string, serviceUuid: string, characteristicUuid: string): Stream<Uint8Array> {
    return this.stream((c) => c.onValueReceived(remoteId, serviceUuid, characteristicUuid));
  }
}
