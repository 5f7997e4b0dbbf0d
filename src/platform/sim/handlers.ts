import type { SimHost } from './sim_host';
import { installDesktop } from './desktop';

/** Every channel handler of the simulated host; modules add theirs here. */
export const simHandlers: ((host: SimHost) => void)[] = [installDesktop];
