/*
 * Holds the state, the loading and the taps of the Service tab shown without a car. A refresh
 * checks the network, then asks for dealers and for the adverts of place "79" side by side; the
 * answers go into one ServiceState, which the page reads when it redraws. Dealer loading can
 * outlast the refresh, because permission and location report through callbacks, so those paths
 * redraw on their own. The taps stand apart from the controller: they use none of its state, send
 * tracking events and open web pages or routes.
 */
import { PageController } from '@/platform/controller/page_controller';
import type { LocationResultMap } from '@/platform/location/types';
import { Nav } from '@/platform/navigation/route_stack';
import { Common } from '@/tovix_common/api/common';
import { AppState } from '@/tovix_common/app_state';
import { PointAdvList, PointEntity } from '@/tovix_common/model/advert_records';
import type { CarControlMenuRow } from '@/tovix_common/model/config_records';
import { DmsdealerSiteEntity, LocationInformationEntity } from '@/tovix_common/model/place_records';
import { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { routeArgs } from '@/tovix_common/router/route_argument';
import { RouteUtils } from '@/tovix_common/router/route_utils';
import { openWebPage } from '@/tovix_common/router/web_page_route';
import { AuthLogin } from '@/tovix_common/utils/auth_login';
import { LocationUtils } from '@/tovix_common/utils/location_utils';
import { PageStatusUtil } from '@/tovix_common/utils/page_status_util';
import { PermissionUtils } from '@/tovix_common/utils/permission_utils';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { Config } from '@/tovix_network/config';
import { NetWork } from '@/tovix_network/network';
import { CommunityApi } from '@/tovix_community/api/community_api';
import { CommunityTrackHelper } from '@/tovix_community/track/community_track_helper';
import { ScrollNotifier } from '@/tovix_community/widget/scroll_notifier';
import { ServiceImg } from '@/tovix_community/widget/service_assets';
import { ServiceFaceTap } from '../service_home/service_face_tap';

/** The markers of the built-in blocks among the adverts of place "79". */
export const AFTER_SERVICE_MARKER = '本地-售后服务';
export const ENERGY_MARKER = '本地-Tovix能源';
export const UNIVERSAL_STACK_MARKER = '本地-万能栈';
export const SERVICE_MARKERS = [AFTER_SERVICE_MARKER, ENERGY_MARKER, UNIVERSAL_STACK_MARKER] as const;

export const SERVICE_ADVERT_PLACE = '79';

/** The place's adverts with the three built-in blocks: behind the first of two or more, behind a single one, none without adverts. */
export function mergeServiceBlocks(place: PointEntity): PointEntity {
  // Changes the entity in place and returns the same object, so a second call on it would insert
  // the blocks again. Adverts [A, B, C] become [A, after-service, energy, stack, B, C], and [A]
  // becomes [A, after-service, energy, stack]. An empty or null list stays untouched; the page
  // then draws the three blocks by itself.
  const list = place.advList ?? [];
  const blocks = SERVICE_MARKERS.map((advText) => new PointAdvList({ advText }));
  if (list.length >= 2) place.advList = [list[0], ...blocks, ...list.slice(1)];
  else if (list.length === 1) place.advList = [...list, ...blocks];
  return place;
}

/**
 * Plain fields that the controller changes in place, so a new value reaches the screen only with a
 * later redraw. `isNetwork` starts true: the list shows, not the offline face, until the first
 * check answers.
 */
export class ServiceState {
  siteEntity = new DmsdealerSiteEntity();
  pointEntity = new PointEntity();
  isNetwork = true;
  readonly scrollController = new ScrollNotifier();
  menuList: CarControlMenuRow[] = [];
}

/** A coordinate as the dealer query sends it: decimal text, the empty text for 0. */
const coordinate = (v: number | null) => (v === null || v === 0 ? '' : String(v));

/** The Service tab for users without a car: tools, dealers near the user and the service area of place "79". */
export class ServiceLogic extends PageController {
  readonly state = new ServiceState();

  override onInit(): void {
    // The page turns a tapped cell's index back into a row of this same list, so the grid and the
    // taps must keep sharing one order.
    this.state.menuList = [
      { icon: ServiceImg.menuLiftMap, title: '解禁地图', routerPath: '/liftMap' },
      { icon: ServiceImg.menuPrice, title: '省钱计算器', routerPath: '/calculator' },
      { icon: ServiceImg.menuFinance, title: '金融试算器', routerPath: '/computing' },
    ];
  }

  async refreshData(): Promise<void> {
    this.state.isNetwork = await NetWork.checkNetWork();
    // Redraws before the requests, so that the offline face or the list follows the check at once.
    // The requests go out whatever the check answered.
    this.notify();
    await Promise.all([this.onRequestSite(), this.onRequestTovixService()]);
    this.notify();
  }

  async onRequestTovixService(): Promise<void> {
    const answer = await Common.getPointEntity(SERVICE_ADVERT_PLACE);
    TovixLog.i(`>>>>>>79: ${answer ? JSON.stringify(answer.data) : 'null'}`);
    // Without an answer, or once the page is closed, the earlier adverts stay; the same holds when
    // the data does not parse.
    if (!answer || this.isClosed) return;
    const place = PointEntity.fromJson(answer.data);
    if (place) this.state.pointEntity = mergeServiceBlocks(place);
  }

  /** Dealers, only while the Service tab is the home tab on screen; located once the user allows it. */
  async onRequestSite(): Promise<void> {
    // With another page current, neither a query nor a location request starts, and the dealers
    // already loaded stay.
    if (PageStatusUtil.getInstance().currentPage !== 'ServicePage') return;
    if (!AppState.getFirstOpen()) {
      // No redraw is needed here: refreshData awaits this path and redraws after it.
      await this.querySites({});
      return;
    }
    // This first location result is not used. Its callback only leads to the permission request,
    // after which requestServiceSite asks for the position again. Cancelling falls back to dealers
    // without a place.
    await LocationUtils.getLocation(() => void this.requestServiceSite().catch((e) => TovixLog.e(e)), {
      cancelCallBack: () => void this.querySites({}).then(() => this.notify()),
    });
  }

  async requestServiceSite(): Promise<void> {
    if (!(await PermissionUtils.requestLocationPermission())) {
      await this.querySites({});
      this.notify();
      return;
    }
    await LocationUtils.getLocation((result) => void this.sitesAt(result).catch((e) => TovixLog.e(e)));
  }

  private async sitesAt(result: LocationResultMap | false): Promise<void> {
    if (result === false) {
      await this.querySites({});
      this.notify();
      return;
    }
    // A result that does not parse becomes an empty entity, so the query still runs. A latitude of
    // 31.5 with a longitude of 0 is sent as "31.5" and the empty text.
    const at = LocationInformationEntity.fromJson(result) ?? new LocationInformationEntity();
    const city = at.city ?? '';
    await this.querySites({ cityName: city, latitude: coordinate(at.latitude), longitude: coordinate(at.longitude) }, ` == ${city}`);
    this.notify();
  }

  /**
   * Every dealer path ends here; an empty query asks without city or position. A closed page,
   * missing data or a failed parse returns early and leaves the shown dealers alone. Redrawing is
   * left to the callers.
   */
  private async querySites(query: { cityName?: string; latitude?: string; longitude?: string }, logTail = ''): Promise<void> {
    const answer = await CommunityApi.dmsdealerHomePage(query);
    if (this.isClosed || !answer?.data) return;
    const page = DmsdealerSiteEntity.fromJson(answer.data);
    if (!page) return;
    this.state.siteEntity = page;
    TovixLog.i(`>>>site length: ${page.records?.length ?? 0}${logTail}`);
  }

  private notify(): void {
    if (!this.isClosed) this.update();
  }
}

const track = (clickType: string, clickTitle = '', jumpUrl = '') => CommunityTrackHelper.instance.serviceClickEvent(clickType, clickTitle, jumpUrl);
const web = (url: string, title: string, showShareBtn = false) =>
  openWebPage(new WebViewParmsEntity({ url, title, showShareBtn, hideLoginInfo: false, closeWeb: false, forceHor: false, serverTip: '' }));
/** A tap's work, its failure logged; answered so that the tap stays taken while it runs. */
const quietly = (work: Promise<unknown>) => work.catch((e) => TovixLog.e(e));

/** The taps of the no-car face, in the order of their steps. */
export const ServiceTaps = {
  buyCar(): void {
    const url = `${Config.BASE_URL_WEB}/#/modelSelection`;
    track('顶部', '选购新车', url);
    AppState.setRegisterPointTitle('服务-我要购车');
    web(url, '车型选择');
  },
  tool(row: CarControlMenuRow): Promise<unknown> {
    track('顶部', row.title, row.routerPath);
    return quietly(RouteUtils.gotoZvWithPath(row.routerPath));
  },
  dealers(): void {
    track('预约试驾');
    void Nav.push('/serviceSite');
  },
  advert(ad: PointAdvList): Promise<unknown> {
    track('Tovix服务', ad.advText ?? '', ad.jumpContent ?? '');
    // Type 16 hands over an object with title and pictures, other types the bare jump content,
    // with the empty text for null. The type itself travels as text, so 16 becomes "16" and a
    // missing type "".
    const target = ad.jumpType === 16 ? { title: ad.advText ?? '', picList: ad.pictureList ?? [] } : (ad.jumpContent ?? '');
    // some jump types ask the backend first
    return quietly(ServiceFaceTap.run((stillThere) => RouteUtils.goToPage(`${ad.jumpType ?? ''}`, target, { stillThere })));
  },
  ownerRights(): void {
    const url = `${Config.BASE_URL_WEB_A_I}/service-after.html?hideOther=true`;
    track('Tovix服务', '车主权益', url);
    web(url, '', true);
  },
  serviceSites(): void {
    track('Tovix服务', '服务网点');
    // The same route as `dealers`, but with the argument 2, where `dealers` passes none.
    void Nav.push('/serviceSite', routeArgs(2));
  },
  chargeMap(): Promise<unknown> | undefined {
    // Tracking and the register title come before the gate, so they happen even when `isLogin()`
    // answers true and the tap ends there. `homePile` keeps this order, while `universalStack`
    // tracks only past the gate.
    track('Tovix能源', '充电地图');
    AppState.setRegisterPointTitle('服务-Zorvan充电地图');
    if (AuthLogin.isLogin()) return;
    return quietly(RouteUtils.gotoZvWithPath('/zvChargeMap'));
  },
  homePile(): Promise<unknown> | undefined {
    track('Tovix能源', '家充桩');
    AppState.setRegisterPointTitle('服务-Zorvan家充桩');
    if (AuthLogin.isLogin()) return;
    return quietly(RouteUtils.gotoZvWithPath('/zvFamilyPileControl'));
  },
  universalStack(): void {
    AppState.setRegisterPointTitle('服务-Tovix万能栈');
    if (AuthLogin.isLogin()) return;
    track('Tovix服务', '万能栈');
    void Nav.push('/universalStack');
  },
};
