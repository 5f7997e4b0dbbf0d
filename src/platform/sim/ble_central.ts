import { BleError } from '../ble/types';
import type {
  BleAdapterState,
  BleCentral,
  BleCharacteristicProperties,
  BleConnectOptions,
  BleConnectionState,
  BleScanOptions,
  BleScanResult,
  BleService,
} from '../ble/types';
import { normalizeUuid } from '../ble/uuid';
import { StreamController, type Stream } from '../stream/stream';

export interface SimCharacteristicSpec {
  uuid: string;
  properties: Partial<BleCharacteristicProperties>;
}

export interface SimServiceSpec {
  uuid: string;
  characteristics: SimCharacteristicSpec[];
}

export interface SimPeripheralOptions {
  remoteId: string;
  /** Advertised and platform name. */
  name: string;
  services?: SimServiceSpec[];
  manufacturerData?: Record<number, Uint8Array>;
  rssi?: number;
  /** false: connection attempts never complete (they time out). */
  connectable?: boolean;
  /** Time a connection takes (0: at once). */
  connectDelayMs?: number;
  /** Time after a scan starts until the peripheral is found. */
  advertiseDelayMs?: number;
  /** While a scan runs it is reported again this often, as an advertising device is (0: once a scan). */
  readvertiseMs?: number;
  maxMtu?: number;
}

export interface SimWrite {
  serviceUuid: string;
  characteristicUuid: string;
  value: Uint8Array;
  withoutResponse: boolean;
}

const key = (serviceUuid: string, characteristicUuid: string) => `${normalizeUuid(serviceUuid)}|${normalizeUuid(characteristicUuid)}`;

/**
 * A simulated peripheral. Devices that speak a frame protocol extend it:
 * `onWrite` receives what the app writes, `notify` sends frames back.
 */
export class SimPeripheral {
  readonly remoteId: string;
  name: string;
  rssi: number;
  manufacturerData: Record<number, Uint8Array>;
  connectable: boolean;
  connectDelayMs: number;
  advertiseDelayMs: number;
  readvertiseMs: number;
  advertising = true;
  readonly maxMtu: number;
  readonly services: BleService[];
  /** Every write the app made, in order. */
  readonly writes: SimWrite[] = [];
  private central: SimBleCentral | null = null;

  constructor(options: SimPeripheralOptions) {
    this.remoteId = options.remoteId;
    this.name = options.name;
    this.rssi = options.rssi ?? -60;
    this.manufacturerData = options.manufacturerData ?? {};
    this.connectable = options.connectable ?? true;
    this.connectDelayMs = options.connectDelayMs ?? 0;
    this.advertiseDelayMs = options.advertiseDelayMs ?? 0;
    this.readvertiseMs = options.readvertiseMs ?? 0;
    this.maxMtu = options.maxMtu ?? 517;
    this.services = (options.services ?? []).map((s) => ({
      uuid: normalizeUuid(s.uuid),
      characteristics: s.characteristics.map((c) => ({
        serviceUuid: normalizeUuid(s.uuid),
        uuid: normalizeUuid(c.uuid),
        properties: { read: false, write: false, writeWithoutResponse: false, notify: false, indicate: false, ...c.properties },
      })),
    }));
  }

  /** Called by the central when it is added to one. */
  attach(central: SimBleCentral | null): void {
    this.central = central;
  }

  get connected(): boolean {
    return this.central?.isConnected(this.remoteId) ?? false;
  }

  /** The app connected. */
  onConnected(): void {}

  /** The link ended (either side). */
  onDisconnected(): void {}

  /** The app wrote `value` to a characteristic. */
  onWrite(_write: SimWrite): void | Promise<void> {}

  /** The app switched notifications of a characteristic on or off (128-bit UUIDs). */
  onNotifyChanged(_serviceUuid: string, _characteristicUuid: string, _enabled: boolean): void {}

  /** Sends a value on a characteristic; false when the app is not connected or has not enabled notifications. */
  notify(serviceUuid: string, characteristicUuid: string, value: Uint8Array): boolean {
    return this.central?.deliver(this.remoteId, serviceUuid, characteristicUuid, value) ?? false;
  }

  /** The peripheral ends the link (out of range, switched off). */
  dropConnection(): void {
    this.central?.linkLost(this.remoteId);
  }
}

/**
 * The simulated host's Bluetooth central. Peripherals are added with
 * `addPeripheral`; a scan finds the advertising ones after their delay; time
 * runs on the app's timers, so tests drive it with fake timers. Streams deliver
 * synchronously.
 */
export class SimBleCentral implements BleCentral {
  supported = true;
  state: BleAdapterState = 'on';
  /** What the adapter becomes when the app asks to switch it on ('off': the user refused). */
  turnOnAnswer: BleAdapterState = 'on';
  private readonly peripherals = new Map<string, SimPeripheral>();
  private readonly states = new StreamController<BleAdapterState>({ sync: true });
  private readonly results = new StreamController<BleScanResult[]>({ sync: true });
  private readonly scanning = new StreamController<boolean>({ sync: true });
  private readonly links = new StreamController<{ remoteId: string; state: BleConnectionState }>({ sync: true });
  private readonly values = new StreamController<{ remoteId: string; key: string; value: Uint8Array }>({ sync: true });
  private readonly connected = new Set<string>();
  private readonly notifying = new Map<string, Set<string>>();
  private readonly discovered = new Map<string, BleService[]>();
  private scan: { found: Map<string, BleScanResult>; keywords: string[]; timers: ReturnType<typeof setTimeout>[] } | null = null;

  readonly adapterStateChanges: Stream<BleAdapterState> = this.states.stream;
  readonly scanResults: Stream<BleScanResult[]> = this.results.stream;
  readonly isScanningChanges: Stream<boolean> = this.scanning.stream;

  addPeripheral(peripheral: SimPeripheral): this {
    this.peripherals.set(peripheral.remoteId, peripheral);
    peripheral.attach(this);
    // one that repeats its advertisement is found by a scan already running
    if (this.scan && peripheral.readvertiseMs > 0) this.advertiseDuring(this.scan, peripheral);
    return this;
  }

  removePeripheral(remoteId: string): void {
    this.linkLost(remoteId);
    this.peripherals.get(remoteId)?.attach(null);
    this.peripherals.delete(remoteId);
  }

  peripheral(remoteId: string): SimPeripheral | undefined {
    return this.peripherals.get(remoteId);
  }

  setAdapterState(state: BleAdapterState): void {
    if (state === this.state) return;
    this.state = state;
    this.states.add(state);
    if (state !== 'on') {
      if (this.scan) void this.stopScan();
      for (const id of [...this.connected]) this.linkLost(id);
    }
  }

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  async adapterState(): Promise<BleAdapterState> {
    return this.supported ? this.state : 'unavailable';
  }

  async turnOn(): Promise<void> {
    if (!this.supported) throw new BleError('unsupported');
    this.setAdapterState(this.turnOnAnswer);
  }

  async startScan(options: BleScanOptions = {}): Promise<void> {
    if (this.state !== 'on') throw new BleError('failed', 'Bluetooth is off');
    if (this.scan) await this.stopScan();
    const keywords = (options.withKeywords ?? []).filter((k) => k !== '');
    const scan = { found: new Map<string, BleScanResult>(), keywords, timers: [] as ReturnType<typeof setTimeout>[] };
    this.scan = scan;
    this.scanning.add(true);
    for (const p of this.peripherals.values()) this.advertiseDuring(scan, p);
    if (options.timeoutMs !== undefined) scan.timers.push(setTimeout(() => void this.stopScan(), options.timeoutMs));
  }

  /** Reports the peripheral after its delay, and again every `readvertiseMs` when set, while the scan runs. */
  private advertiseDuring(scan: NonNullable<SimBleCentral['scan']>, p: SimPeripheral): void {
    if (!p.advertising) return;
    const advertiseOn = () => {
      if (this.scan !== scan) return;
      this.advertise(p);
      if (p.readvertiseMs > 0) scan.timers.push(setTimeout(advertiseOn, p.readvertiseMs));
    };
    scan.timers.push(setTimeout(advertiseOn, p.advertiseDelayMs));
  }

  /** The peripheral advertises (again) while a scan runs: it is reported with the others found. */
  advertise(peripheral: SimPeripheral): void {
    const scan = this.scan;
    if (!scan || !peripheral.advertising || this.peripherals.get(peripheral.remoteId) !== peripheral) return;
    if (scan.keywords.length > 0 && !scan.keywords.some((k) => peripheral.name.includes(k))) return;
    scan.found.set(peripheral.remoteId, {
      device: { remoteId: peripheral.remoteId, platformName: peripheral.name },
      advertisementData: {
        advName: peripheral.name,
        manufacturerData: { ...peripheral.manufacturerData },
        serviceUuids: peripheral.services.map((s) => s.uuid),
        connectable: peripheral.connectable,
      },
      rssi: peripheral.rssi,
    });
    this.results.add([...scan.found.values()]);
  }

  async stopScan(): Promise<void> {
    const scan = this.scan;
    if (!scan) return;
    this.scan = null;
    for (const t of scan.timers) clearTimeout(t);
    this.scanning.add(false);
  }

  isScanning(): boolean {
    return this.scan !== null;
  }

  connect(remoteId: string, options: BleConnectOptions = {}): Promise<void> {
    const timeoutMs = options.timeoutMs ?? 35_000;
    return new Promise<void>((resolve, reject) => {
      if (this.state !== 'on') return reject(new BleError('failed', 'Bluetooth is off'));
      if (this.connected.has(remoteId)) return resolve();
      const p = this.peripherals.get(remoteId);
      let settled = false;
      const timer = setTimeout(() => {
        settled = true;
        reject(new BleError('timeout', `connection to ${remoteId} timed out after ${timeoutMs} ms`));
      }, timeoutMs);
      if (!p || !p.connectable) return;
      const complete = () => {
        if (settled || this.state !== 'on' || this.peripherals.get(remoteId) !== p) return;
        settled = true;
        clearTimeout(timer);
        this.connected.add(remoteId);
        this.links.add({ remoteId, state: 'connected' });
        p.onConnected();
        resolve();
      };
      if (p.connectDelayMs > 0) setTimeout(complete, p.connectDelayMs);
      else complete();
    });
  }

  async disconnect(remoteId: string): Promise<void> {
    this.linkLost(remoteId);
  }

  /** Ends a link from the peripheral's side or the central's. */
  linkLost(remoteId: string): void {
    if (!this.connected.delete(remoteId)) return;
    this.notifying.delete(remoteId);
    this.links.add({ remoteId, state: 'disconnected' });
    this.peripherals.get(remoteId)?.onDisconnected();
  }

  connectionState(remoteId: string): Stream<BleConnectionState> {
    return this.links.stream.where((e) => e.remoteId === remoteId).map((e) => e.state);
  }

  isConnected(remoteId: string): boolean {
    return this.connected.has(remoteId);
  }

  private linked(remoteId: string): SimPeripheral {
    const p = this.peripherals.get(remoteId);
    if (!p || !this.connected.has(remoteId)) throw new BleError('notConnected', `${remoteId} is not connected`);
    return p;
  }

  private characteristic(p: SimPeripheral, serviceUuid: string, characteristicUuid: string) {
    const c = p.services.find((s) => s.uuid === normalizeUuid(serviceUuid))?.characteristics.find((x) => x.uuid === normalizeUuid(characteristicUuid));
    if (!c) throw new BleError('notFound', `no characteristic ${characteristicUuid} in ${serviceUuid}`);
    return c;
  }

  async requestMtu(remoteId: string, mtu: number): Promise<number> {
    return Math.min(mtu, this.linked(remoteId).maxMtu);
  }

  async discoverServices(remoteId: string): Promise<BleService[]> {
    const services = this.linked(remoteId).services.map((s) => ({ ...s, characteristics: s.characteristics.map((c) => ({ ...c, properties: { ...c.properties } })) }));
    this.discovered.set(remoteId, services);
    return services;
  }

  knownServices(remoteId: string): BleService[] {
    return this.discovered.get(remoteId) ?? [];
  }

  async setNotifyValue(remoteId: string, serviceUuid: string, characteristicUuid: string, enabled: boolean): Promise<void> {
    const c = this.characteristic(this.linked(remoteId), serviceUuid, characteristicUuid);
    if (!c.properties.notify && !c.properties.indicate) throw new BleError('failed', `${characteristicUuid} does not notify`);
    const set = this.notifying.get(remoteId) ?? new Set<string>();
    this.notifying.set(remoteId, set);
    if (enabled) set.add(key(serviceUuid, characteristicUuid));
    else set.delete(key(serviceUuid, characteristicUuid));
    this.peripherals.get(remoteId)?.onNotifyChanged(c.serviceUuid, c.uuid, enabled);
  }

  async write(remoteId: string, serviceUuid: string, characteristicUuid: string, value: Uint8Array, options: { withoutResponse?: boolean } = {}): Promise<void> {
    const p = this.linked(remoteId);
    const c = this.characteristic(p, serviceUuid, characteristicUuid);
    const withoutResponse = options.withoutResponse ?? false;
    if (withoutResponse ? !c.properties.writeWithoutResponse : !c.properties.write) throw new BleError('failed', `${characteristicUuid} does not take this write`);
    const write: SimWrite = { serviceUuid: c.serviceUuid, characteristicUuid: c.uuid, value: value.slice(), withoutResponse };
    p.writes.push(write);
    await p.onWrite(write);
  }

  onValueReceived(remoteId: string, serviceUuid: string, characteristicUuid: string): Stream<Uint8Array> {
    const k = key(serviceUuid, characteristicUuid);
    return this.values.stream.where((e) => e.remoteId === remoteId && e.key === k).map((e) => e.value.slice());
  }

  /** A peripheral's notification; delivered only when connected with notifications on. */
  deliver(remoteId: string, serviceUuid: string, characteristicUuid: string, value: Uint8Array): boolean {
    const k = key(serviceUuid, characteristicUuid);
    if (!this.connected.has(remoteId) || !this.notifying.get(remoteId)?.has(k)) return false;
    this.values.add({ remoteId, key: k, value: value.slice() });
    return true;
  }
}
