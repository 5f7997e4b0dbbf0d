import { lazyPage } from '@/platform/navigation/lazy_page';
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
  '/community/activity': lazyPage(() => communityPages().then((m) => m.ActivityViewPage), { name: 'activityView' }),
  '/activityLocationDetail': lazyPage(() => communityPages().then((m) => m.Activity_location_detailPage), { name: 'activityLocationDetail' }),
  '/minePersonalPage': lazyPage(() => communityPages().then((m) => m.PersonalPage), { name: 'minePersonalPage' }),
  '/medalShowPage': lazyPage(() => communityPages().then((m) => m.MedalListPage), { name: 'medalShowPage' }),
  '/medalDetailPage': lazyPage(() => communityPages().then((m) => m.MedalDetailPage), { name: 'medalDetailPage' }),
  '/subjectTab': lazyPage(() => communityPages().then((m) => m.Subject_tabPage), { name: 'subjectTab' }),
  '/topicListPage': lazyPage(() => communityPages().then((m) => m.Topic_listPage), { name: 'topicListPage' }),
  '/search': lazyPage(() => communityPages().then((m) => m.SearchPage), { name: 'search' }),
  '/community/publishSuccessToShare': lazyPage(() => communityPages().then((m) => m.Publish_success_to_sharePage), { name: 'publishSuccessToShare' }),
  '/community/ugcDetail': lazyPage(() => communityPages().then((m) => m.UgcDetailPage), { name: 'ugcDetail' }),
  '/community/pgcDetail': lazyPage(() => communityPages().then((m) => m.PgcDetailPage), { name: 'pgcDetail' }),
  '/community/ugcVideoDetail': lazyPage(() => communityPages().then((m) => m.UgcVideoDetailPage), { name: 'ugcVideoDetail' }),
  '/community/pgcVideoDetail': lazyPage(() => communityPages().then((m) => m.PgcVideoDetailPage), { name: 'pgcVideoDetail' }),
  '/community/publishMoment': lazyPage(() => communityPages().then((m) => m.PublishPage), { name: 'publishMoment' }),
  '/community/publishArticleMoment': lazyPage(() => communityPages().then((m) => m.PublishArticlePage), { name: 'publishArticleMoment' }),
  '/chooseLocation': lazyPage(() => communityPages().then((m) => m.ChooseLocationPage), { name: 'chooseLocation' }),
  '/carGuidPage': lazyPage(() => servicePages().then((m) => m.CarGuidPage), { name: 'carGuidPage' }),
  '/scanQRCode': lazyPage(() => servicePages().then((m) => m.ScanQRPage), { name: 'scanQRCode' }),
  '/qrError': lazyPage(() => servicePages().then((m) => m.Qr_errorPage), { name: 'qrError' }),
  '/wlLoginPage': lazyPage(() => servicePages().then((m) => m.WlLoginPage), { name: 'wlLoginPage' }),
  '/ticketInfoPage': lazyPage(() => servicePages().then((m) => m.TicketInfoPage), { name: 'ticketInfoPage' }),
  '/couponScanSuccess': lazyPage(() => servicePages().then((m) => m.CouponScanSuccessPage), { name: 'couponScanSuccess' }),
  '/couponScanListPage': lazyPage(() => servicePages().then((m) => m.CouponScanListPagePage), { name: 'couponScanListPage' }),
  '/universalStack': lazyPage(() => servicePages().then((m) => m.UniversalStackPage), { name: 'universalStack' }),
  '/searchDevice': lazyPage(() => servicePages().then((m) => m.SearchDevicePage), { name: 'searchDevice' }),
  '/xpdDetail': lazyPage(() => servicePages().then((m) => m.XpdDetailPage), { name: 'xpdDetail' }),
  '/dischargeDetail': lazyPage(() => servicePages().then((m) => m.DischargeDetailPage), { name: 'dischargeDetail' }),
  '/xpdMore': lazyPage(() => servicePages().then((m) => m.XpdMorePage), { name: 'xpdMore' }),
  '/xpdManual': lazyPage(() => servicePages().then((m) => m.XpdManualPage), { name: 'xpdManual' }),
  '/xpdProductIntroduction': lazyPage(() => servicePages().then((m) => m.XpdProductIntroductionPage), { name: 'xpdProductIntroduction' }),
  '/xpdQa': lazyPage(() => servicePages().then((m) => m.XpdQaPage), { name: 'xpdQa' }),
  '/xpdUserGuide': lazyPage(() => servicePages().then((m) => m.XpdUserGuidePage), { name: 'xpdUserGuide' }),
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
