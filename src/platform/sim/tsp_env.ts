import { MissingPluginException } from '../channels/types';
import type { SimHost } from './sim_host';

/** The environment channel the vehicle module tells at start-up; `host.calls` keeps what it was told. */
export function installTspEnv(host: SimHost): void {
  host.handle('tsp-env', (method) => {
    if (method !== 'setTspEnv') throw new MissingPluginException(`tsp-env.${method}`);
    return null;
  });
}
