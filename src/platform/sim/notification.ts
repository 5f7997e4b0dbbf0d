import { MissingPluginException } from '../channels/types';
import type { SimHost } from './sim_host';

/** "notification": the system notification permission ("1" allowed) and its settings page. */
export function installNotification(host: SimHost, status: unknown = '1'): void {
  host.handle('notification', (method) => {
    if (method === 'NotificationsStatus') return status;
    if (method === 'NotificationsSettings') return null;
    throw new MissingPluginException(`notification.${method}`);
  });
}
