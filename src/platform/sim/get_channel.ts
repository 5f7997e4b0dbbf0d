/*
 * Answers getChannel with the name fixed at install; an explicit null is kept, as the default
 * replaces only undefined.
 */
import { MissingPluginException } from '../channels/types';
import type { SimHost } from './sim_host';

/** "com.get.channel": the distribution channel of the installation. */
export function installGetChannel(host: SimHost, channelName: string | null = 'sim'): void {
  host.handle('com.get.channel', (method) => {
    if (method === 'getChannel') return channelName;
    throw new MissingPluginException(`com.get.channel.${method}`);
  });
}
