/*
 * Answers the user agent method with a string fixed at install time; another method name on the
 * channel is reported as missing.
 */
import { MissingPluginException } from '../channels/types';
import type { SimHost } from './sim_host';

export const SIM_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Simulated Host) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';

/** "com.get.userAgent": the system web view's user agent. */
export function installUserAgent(host: SimHost, agent: string = SIM_USER_AGENT): void {
  host.handle('com.get.userAgent', (method) => {
    if (method === 'userAgent') return agent;
    throw new MissingPluginException(`com.get.userAgent.${method}`);
  });
}
