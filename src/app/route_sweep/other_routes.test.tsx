import { CarRouter } from '@/tovix_car/car/car_router';
import { CommonRouter } from '@/tovix_common/router/common_router';
import { CommunityRouter } from '@/tovix_community/page/community_router';
import { MarketRouter } from '@/tovix_car_market/utils/market_router';
import { LoginRouter } from '@/tovix_login/page/login_router';
import { QvIotmRouter } from '@/qv_iotm_plugin/qv_iotm_router';
import { UserRouter } from '@/tovix_user/page/user_router';
import { appRoutes } from '../my_app';
import { HomeRouter } from '../utils/home_router';
import { sweepRoutesOf } from './route_sweep';

// every route of the app's tables that the other files do not take, so a table added later is swept too
sweepRoutesOf(() => [appRoutes()], {
  rest: () => [UserRouter.getPages(), LoginRouter.getPages(), CommunityRouter.getPages(), CarRouter.getPages(), HomeRouter.getPages()],
  preload: () => [CommonRouter.getPages(), QvIotmRouter.getPages(), MarketRouter.getPages()],
});
