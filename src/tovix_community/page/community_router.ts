import { lazyPage, lazyPages } from '@/platform/navigation/lazy_page';
import type { PageComponent, RouteArgs, RouteTable } from '@/platform/navigation/types';
import { VIDEO_FULL_SCREEN_ROUTE } from '@/platform/video/video_routes';
import { isJsonObject } from '@/tovix_common/model/json_reader';
import { routeArgument } from '@/tovix_common/router/route_argument';
import { isTestEnvironment } from '@/tovix_network/test_environment';

/** The community components' page, in the test environment only. */
export const COMMUNITY_GALLERY_ROUTE = '/communityWidgetGallery';

/** How a page registers its controller: under the argument's "id", its "currentUserId", or once per type. */
type Tag = 'id' | 'currentUserId' | null;

interface CommunityRoute {
  name: string;
  tag: Tag;
  rightToLeft: boolean;
}

const row = (name: string, tag: Tag = null, rightToLeft = false): CommunityRoute => ({ name, tag, rightToLeft });

/** The community's routes, in the order of its table (with the Service tab's pages of the package). */
export const COMMUNITY_ROUTES: readonly CommunityRoute[] = [
  row('/scanQRCode'),
  row('/qrError'),
  row('/activityLocationDetail'),
  row('/index'),
  row('/search'),
  row('/subjectTab'),
  row('/community/publishMoment'),
  row('/community/publishArticleMoment'),
  row('/chooseLocation'),
  row('/minePersonalPage', 'currentUserId'),
  row('/medalShowPage'),
  row('/medalDetailPage'),
  row('/topicListPage'),
  row('/community/activity'),
  row('/couponScanListPage'),
  row('/couponScanSuccess'),
  row('/community/pgcDetail', 'id', true),
  row('/community/ugcDetail', 'id', true),
  row('/community/ugcVideoDetail', 'id', true),
  row('/community/pgcVideoDetail', 'id', true),
  row('/carGuidPage', null, true),
  row('/community/publishSuccessToShare'),
  row('/searchDevice'),
  row('/universalStack'),
  row('/xpdDetail'),
  row('/xpdMore'),
  row('/xpdQa'),
  row('/xpdProductIntroduction'),
  row('/xpdUserGuide'),
  row('/xpdManual'),
  row('/dischargeDetail'),
  // the scanner's web-login approval and coupon write-off, opened by the scanner alone
  row('/wlLoginPage'),
  row('/ticketInfoPage'),
];

/**
 * The tag a community page puts its controller under, as the route table and the pages use it: a post
 * detail under the post's "id" (a number as its text), the personal page under "currentUserId"; read
 * from the argument a jump wraps as {"argument": ...} too; untagged for every other page and for a
 * missing argument.
 */
export function communityControllerTag(route: string, args: RouteArgs): string | undefined {
  const tag = COMMUNITY_ROUTES.find((r) => r.name === route)?.tag;
  if (!tag) return undefined;
  const argument = routeArgument(args);
  const value = isJsonObject(argument) ? argument[tag] : undefined;
  const text = typeof value === 'string' ? value : tag === 'id' && typeof value === 'number' ? String(value) : '';
  return text !== '' ? text : undefined;
}

// The pages' code is fetched with the first of them opened.
const communityPages = () => import('./community_pages');
// the Service tab's pages come with the tab's own pages file
const servicePages = () => import('./service_pages');

/** The pages built so far; the other rows show the navigator's placeholder until theirs land. */
const built: Record<string, PageComponent> = {
  '/index': lazyPage(() => import('./discover_pages').then((m) => m.IndexPage), { name: 'index' }),
  ...lazyPages(
    communityPages,
    {
      '/community/activity': 'ActivityViewPage',
      '/activityLocationDetail': 'Activity_location_detailPage',
      '/minePersonalPage': 'PersonalPage',
      '/medalShowPage': 'MedalListPage',
      '/medalDetailPage': 'MedalDetailPage',
      '/subjectTab': 'Subject_tabPage',
      '/topicListPage': 'Topic_listPage',
      '/search': 'SearchPage',
      '/community/publishSuccessToShare': 'Publish_success_to_sharePage',
      '/community/ugcDetail': 'UgcDetailPage',
      '/community/pgcDetail': 'PgcDetailPage',
      '/community/ugcVideoDetail': 'UgcVideoDetailPage',
      '/community/pgcVideoDetail': 'PgcVideoDetailPage',
      '/community/publishMoment': 'PublishPage',
      '/community/publishArticleMoment': 'PublishArticlePage',
      '/chooseLocation': 'ChooseLocationPage',
    },
    { '/community/activity': 'activityView' },
  ),
  ...lazyPages(servicePages, {
    '/carGuidPage': 'CarGuidPage',
    '/scanQRCode': 'ScanQRPage',
    '/qrError': 'Qr_errorPage',
    '/wlLoginPage': 'WlLoginPage',
    '/ticketInfoPage': 'TicketInfoPage',
    '/couponScanSuccess': 'CouponScanSuccessPage',
    '/couponScanListPage': 'CouponScanListPagePage',
    '/universalStack': 'UniversalStackPage',
    '/searchDevice': 'SearchDevicePage',
    '/xpdDetail': 'XpdDetailPage',
    '/dischargeDetail': 'DischargeDetailPage',
    '/xpdMore': 'XpdMorePage',
    '/xpdManual': 'XpdManualPage',
    '/xpdProductIntroduction': 'XpdProductIntroductionPage',
    '/xpdQa': 'XpdQaPage',
    '/xpdUserGuide': 'XpdUserGuidePage',
  }),
};
// the full-screen page of the editorial video's player
const videoFullScreen = lazyPage(() => communityPages().then((m) => m.VideoFullScreenPage), { name: 'videoFullScreen' });
const gallery = lazyPage(() => communityPages().then((m) => m.CommunityWidgetGalleryPage), { name: 'communityWidgetGallery' });

let table: RouteTable | null = null;

/** The community's route table, built once and joined by the root app with the other modules' tables. */
export const CommunityRouter = {
  getPages(): RouteTable {
    if (!table) {
      table = {};
      for (const r of COMMUNITY_ROUTES) {
        const page = built[r.name];
        if (!page) continue;
        if (r.rightToLeft) page.transition = 'rightToLeft';
        table[r.name] = page;
      }
    }
    const pages: RouteTable = { ...table, [VIDEO_FULL_SCREEN_ROUTE]: videoFullScreen };
    if (isTestEnvironment()) pages[COMMUNITY_GALLERY_ROUTE] = gallery;
    return pages;
  },
};
