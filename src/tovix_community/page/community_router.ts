import { lazyPage } from '@/platform/navigation/lazy_page';
import type { RouteTable } from '@/platform/navigation/types';
import { isTestEnvironment } from '@/tovix_network/test_environment';

/** The community components' page, in the test environment only. */
export const COMMUNITY_GALLERY_ROUTE = '/communityWidgetGallery';

// The pages' code is fetched with the first of them opened.
const communityPages = () => import('./community_pages');
const personal = lazyPage(() => communityPages().then((m) => m.PersonalPage), { name: 'minePersonalPage' });
const medalWall = lazyPage(() => communityPages().then((m) => m.MedalListPage), { name: 'medalShowPage' });
const medalDetail = lazyPage(() => communityPages().then((m) => m.MedalDetailPage), { name: 'medalDetailPage' });
const gallery = lazyPage(() => communityPages().then((m) => m.CommunityWidgetGalleryPage), { name: 'communityWidgetGallery' });
const activityList = lazyPage(() => communityPages().then((m) => m.ActivityViewPage), { name: 'activityView' });
const activityCity = lazyPage(() => communityPages().then((m) => m.Activity_location_detailPage), { name: 'activityLocationDetail' });

/** The community's route table, joined by the root app with the other modules' tables. */
export const CommunityRouter = {
  getPages(): RouteTable {
    const table: RouteTable = {
      '/community/activity': activityList,
      '/activityLocationDetail': activityCity,
      '/minePersonalPage': personal,
      '/medalShowPage': medalWall,
      '/medalDetailPage': medalDetail,
    };
    if (isTestEnvironment()) table[COMMUNITY_GALLERY_ROUTE] = gallery;
    return table;
  },
};
