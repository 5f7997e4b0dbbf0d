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
