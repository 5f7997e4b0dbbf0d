import { HomeRouter } from '../utils/home_router';
import { HOME_ROUTES } from '../utils/home_routes';
import { sweepRoutesOf } from './route_sweep';

// the home on each of its tabs; Discover's sub-tabs are the other file's
const tabs = new Set(HOME_ROUTES.filter((r) => !r.parameters.indexPage).map((r) => r.name));
sweepRoutesOf(() => [Object.fromEntries(Object.entries(HomeRouter.getPages()).filter(([name]) => tabs.has(name)))]);
