/*
 * Counts each goDesktop call in `host.backgrounded` and answers true; any other method throws
 * MissingPluginException.
 */
import { MissingPluginException } from '../channels/types';
import type { SimHost } from './sim_host';

/** "desktop": sending the app to the background. */
export function installDesktop(host: SimHost): void {
  host.handle('desktop', (method) => {
    if (method === 'goDesktop') {
      host.backgrounded += 1;
      return true;
    }
    throw new MissingPluginException(`desktop.${method}`);
  });
}
