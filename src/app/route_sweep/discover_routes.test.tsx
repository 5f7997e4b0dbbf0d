import { HomeRouter } from '../utils/home_router';
import { HOME_ROUTES } from '../utils/home_routes';
import { sweepRoutesOf } from './route_sweep';

// the home opened on each of Discover's sub-tabs
const subTabs = new Set(HOME_ROUTES.filter((r) => r.parameters.indexPage).map((r) => r.name));
sweepRoutesOf(() => [Object.fromEntries(Object.entries(HomeRouter.getPages()).filter(([name]) => subTabs.has(name)))]);
