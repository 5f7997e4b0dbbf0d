import { MissingPluginException } from '../channels/types';
import type { SimHost } from './sim_host';

/** "xhsShare" of the simulated host: every share it is sent, kept as it came. */
export class SimXhsShare {
  readonly shares: Record<string, unknown>[] = [];
}

/** "xhsShare": sharing answers `shareAnswer` (the empty text: nothing to show). */
export function installXhsShare(host: SimHost, options: { shareAnswer?: string | null } = {}): SimXhsShare {
  const sim = new SimXhsShare();
  const shareAnswer = options.shareAnswer ?? '';
  host.handle('xhsShare', (method, args) => {
    if (method === 'init') return null;
    if (method === 'share') {
      sim.shares.push({ ...((args ?? {}) as Record<string, unknown>) });
      return shareAnswer;
    }
    throw new MissingPluginException(`xhsShare.${method}`);
  });
  return sim;
}
