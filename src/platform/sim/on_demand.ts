import { simHandlers } from './handlers';
import { SimHost } from './sim_host';

// Kept apart from vehicle_world.ts so that the browser fetches the simulated cars with their first call.
const VEHICLE_WORLD_CHANNELS = ['com.car.kavro', 'sim.vehicle.control', 'com.car.digital.key', 'sim.phone_key.control', 'com.car.digital.key.share', 'sim.key_share.control'];

/** The simulated host of the browser build: the simulated cars are set up on the first call to one of their channels. */
export function createSimulatedHostOnDemand(): SimHost {
  const host = new SimHost();
  for (const install of simHandlers) install(host);
  host.handleOnDemand(VEHICLE_WORLD_CHANNELS, () => import('./vehicle_world').then((m) => m.installVehicleWorld(host)));
  return host;
}
