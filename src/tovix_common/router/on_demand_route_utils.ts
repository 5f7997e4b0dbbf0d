import { loadOnce } from '@/platform/loading/load_once';
import type { RouteUtils } from './route_utils';

// The jump dispatcher's code comes with the first jump: the pages the start draws only jump from taps.
const code = loadOnce(() => import('./route_utils').then((m) => m.RouteUtils));

type Utils = typeof RouteUtils;

/** `RouteUtils` for modules of the start: each call first fetches the dispatcher (once), then runs it. */
export const OnDemandRouteUtils = {
  goToPage: (...args: Parameters<Utils['goToPage']>): Promise<void> => code.get().then((r) => r.goToPage(...args)),
  gotoContactService: (...args: Parameters<Utils['gotoContactService']>): Promise<void> => code.get().then((r) => r.gotoContactService(...args)),
  gotoNavi: (...args: Parameters<Utils['gotoNavi']>): Promise<void> => code.get().then((r) => r.instance.gotoNavi(...args)),
};
