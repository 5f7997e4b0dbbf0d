import { SIM_KEY_SHARE_CHANNEL, SIM_KEY_SHARE_CONTROL_CHANNEL, installKeyShare } from './key_share';
import { SIM_DIGITAL_KEY_CHANNEL, SIM_PHONE_KEY_CONTROL_CHANNEL, installPhoneKey } from './phone_key';
import type { SimHost } from './sim_host';
import { SIM_VEHICLE_CONTROL_CHANNEL, SIM_VEHICLE_PLATFORM_CHANNEL, installVehiclePlatform } from './vehicle_platform';

/** The method channels the simulated cars answer. */
export const VEHICLE_WORLD_CHANNELS = [
  SIM_VEHICLE_PLATFORM_CHANNEL,
  SIM_VEHICLE_CONTROL_CHANNEL,
  SIM_DIGITAL_KEY_CHANNEL,
  SIM_PHONE_KEY_CONTROL_CHANNEL,
  SIM_KEY_SHARE_CHANNEL,
  SIM_KEY_SHARE_CONTROL_CHANNEL,
] as const;

/** The simulated cars: the vehicle platform, the phone key and key sharing, one car per VIN among them. */
export function installVehicleWorld(host: SimHost): void {
  installVehiclePlatform(host);
  installPhoneKey(host);
  installKeyShare(host);
}
