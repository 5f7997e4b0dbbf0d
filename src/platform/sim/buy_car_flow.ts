import { MissingPluginException } from '../channels/types';
import type { SimHost } from './sim_host';

/** "buyCarFlow" of the simulated host: the purchases it was handed, as they came. */
export class SimBuyCarFlow {
  readonly purchases: Record<string, unknown>[] = [];
}

const sims = new WeakMap<SimHost, SimBuyCarFlow>();

/** The host's side of a data-plan purchase: "goBuyFlow" is taken and answers nothing. */
export function installBuyCarFlow(host: SimHost): SimBuyCarFlow {
  const sim = new SimBuyCarFlow();
  sims.set(host, sim);
  host.handle('buyCarFlow', (method, args) => {
    if (method !== 'goBuyFlow') throw new MissingPluginException(`buyCarFlow.${method}`);
    sim.purchases.push({ ...((args ?? {}) as Record<string, unknown>) });
    return null;
  });
  return sim;
}

/** The purchases the host of `host` was handed. */
export function simBuyCarFlow(host: SimHost): SimBuyCarFlow {
  const sim = sims.get(host);
  if (!sim) throw new Error('this host has no "buyCarFlow" handler');
  return sim;
}
