import { MissingPluginException } from '../channels/types';
import type { SimHost } from './sim_host';

/** The performance-monitoring bridge's channel, a name the host and the app share. */
export const SIM_APM_PLUS_CHANNEL = 'com.tovix.apmplus';

/** The performance-monitoring bridge: accepts every report; `host.calls` keeps them. */
export function installApmPlus(host: SimHost): void {
  host.handle(SIM_APM_PLUS_CHANNEL, (method) => {
    if (['initialize', 'setUserID', 'log', 'reportCustomError'].includes(method)) return null;
    throw new MissingPluginException(`${SIM_APM_PLUS_CHANNEL}.${method}`);
  });
}
