import { normalizeUuid } from '../ble/uuid';
import { SimPeripheral, type SimPeripheralOptions } from './ble_central';

/** The stations' GATT: service fff0 with the report characteristic fff1 (notify only). */
export const SIM_STATION_GATT = { service: 'fff0', notify: 'fff1' } as const;

export type SimStationModel = 'pro' | 'max';

/** The names the two models advertise. */
export const SIM_STATION_NAMES: Record<SimStationModel, string> = {
  pro: 'TOVIX XPD270 15KW',
  max: 'TOVIX XPD270 30KW',
};

export interface SimPowerStationOptions extends Omit<SimPeripheralOptions, 'name' | 'services'> {
  model: SimStationModel;
  /** Another advertised name than the model's. */
  name?: string;
  /** While the app listens on fff1, a status and a vehicle report this often (1000 when absent; 0: only when told). */
  reportEveryMs?: number;
}

/** Status registers by number. */
export const SIM_STATUS_REG = {
  fanSpeed: 0,
  totalPower: 1,
  phasePower: 2,
  phaseVoltage: 5,
  phaseCurrent: 8,
  dischargeVoltage: 11,
  dischargeCurrent: 12,
  dischargeAmount: 13,
  dischargeTime: 14,
  moduleTemperature: 15,
  fault: 16,
  gun: 17,
  dischargeSwitch: 18,
  runState: 19,
  deviceType: 20,
  maxPower: 24,
} as const;

/** The drone charger's draw over the seconds of its charge (kVA): a falling quadratic. */
const DRONE_CURVE = [0.00032045, -0.1144, 12.0652] as const;
const droneDraw = (t: number) => DRONE_CURVE[0] * t * t + DRONE_CURVE[1] * t + DRONE_CURVE[2];
/** Below this the drone charger has finished. */
const DRONE_DONE_KVA = 3.0;
const PHASE_VOLTS = 220;
const DC_VOLTS = 380;

type Load = { kind: 'constant'; kva: number } | { kind: 'drone'; startMs: number };

/**
 * A portable power station. It advertises its model's name and, while the app listens on fff1, reports its status
 * (registers 0 to 26) and the vehicle's (registers 50 to 54) as CRC-checked frames. Scripts set its load (a constant
 * one, a drone battery charging along its curve, none), a fault, or end the link.
 */
export class SimPowerStation extends SimPeripheral {
  readonly model: SimStationModel;
  readonly reportEveryMs: number;
  /** The status registers, 0 to 26. */
  readonly status: number[];
  /** The vehicle registers, 50 to 54. */
  readonly vehicle: number[] = [0, 0, 0, 0, 855];
  /** How many status registers a report carries (a station of older firmware sends fewer). */
  statusRegisterCount = 27;
  /** Zero bytes after each report frame (firmware that pads its notifications). */
  padding = 0;
  private load: Load | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(options: SimPowerStationOptions) {
    super({
      ...options,
      name: options.name ?? SIM_STATION_NAMES[options.model],
      services: [{ uuid: SIM_STATION_GATT.service, characteristics: [{ uuid: SIM_STATION_GATT.notify, properties: { notify: true } }] }],
    });
    this.model = options.model;
    this.reportEveryMs = options.reportEveryMs ?? 1000;
    const R = SIM_STATUS_REG;
    this.status = Array.from({ length: 27 }, () => 0);
    Object.assign(this.status, {
      [R.fanSpeed]: 3200,
      [R.dischargeAmount]: 125,
      [R.dischargeTime]: 360,
      [R.moduleTemperature]: 40 + 35,
      [R.dischargeSwitch]: 1,
      [R.deviceType]: options.model === 'pro' ? 0 : 2,
      21: 101,
      22: 102,
      23: 3,
      [R.maxPower]: options.model === 'pro' ? 150 : 300,
    });
    // in use: a steady load on all three phases
    this.constantLoad(8.5);
  }

  /** Sends a report frame on fff1; false when the app does not listen. */
  report(frame: Uint8Array): boolean {
    const value = new Uint8Array(frame.length + this.padding);
    value.set(frame);
    return this.notify(SIM_STATION_GATT.service, SIM_STATION_GATT.notify, value);
  }

  /** One status report from the registers (the load's draw first); false when the app does not listen. */
  sendStatus(): boolean {
    if (this.load) this.setPower(this.loadNow(this.load));
    return this.report(simStationFrame(SIM_REPORT.status, this.status.slice(0, this.statusRegisterCount)));
  }

  sendVehicle(): boolean {
    return this.report(simStationFrame(SIM_REPORT.vehicle, this.vehicle));
  }

  /** Discharges into a constant load of `kva`. */
  constantLoad(kva: number): void {
    this.load = { kind: 'constant', kva };
    this.setPower(kva);
  }

  /** Charges a drone battery from now: the draw follows the charger's curve until it falls below 3 kVA, then stops. */
  chargeDrone(): void {
    this.load = { kind: 'drone', startMs: Date.now() };
    this.setPower(this.loadNow(this.load));
  }

  /** Nothing drawn: the switch off, the station on standby. */
  idle(): void {
    this.load = null;
    this.setPower(0);
  }

  /** The station reports fault `code` (0: none) and its protection state. */
  fault(code: number): void {
    this.status[SIM_STATUS_REG.fault] = code;
    this.setPower(code === 0 && this.load ? this.loadNow(this.load) : 0);
  }

  /** The vehicle's charge (percent, one decimal) and its battery temperature state (0 normal, 1 warning). */
  setVehicle(soc: number, batteryState = 0): void {
    this.vehicle[3] = batteryState;
    this.vehicle[4] = Math.round(soc * 10);
  }

  private loadNow(load: Load): number {
    if (load.kind === 'constant') return load.kva;
    const kva = droneDraw((Date.now() - load.startMs) / 1000);
    return kva < DRONE_DONE_KVA ? 0 : kva;
  }

  /** The total draw split over the three phases, the switch and run state to match. */
  private setPower(kva: number): void {
    const R = SIM_STATUS_REG;
    const s = this.status;
    const faulty = s[R.fault] !== 0;
    const total = faulty ? 0 : Math.max(0, kva);
    s[R.totalPower] = Math.round(total * 10);
    for (let p = 0; p < 3; p++) {
      s[R.phasePower + p] = Math.round((total / 3) * 10);
      s[R.phaseVoltage + p] = total > 0 ? PHASE_VOLTS * 10 : 0;
      s[R.phaseCurrent + p] = Math.round(((total / 3) * 1000 * 10) / PHASE_VOLTS);
    }
    s[R.dischargeVoltage] = DC_VOLTS * 10;
    s[R.dischargeCurrent] = Math.round((total * 1000 * 10) / DC_VOLTS);
    s[R.dischargeSwitch] = total > 0 ? 0 : 1;
    s[R.runState] = faulty ? 3 : total > 0 ? 2 : 0;
  }

  override onNotifyChanged(serviceUuid: string, characteristicUuid: string, enabled: boolean): void {
    if (serviceUuid !== normalizeUuid(SIM_STATION_GATT.service) || characteristicUuid !== normalizeUuid(SIM_STATION_GATT.notify)) return;
    if (enabled) this.startReports();
    else this.stopReports();
  }

  override onDisconnected(): void {
    this.stopReports();
  }

  private startReports(): void {
    if (this.timer || this.reportEveryMs <= 0) return;
    this.timer = setInterval(() => {
      this.sendStatus();
      this.sendVehicle();
    }, this.reportEveryMs);
  }

  private stopReports(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}

// The station side keeps a CRC of its own (bitwise, reflected), so the app's table-driven one is checked against it.
function crc16(bytes: Uint8Array): number {
  let crc = 0xffff;
  for (const b of bytes) {
    crc ^= b;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

/** Report kinds: 0x01 the station's status (registers 0..), 0x02 the vehicle (registers 50..). */
export const SIM_REPORT = { status: 0x01, vehicle: 0x02 } as const;

/** 00 AA, the kind, a spare byte, the registers as big-endian words, the CRC low byte first. */
export function simStationFrame(kind: number, registers: number[], spare = 0): Uint8Array {
  const frame = new Uint8Array(4 + 2 * registers.length + 2);
  frame.set([0x00, 0xaa, kind & 0xff, spare & 0xff], 0);
  registers.forEach((r, i) => {
    frame[4 + 2 * i] = (r >>> 8) & 0xff;
    frame[5 + 2 * i] = r & 0xff;
  });
  const crc = crc16(frame.subarray(0, frame.length - 2));
  frame[frame.length - 2] = crc & 0xff;
  frame[frame.length - 1] = crc >>> 8;
  return frame;
}
