/*
 * Answers the two methods of the device-risk channel with values fixed at install time.
 */
import { MissingPluginException } from '../channels/types';
import type { SimHost } from './sim_host';

/** "security-device": the device-risk SDK; ready, with a placeholder token. */
export function installSecurityDevice(host: SimHost, options: { ready?: string | null; riskToken?: string | null } = {}): void {
  // Compared with undefined instead of using ??, so that an explicit null is kept and answered as
  // null, while an absent option gets the default.
  const ready = options.ready === undefined ? 'true' : options.ready;
  const riskToken = options.riskToken === undefined ? 'sim-device-risk' : options.riskToken;
  host.handle('security-device', (method) => {
    if (method === 'init') return ready;
    if (method === 'getToken') return riskToken;
    throw new MissingPluginException(`security-device.${method}`);
  });
}
