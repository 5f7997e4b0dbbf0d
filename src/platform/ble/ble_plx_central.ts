/*
 * Translates between the app's Bluetooth interface and a BleManager. Library callbacks feed stream
 * controllers shared by all devices; per-device and per-characteristic streams are filtered views
 * of them. Connecting registers a disconnect watch, and both a lost link and a requested
 * disconnect end in the same cleanup, which drops the watch and the device's monitors.
 * Characteristic values flow only after notifications have been switched on, and services are
 * known only after a discovery.
 */
import { BleManager, State, type Device, type Subscription as PlxSubscription } from 'react-native-ble-plx';
import { base64ToBytes, bytesToBase64 } from '../bytes/base64';
import { StreamController, type Stream } from '../stream/stream';
import { BleError } from './types';
import type { BleAdapterState, BleCentral, BleConnectOptions, BleConnectionState, BleScanOptions, BleScanResult, BleService } from './types';
import { normalizeUuid } from './uuid';

/**
 * Resetting is reported as 'turningOn'; no library state leads to 'turningOff'.
 */
const adapterStates: Record<State, BleAdapterState> = {
  [State.Unknown]: 'unknown',
  [State.Resetting]: 'turningOn',
  [State.Unsupported]: 'unavailable',
  [State.Unauthorized]: 'unauthorized',
  [State.PoweredOff]: 'off',
  [State.PoweredOn]: 'on',
};

/** The company id (little endian) and the rest of the manufacturer-specific data. */
const manufacturerData = (base64: string | null): Record<number, Uint8Array> => {
  if (!base64) return {};
  const bytes = base64ToBytes(base64);
  // The id takes two bytes, so shorter data has none and yields an empty record.
  if (bytes.length < 2) return {};
  // The low byte comes first: bytes 34 12 07 (hex) give the key 0x1234, which is 4660, with the
  // single byte 07 as data.
  return { [bytes[0] | (bytes[1] << 8)]: bytes.slice(2) };
};

/**
 * Normalizing lets "ff22" and its 128-bit form share one key. The remoteId stands first because
 * linkLost finds a device's monitors by that prefix.
 */
const key = (remoteId: string, serviceUuid: string, characteristicUuid: string) => `${remoteId}|${normalizeUuid(serviceUuid)}|${normalizeUuid(characteristicUuid)}`;

/** The phone's Bluetooth central through react-native-ble-plx. */
export class BlePlxCentral implements BleCentral {
  private readonly manager = new BleManager();
  private readonly states = new StreamController<BleAdapterState>({ sync: true });
  private readonly results = new StreamController<BleScanResult[]>({ sync: true });
  private readonly scanning = new StreamController<boolean>({ sync: true });
  private readonly links = new StreamController<{ remoteId: string; state: BleConnectionState }>({ sync: true });
  private readonly values = new StreamController<{ key: string; value: Uint8Array }>({ sync: true });
  private readonly connected = new Set<string>();
  private readonly disconnectWatch = new Map<string, PlxSubscription>();
  private readonly monitors = new Map<string, PlxSubscription>();
  /**
   * Entries outlive a disconnect; the next discovery for the same device replaces them.
   */
  private readonly discovered = new Map<string, BleService[]>();
  private scanTimer: ReturnType<typeof setTimeout> | null = null;
  private scanningNow = false;

  readonly adapterStateChanges: Stream<BleAdapterState> = this.states.stream;
  readonly scanResults: Stream<BleScanResult[]> = this.results.stream;
  readonly isScanningChanges: Stream<boolean> = this.scanning.stream;

  constructor() {
    // With false the library does not send the present state on registering, only later changes;
    // adapterState() answers the present one.
    this.manager.onStateChange((s) => this.states.add(adapterStates[s] ?? 'unknown'), false);
  }

  async isSupported(): Promise<boolean> {
    return (await this.manager.state()) !== State.Unsupported;
  }

  async adapterState(): Promise<BleAdapterState> {
    return adapterStates[await this.manager.state()] ?? 'unknown';
  }

  async turnOn(): Promise<void> {
    await this.manager.enable();
  }

  async startScan(options: BleScanOptions = {}): Promise<void> {
    // Stopping first also clears the old scan's timer, which would otherwise cut the new scan
    // short.
    if (this.scanningNow) await this.stopScan();
    // Every name includes '', so an empty keyword left in the list would switch the filter off.
    const keywords = (options.withKeywords ?? []).filter((k) => k !== '');
    // Keyed by device id: a repeated advertisement replaces the earlier result but keeps its place
    // in the list, since a Map holds its insertion order.
    const found = new Map<string, BleScanResult>();
    this.scanningNow = true;
    this.scanning.add(true);
    // No service filter is given, and repeated advertisements are asked for so that rssi and data
    // can be refreshed during the scan.
    await this.manager.startDeviceScan(null, { allowDuplicates: true }, (error, device: Device | null) => {
      if (error) {
        this.results.addError(error);
        return;
      }
      if (!device) return;
      const name = device.localName ?? device.name ?? '';
      // The match is a case-sensitive substring: "Echo" accepts "Echo-1", "echo" does not. A
      // device without a name fails any keyword.
      if (keywords.length > 0 && !keywords.some((k) => name.includes(k))) return;
      found.set(device.id, {
        device: { remoteId: device.id, platformName: device.name ?? '' },
        advertisementData: {
          advName: device.localName ?? '',
          manufacturerData: manufacturerData(device.manufacturerData),
          serviceUuids: (device.serviceUUIDs ?? []).map(normalizeUuid),
          connectable: device.isConnectable ?? true,
        },
        rssi: device.rssi ?? 0,
      });
      // A new array goes out each time, so a list a listener has kept does not grow afterwards.
      this.results.add([...found.values()]);
    });
    // Compared with undefined, so a time-out of 0 still sets a timer. The time counts from when
    // the library has accepted the scan.
    if (options.timeoutMs !== undefined) this.scanTimer = setTimeout(() => void this.stopScan(), options.timeoutMs);
  }

  async stopScan(): Promise<void> {
    // Done before the early return, so no timer is left over whether or not a scan is running.
    if (this.scanTimer) clearTimeout(this.scanTimer);
    this.scanTimer = null;
    if (!this.scanningNow) return;
    // Cleared before the await: a second stopScan during it returns early, and the end is
    // announced once.
    this.scanningNow = false;
    try {
      // The end is announced even if the library rejects; the rejection still reaches the caller.
      await this.manager.stopDeviceScan();
    } finally {
      this.scanning.add(false);
    }
  }

  isScanning(): boolean {
    return this.scanningNow;
  }

  async connect(remoteId: string, options: BleConnectOptions = {}): Promise<void> {
    const timeoutMs = options.timeoutMs ?? 35_000;
    let timer: ReturnType<typeof setTimeout> | null = null;
    // Never resolves; it only rejects with the 'timeout' code if the connection has not settled
    // within the limit.
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new BleError('timeout', `connection to ${remoteId} timed out after ${timeoutMs} ms`)), timeoutMs);
    });
    try {
      await Promise.race([this.manager.connectToDevice(remoteId, { autoConnect: options.autoConnect ?? false, timeout: timeoutMs }), timeout]);
    } catch (e) {
      // Losing the race does not stop the library's attempt, so it is cancelled here; otherwise a
      // late connection could exist that `connected` knows nothing of. A failure to cancel is
      // swallowed to keep the first error.
      await this.manager.cancelDeviceConnection(remoteId).catch(() => undefined);
      throw e instanceof BleError ? e : new BleError('failed', e instanceof Error ? e.message : String(e));
    } finally {
      if (timer) clearTimeout(timer);
    }
    this.connected.add(remoteId);
    // A repeated connect replaces the old watch, so one loss is not handled by two watchers.
    this.disconnectWatch.get(remoteId)?.remove();
    this.disconnectWatch.set(
      remoteId,
      this.manager.onDeviceDisconnected(remoteId, () => this.linkLost(remoteId)),
    );
    this.links.add({ remoteId, state: 'connected' });
  }

  /**
   * Runs from the disconnect watch and from disconnect(), possibly for the same loss, so each step
   * tolerates having been done before.
   */
  private linkLost(remoteId: string): void {
    this.disconnectWatch.get(remoteId)?.remove();
    this.disconnectWatch.delete(remoteId);
    for (const [k, sub] of this.monitors) {
      // The separator belongs to the prefix: without it, the id "A1" would also match the keys of
      // "A12".
      if (k.startsWith(`${remoteId}|`)) {
        sub.remove();
        this.monitors.delete(k);
      }
    }
    // delete() returns true only while the id is present, so 'disconnected' goes out once per
    // connection.
    if (this.connected.delete(remoteId)) this.links.add({ remoteId, state: 'disconnected' });
  }

  async disconnect(remoteId: string): Promise<void> {
    try {
      await this.manager.cancelDeviceConnection(remoteId);
    } finally {
      // The device counts as gone even when the cancel call rejects, and that error still goes to
      // the caller.
      this.linkLost(remoteId);
    }
  }

  connectionState(remoteId: string): Stream<BleConnectionState> {
    return this.links.stream.where((e) => e.remoteId === remoteId).map((e) => e.state);
  }

  isConnected(remoteId: string): boolean {
    return this.connected.has(remoteId);
  }

  async requestMtu(remoteId: string, mtu: number): Promise<number> {
    return (await this.manager.requestMTUForDevice(remoteId, mtu)).mtu;
  }

  async discoverServices(remoteId: string): Promise<BleService[]> {
    // The library can list services and characteristics only after this call has finished.
    await this.manager.discoverAllServicesAndCharacteristicsForDevice(remoteId);
    const services: BleService[] = [];
    for (const s of await this.manager.servicesForDevice(remoteId)) {
      const uuid = normalizeUuid(s.uuid);
      // The library is asked with the UUID as it gave it; the normalized form is for the results.
      const characteristics = (await this.manager.characteristicsForDevice(remoteId, s.uuid)).map((c) => ({
        serviceUuid: uuid,
        uuid: normalizeUuid(c.uuid),
        properties: {
          read: c.isReadable,
          write: c.isWritableWithResponse,
          writeWithoutResponse: c.isWritableWithoutResponse,
          notify: c.isNotifiable,
          indicate: c.isIndicatable,
        },
      }));
      services.push({ uuid, characteristics });
    }
    this.discovered.set(remoteId, services);
    return services;
  }

  knownServices(remoteId: string): BleService[] {
    return this.discovered.get(remoteId) ?? [];
  }

  async setNotifyValue(remoteId: string, serviceUuid: string, characteristicUuid: string, enabled: boolean): Promise<void> {
    const k = key(remoteId, serviceUuid, characteristicUuid);
    // An old monitor goes first, so enabling twice does not deliver each value twice. For
    // disabling, this removal is all that is needed.
    this.monitors.get(k)?.remove();
    this.monitors.delete(k);
    if (!enabled) return;
    this.monitors.set(
      k,
      this.manager.monitorCharacteristicForDevice(remoteId, normalizeUuid(serviceUuid), normalizeUuid(characteristicUuid), (error, c) => {
        if (error) {
          this.values.addError(error);
          return;
        }
        // Values arrive as Base64 text; a null or empty one is not passed on.
        if (c?.value) this.values.add({ key: k, value: base64ToBytes(c.value) });
      }),
    );
  }

  async write(remoteId: string, serviceUuid: string, characteristicUuid: string, value: Uint8Array, options: { withoutResponse?: boolean } = {}): Promise<void> {
    const s = normalizeUuid(serviceUuid);
    const c = normalizeUuid(characteristicUuid);
    // Without response, completion does not mean the peripheral has confirmed the data.
    if (options.withoutResponse) await this.manager.writeCharacteristicWithoutResponseForDevice(remoteId, s, c, bytesToBase64(value));
    else await this.manager.writeCharacteristicWithResponseForDevice(remoteId, s, c, bytesToBase64(value));
  }

  onValueReceived(remoteId: string, serviceUuid: string, characteristicUuid: string): Stream<Uint8Array> {
    const k = key(remoteId, serviceUuid, characteristicUuid);
    // Listening alone does not enable notifications; values come only while setNotifyValue has a
    // monitor running for the same key.
    return this.values.stream.where((e) => e.key === k).map((e) => e.value);
  }
}
