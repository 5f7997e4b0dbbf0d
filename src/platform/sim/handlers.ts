import type { SimHost } from './sim_host';
import { laterHandlers } from './later_handlers';
import { startHandlers } from './start_handlers';

/**
 * The channel handlers of the simulated host but the simulated cars' (vehicle_world.ts); modules add theirs to
 * start_handlers.ts, or to later_handlers.ts (with its channels) when the app calls them only after its start.
 */
export const simHandlers: ((host: SimHost) => void)[] = [...startHandlers, ...laterHandlers];
