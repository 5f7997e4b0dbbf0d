import { MissingPluginException, PlatformException } from '../channels/types';
import type { SimHost } from './sim_host';
import { simVehiclePlatform, watchSimCars, type SimCar } from './vehicle_platform';

export const SIM_DIGITAL_KEY_CHANNEL = 'com.car.digital.key';
export const SIM_CAR_EVENT_CHANNEL = 'com.car.event';
/** The simulated host's own channel for scripting the key (journeys). */
export const SIM_PHONE_KEY_CONTROL_CHANNEL = 'sim.phone_key.control';

type Args = Record<string, unknown>;

/** A digital key the simulated SDK holds. */
export interface SimDigitalKey {
  dkId: string;
  vin: string;
  /** The phone the key was issued to. */
  phoneId: string;
  /** Seconds since 1970. */
  endTime: number;
  /** "0" not activated, "1" activated. */
  activeStatus: string;
}

/** The car status the key reads over Bluetooth (integers as the host sends them). */
export type SimBleCarStatus = Record<string, number>;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const nowSeconds = () => Math.floor(Date.now() / 1000);
const DAY = 24 * 3600;

/**
 * The host's phone-key SDK on the simulated host: keys per car that can be
 * activated, created, refreshed, moved between phones and deleted; a link
 * that connects after a scan; control ids that change the car and report
 * back. Everything later than the answer (status words, results, car status,
 * activation results) comes on "com.car.event" after timers, so fake timers
 * drive it. Tests script the rest through the fields and `failNext`.
 */
export class SimPhoneKey {
  bleSupported = true;
  bluetoothOn = true;
  /** Whether the user agrees when the app asks to switch Bluetooth on. */
  allowEnable = true;
  /** This phone's id. */
  mobileId = 'SIM-PHONE-0001';
  /** Whether the car answers a scan (else "ScanNoData"). */
  carInRange = true;
  /** Whether authentication succeeds (else "AuthFail"). */
  authSucceeds = true;
  connected = false;
  /** When set, "getBluetoothConnectStatus" answers this instead of "200"/"0" (e.g. "100", "300"). */
  linkStatus: string | null = null;
  /** Delays of the simulated work, in ms. */
  connectDelayMs = 800;
  commandDelayMs = 300;
  activationDelayMs = 3000;
  /** Validity of a new or refreshed key, in seconds. */
  keyValiditySeconds = 30 * DAY;
  /** When set, a refresh gives a key that has already ended (a phone clock far ahead). */
  refreshGivesEndedKey = false;
  /** Whether "activationKey" activates the key (the car's answer). */
  activationSucceeds = true;
  /**
   * The car's status as the key reads it. For a car the vehicle platform
   * holds, the locks are that car's: the platform and the key share one car per VIN.
   */
  carStatus: SimBleCarStatus = { vehicleLock: 1, eptReadyStatus: 0, engineStatus: 0, accStatus: 0 };
  /** The car the link is for: the VIN of the last key looked up. */
  linkedVin = '';
  /** Keys by id. */
  readonly keys = new Map<string, SimDigitalKey>();
  /** Control ids received, in order. */
  readonly commands: number[] = [];
  private readonly failures = new Map<string, { code: string; message?: string }[]>();
  private nextKey = 1;

  constructor(private readonly host: SimHost) {}

  protected readonly methods: Record<string, (args: Args) => unknown> = {
    isSupportBle: () => String(this.bleSupported),
    isBlueEnable: () => String(this.bluetoothOn),
    enableBluetooth: () => {
      if (!this.allowEnable) return 'false';
      if (!this.bluetoothOn) {
        this.bluetoothOn = true;
        this.later(100, () => this.emitWord('On'));
      }
      return 'true';
    },
    getBluetoothConnectStatus: () => this.linkStatus ?? (this.connected ? '200' : '0'),
    scanOrConnectBle: () => {
      this.later(this.connectDelayMs, () => this.finishScan());
      return 'scanning';
    },
    disConnectBLE: () => {
      if (this.connected) {
        this.connected = false;
        this.later(50, () => this.emitWord('DisConnected'));
      }
      return null;
    },
    getMobileId: () => this.mobileId,
    getMasterBleKey: (a) => {
      this.linkedVin = text(a.vin);
      const key = this.keyOf(this.linkedVin);
      return key ? JSON.stringify(this.bleKey(key)) : '';
    },
    activeDKStatus: (a) => {
      this.linkedVin = text(a.vin);
      const key = this.keyOf(text(a.vin));
      if (!key) return JSON.stringify({ vin: text(a.vin), activeStatus: '0', digitalKeyId: '', phoneId: '' });
      return JSON.stringify(this.status(key));
    },
    createDigitalKey: (a) => JSON.stringify(this.status(this.addKey(text(a.vin), this.mobileId, '1'))),
    obtainDkDetails: (a) => {
      const key = this.keys.get(text(a.dkId));
      return key ? JSON.stringify({ id: key.dkId, vin: key.vin, phoneId: key.phoneId, startTime: key.endTime - this.keyValiditySeconds, endTime: key.endTime }) : null;
    },
    refreshDigitalKey: (a) => {
      const old = this.keys.get(text(a.digitalKeyId));
      if (!old) return null;
      this.keys.delete(old.dkId);
      const renewed = this.addKey(old.vin, old.phoneId, old.activeStatus);
      if (this.refreshGivesEndedKey) renewed.endTime = nowSeconds() - 1;
      return renewed.dkId;
    },
    reAuth: (a) => {
      const key = this.keys.get(text(a.digitalKeyId));
      if (!key || key.phoneId !== text(a.oldPhoneId)) return null;
      key.phoneId = text(a.newPhoneId);
      return 'ok';
    },
    deleteDigitalKeyWithVin: (a) => {
      const key = this.keys.get(text(a.dkId));
      if (key && key.vin === text(a.vin)) this.keys.delete(key.dkId);
      return 'ok';
    },
    activationKey: (a) => {
      const vin = text(a.vin);
      this.later(this.activationDelayMs, () => {
        if (this.activationSucceeds) {
          const key = this.keyOf(vin) ?? this.addKey(vin, this.mobileId, '1');
          key.activeStatus = '1';
        }
        this.emit('3', this.activationSucceeds ? '1' : '0');
      });
      return 'ok';
    },
    sendControlCommand: (a) => {
      const controlId = typeof a.controlId === 'number' ? a.controlId : -1;
      this.commands.push(controlId);
      this.later(this.commandDelayMs, () => this.runCommand(controlId));
      return null;
    },
  };

  install(): this {
    watchSimCars(this.host, (car) => {
      // the car reports its new locks over a live link
      if (this.connected && car.vin === this.linkedVin) this.emitCarStatus();
    });
    // scripting from browser journeys, which reach only the host
    this.host.handle(SIM_PHONE_KEY_CONTROL_CHANNEL, (method, args) => {
      const a = (args ?? {}) as Args;
      if (method === 'addKey') return this.addKey(text(a.vin), this.mobileId).dkId;
      throw new MissingPluginException(`${SIM_PHONE_KEY_CONTROL_CHANNEL}.${method}`);
    });
    this.host.handle(SIM_DIGITAL_KEY_CHANNEL, (method, args) => {
      const run = this.methods[method];
      if (!run) throw new MissingPluginException(`${SIM_DIGITAL_KEY_CHANNEL}.${method}`);
      const failure = this.failures.get(method)?.shift();
      if (failure) throw new PlatformException(failure.code, failure.message);
      return run(args && typeof args === 'object' ? (args as Args) : {});
    });
    return this;
  }

  /** The next call of `method` fails with this platform code (queued per method). */
  failNext(method: string, code: string, message?: string): this {
    const list = this.failures.get(method) ?? [];
    list.push({ code, message });
    this.failures.set(method, list);
    return this;
  }

  /** Puts a key on the SDK; the key of another phone when `phoneId` differs from this one's. */
  addKey(vin: string, phoneId: string, activeStatus = '1', endTime = nowSeconds() + this.keyValiditySeconds): SimDigitalKey {
    const key: SimDigitalKey = { dkId: `DK-${String(this.nextKey++).padStart(4, '0')}`, vin, phoneId, endTime, activeStatus };
    this.keys.set(key.dkId, key);
    return key;
  }

  keyOf(vin: string): SimDigitalKey | undefined {
    return [...this.keys.values()].find((k) => k.vin === vin);
  }

  /** Sends a message on the car event channel as the host does: a JSON text. */
  emit(type: string, data: unknown): void {
    this.host.emit(SIM_CAR_EVENT_CHANNEL, JSON.stringify({ type, data }));
  }

  emitWord(word: string): void {
    this.emit('2', word);
  }

  /** What the key reads of the linked car now. */
  readCarStatus(): SimBleCarStatus {
    const car = this.linkedCar();
    if (!car) return { ...this.carStatus };
    const lock = car.state.locked ? 1 : 0;
    return {
      ...this.carStatus,
      vehicleLock: lock,
      doorLockStatusDriver: lock,
      doorLockStatusDriverRear: lock,
      doorLockStatusPassenger: lock,
      doorLockStatusPassengerRear: lock,
    };
  }

  emitCarStatus(status: SimBleCarStatus = this.readCarStatus()): void {
    this.emit('1', status);
  }

  emitResult(controlId: number, status = '1'): void {
    this.emit('4', { status, controlId });
  }

  /** A host error (type "5"): the object travels as a text. */
  emitError(code: number | string, message: string): void {
    this.emit('5', JSON.stringify({ code, message }));
  }

  /** The link drops on the car's side. */
  dropLink(): void {
    this.connected = false;
    this.emitWord('DisConnected');
  }

  private later(ms: number, work: () => void): void {
    setTimeout(work, ms);
  }

  private finishScan(): void {
    if (!this.bluetoothOn) return this.emitWord('Off');
    if (!this.carInRange) return this.emitWord('ScanNoData');
    if (!this.authSucceeds) return this.emitWord('AuthFail');
    this.connected = true;
    // the car reports its status while the link authenticates
    this.emitCarStatus();
    this.emitWord('AuthComplete');
  }

  private runCommand(controlId: number): void {
    if (!this.connected) return this.emitResult(controlId, '0');
    if (controlId === 1 || controlId === 2) this.setLocked(controlId === 1);
    this.emitResult(controlId, '1');
    if (controlId === 1 || controlId === 2) this.emitCarStatus();
  }

  private linkedCar(): SimCar | undefined {
    return simVehiclePlatform(this.host)?.cars.find((c) => c.vin === this.linkedVin);
  }

  private setLocked(locked: boolean): void {
    const car = this.linkedCar();
    if (car) {
      car.state.locked = locked;
      car.state.updateTime = Date.now();
    } else {
      this.carStatus = { ...this.carStatus, vehicleLock: locked ? 1 : 0 };
    }
  }

  private status(key: SimDigitalKey): Record<string, string> {
    return { createTime: '', vin: key.vin, activeStatus: key.activeStatus, deviceId: '', phoneId: key.phoneId, digitalKeyId: key.dkId };
  }

  private bleKey(key: SimDigitalKey): Record<string, unknown> {
    return { dkId: key.dkId, phoneId: key.phoneId, vin: key.vin, endTime: key.endTime, startTime: key.endTime - this.keyValiditySeconds, keyType: 1 };
  }
}

const keys = new WeakMap<SimHost, SimPhoneKey>();

/** Installs a fresh phone key on the host (replacing an earlier one). */
export function installPhoneKey(host: SimHost): SimPhoneKey {
  const key = new SimPhoneKey(host).install();
  keys.set(host, key);
  return key;
}

/** The phone key installed on a simulated host. */
export function simPhoneKey(host: SimHost): SimPhoneKey | undefined {
  return keys.get(host);
}
