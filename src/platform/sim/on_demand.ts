import { LATER_CHANNELS, startHandlers } from './start_handlers';
import { SimHost } from './sim_host';

// Kept apart from vehicle_world.ts so that the browser fetches the simulated cars with their first call.
const VEHICLE_WORLD_CHANNELS = ['com.car.kavro', 'sim.vehicle.control', 'com.car.digital.key', 'sim.phone_key.control', 'com.car.digital.key.share', 'sim.key_share.control'];

/**
 * The simulated host of the browser build: the simulated cars are set up on the first call to one of their channels,
 * and the handlers the app calls only after its start on the first call to one of theirs.
 */
export function createSimulatedHostOnDemand(): SimHost {
  const host = new SimHost();
  for (const install of startHandlers) install(host);
  host.handleOnDemand(LATER_CHANNELS, () => import('./later_handlers').then((m) => m.installLaterHandlers(host)));
  host.handleOnDemand(VEHICLE_WORLD_CHANNELS, () => import('./vehicle_world').then((m) => m.installVehicleWorld(host)));
  return host;
}
