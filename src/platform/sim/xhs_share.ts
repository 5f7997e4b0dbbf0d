import { MissingPluginException } from '../channels/types';
import type { SimHost } from './sim_host';

/** "xhsShare": sharing answers `shareAnswer` (the empty text: nothing to show). */
export function installXhsShare(host: SimHost, options: { shareAnswer?: string | null } = {}): void {
  const shareAnswer = options.shareAnswer ?? '';
  host.handle('xhsShare', (method) => {
    if (method === 'init') return null;
    if (method === 'share') return shareAnswer;
    throw new MissingPluginException(`xhsShare.${method}`);
  });
}
