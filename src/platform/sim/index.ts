import { SimHost } from './sim_host';
import { simHandlers } from './handlers';
import { installVehicleWorld } from './vehicle_world';

export { SimHost } from './sim_host';

/** A simulated host answering every channel the app uses. */
export function createSimulatedHost(): SimHost {
  const host = new SimHost();
  for (const install of simHandlers) install(host);
  installVehicleWorld(host);
  return host;
}
