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
}

/** A portable power station: it advertises its model's name and only listens for the app to subscribe to fff1. */
export class SimPowerStation extends SimPeripheral {
  readonly model: SimStationModel;

  constructor(options: SimPowerStationOptions) {
    super({
      ...options,
      name: options.name ?? SIM_STATION_NAMES[options.model],
      services: [{ uuid: SIM_STATION_GATT.service, characteristics: [{ uuid: SIM_STATION_GATT.notify, properties: { notify: true } }] }],
    });
    this.model = options.model;
  }

  /** Sends a report frame on fff1; false when the app does not listen. */
  report(frame: Uint8Array): boolean {
    return this.notify(SIM_STATION_GATT.service, SIM_STATION_GATT.notify, frame);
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
