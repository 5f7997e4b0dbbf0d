import { afterStartContent, startContentShown } from '@/platform/loading/first_page';
import { lazyPage, type LazyPageComponent } from '@/platform/navigation/lazy_page';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { preloadImage } from '@/platform/ui/expo_image';
import { preloadFlashList } from '@/platform/ui/flash_list';
import { startTabMayBuild } from './start_tab_gate';

const POST_DETAIL = '/community/ugcDetail';

// The five tabs in bar order; each tab's code is fetched when the tab first shows.
export const TAB_PAGES: LazyPageComponent<object>[] = [
  // the start tab's first requests go out as soon as its code has run
  lazyPage<object>(
    () => {
      // its first screen is drawn without the code of its feed's list and pictures, which comes right after it
      void startContentShown().then(() => {
        preloadFlashList();
        preloadImage();
      });
      // its requests are asked for at once, the page built when it may be
      return import('@/tovix_community/page/discover_pages').then((m) => {
        m.primeDiscover();
        return startTabMayBuild().then(() => m.IndexPage);
      });
    },
    { name: 'IndexPage' },
  ),
  lazyPage<object>(() => import('@/tovix_community/page/service_pages').then((m) => m.ServiceHomePage), { name: 'ServiceHomePage' }),
  lazyPage<object>(() => import('./car_table_page').then((m) => m.carTabWithCarPage()), { name: 'CarTabPage' }),
  lazyPage<object>(() => import('@/tovixMall/page/mall_pages').then((m) => m.MallHomePage), { name: 'MallHomePage' }),
  lazyPage<object>(() => import('@/tovix_user/page/mine_pages').then((m) => m.MinePage), { name: 'MinePage' }),
];

// the other tabs' code comes once the start screen's content is drawn, so a tab's first show does not wait for it
void afterStartContent().then(() => {
  for (const tab of TAB_PAGES.slice(1)) void tab.preload();
  // the start screen's posts open their detail
  RouteRegistry.preload(POST_DETAIL);
});
