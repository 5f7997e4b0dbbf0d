import type { ComponentType } from 'react';
import { lazyPage } from '@/platform/navigation/lazy_page';

// The five tabs in bar order; each tab's code is fetched when the tab first shows.
export const TAB_PAGES: ComponentType[] = [
  // the start tab's first requests go out as soon as its code has run
  lazyPage<object>(
    () =>
      import('@/tovix_community/page/discover_pages').then((m) => m.primeDiscover().then(() => m.IndexPage)),
    { name: 'IndexPage' },
  ),
  lazyPage<object>(() => import('@/tovix_community/page/service_pages').then((m) => m.ServiceHomePage), { name: 'ServiceHomePage' }),
  lazyPage<object>(() => import('./car_table_page').then((m) => m.CarTabPage), { name: 'CarTabPage' }),
  lazyPage<object>(() => import('@/tovixMall/page/mall_pages').then((m) => m.MallHomePage), { name: 'MallHomePage' }),
  lazyPage<object>(() => import('@/tovix_user/page/mine_pages').then((m) => m.MinePage), { name: 'MinePage' }),
];
