import { Nav } from '@/platform/navigation/route_stack';
import type { Subscription } from '@/platform/stream/stream';
import { PageController } from '@/platform/controller/page_controller';
import { InFlight } from '@/platform/loading/in_flight';
import { inTaskAfterFrame } from '@/platform/loading/frames';
import { PARTS_IN_LATER_FRAMES } from '@/platform/loading/later_parts';
import { systemBars } from '@/platform/system_bars/system_bars';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { Common } from '@/tovix_common/api/common';
import { AppState } from '@/tovix_common/app_state';
import { ExitLoginEvent, HomeUnReadEvent, RefreshUnReadEvent, RefreshUserInfoEvent } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { InitPush } from '@/tovix_common/initialize/init_push';
import { PointEntity } from '@/tovix_common/model/advert_records';
import { ClientConfigEntity } from '@/tovix_common/model/config_records';
import { isJsonObject } from '@/tovix_common/model/json_reader';
import { PersonUserUserToFmlEntity } from '@/tovix_common/model/person_user_user_to_fml_entity';
import { PersonUserInfoEntity, UserInfoData } from '@/tovix_common/model/user_records';
import { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { webPageAccess } from '@/tovix_common/model/web_page_access';
import { routeArgs } from '@/tovix_common/router/route_argument';
import { RouteUtils } from '@/tovix_common/router/route_utils';
import { IN_APP_WEB_VIEW_PAGE, openWebPage } from '@/tovix_common/router/web_page_route';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { placeOfTap } from '@/tovix_common/utils/tap_place';
import { Config } from '@/tovix_network/config';
import { NetWork } from '@/tovix_network/network';
import type { ResponseEntity } from '@/tovix_network/response_entity';
import { UrlBuilder } from '@/tovix_network/url_builder';
import { LoginApi } from '@/tovix_login/utils/login_api';
import { TapGuard } from '@/tovix_login/utils/login_page_support';
import { UserApi } from '@/tovix_user/api/user_api';
import { CarOwnerAuthEntity } from '@/tovix_user/model/car_owner_auth_entity';
import { GuideVehicleOwnerEntity, SignResultEntity } from '@/tovix_user/model/mine_records';
import { openWithMonthsAhead, prepareSquareSoon } from '@/tovix_user/page/sign_in_square/sign_square_ahead';
import { UserTrackHelper } from '@/tovix_user/track/user_track_helper';
import { UserImg } from '@/tovix_user/widget/user_assets';
import { MineState, type MineMenuModel, type StatusFields } from './mine_state';
import { MineTabHook, type MineRefreshOptions, type MineTabRoot } from './mine_tab_hook';

/** The advert place of the invite banner. */
export const INVITE_PLACE = '82';
export const CHARGE_RIGHTS_FLAG = '充电桩待申请';
export const SIGN_IN_SQUARE = '/signInSquare';

/** The sign-in square, its week's months asked as it is pushed. */
const openSquare = (args?: { points: string }, mayOpen?: () => boolean) => openWithMonthsAhead(() => Nav.open(SIGN_IN_SQUARE, args)?.key, mayOpen);

const quietly = (work: Promise<unknown>) => void work.catch((e) => TovixLog.e(e));

/** A web page of the Me tab in the web container. */
export const mineWebParams = (url: string, { title = null, showShareBtn = null, hideNav = null }: { title?: string | null; showShareBtn?: boolean | null; hideNav?: boolean | null } = {}) =>
  new WebViewParmsEntity({ url, title, showShareBtn, hideNav, hideLoginInfo: false, closeWeb: false, forceHor: false, serverTip: '' });

/**
 * The Me tab's controller: the user record and home data, the eight status requests and the menu built from them,
 * the sign-in and the unread dot. An answer that comes after the page closed or after its user logged out is dropped.
 */
export class MineLogic extends PageController implements MineTabRoot {
  readonly state = new MineState();
  private subs: Subscription[] = [];
  /** The tab's load (its start or a refresh) under way, per user: a refresh asked meanwhile joins it. */
  private readonly loads = new InFlight();

  override onInit(): void {
    if (AppState.getLoginState()) {
      const logged = (work: Promise<unknown>) => work.catch((e) => TovixLog.e(e));
      void this.loads.join(AppState.getUserId(), async () => {
        await Promise.all([logged(this.getUserInfo()), logged(this.statusUpdate())]);
      });
    }
    const bus = EventBusUtil.eventBusUtils;
    bus.sendEventBus(new HomeUnReadEvent());
    this.subs = [
      bus.eventBusListen(RefreshUserInfoEvent, () => quietly(this.getUserInfo().then(() => this.statusUpdate()))),
      bus.eventBusListen(RefreshUnReadEvent, (e) => this.onUnread(e)),
      bus.eventBusListen(ExitLoginEvent, () => this.clear()),
    ];
    MineTabHook.attach(this);
  }

  override onClose(): void {
    MineTabHook.detach(this);
    for (const s of this.subs) s.cancel();
    this.subs = [];
  }

  /** Whether an answer asked for by `userId` may still change the page. */
  private live(userId: string): boolean {
    return !this.isClosed && AppState.getLoginState() && AppState.getUserId() === userId;
  }

  /** A tap on the tab, or a login. */
  async refreshData({ isLoginRefresh = false }: MineRefreshOptions = {}): Promise<void> {
    systemBars().setStyle({ statusBarColor: 'transparent', statusBarIcons: 'dark', navigationBarColor: '#000000', navigationBarIcons: 'light' });
    const who = AppState.getUserId();
    const running = this.loads.current(who);
    if (running) {
      // the load under way (the tab's first show, or a tap just before) answers for this refresh
      await running;
      if (isLoginRefresh) await this.rebindAlias();
      return;
    }
    await this.loads.join(who, async () => {
      await this.getUserInfo();
      if (isLoginRefresh) await this.rebindAlias();
      await this.statusUpdate();
      if (this.isClosed) return;
      this.update();
      EventBusUtil.eventBusUtils.sendEventBus(new HomeUnReadEvent());
    });
  }

  private async rebindAlias(): Promise<void> {
    await AppState.removeAlias();
    await InitPush.instance.bindAlias();
  }

  /** The user record's load under way: the menu, which reads the home data, is built after it. */
  private userInfoLoad: Promise<void> | null = null;

  /** The user record (fresh when online, else the stored one) with the sex of the user-info answer, then the home data. */
  getUserInfo(): Promise<void> {
    const load = this.loadUserInfo();
    this.userInfoLoad = load;
    void load.finally(() => {
      if (this.userInfoLoad === load) this.userInfoLoad = null;
    }).catch(() => undefined);
    return load;
  }

  private async loadUserInfo(): Promise<void> {
    const who = AppState.getUserId();
    const info = await UserApi.getPersonUserInfo();
    if (!info || !this.live(who)) return;
    const sex = PersonUserInfoEntity.fromJson(info.data)?.userDetail?.sex;
    let record: PersonUserUserToFmlEntity | null;
    if (await NetWork.checkNetWork()) {
      const answer = await LoginApi.getUserInfo();
      if (!this.live(who)) return;
      record = answer ? PersonUserUserToFmlEntity.fromJson(answer.data) : null;
      if (record) await AppState.saveUserInfo(record);
    } else {
      record = AppState.getUserInfo();
    }
    if (!this.live(who)) return;
    if (record) {
      record.sex = sex === null || sex === undefined ? '' : String(sex);
      this.state.userInfo = record;
      // the header shows the record while its home data is asked; in the browser the home data waits for its frame
      this.update();
      const drawn = PARTS_IN_LATER_FRAMES ? new Promise<void>((resolve) => inTaskAfterFrame(resolve)) : Promise.resolve();
      await this.getUserData(record.userId ?? '', drawn);
    }
    if (!this.isClosed) this.update();
  }

  /** The home data of `userId`, drawn once `drawn` (when given) resolves. */
  async getUserData(userId: string, drawn?: Promise<void>): Promise<void> {
    const who = AppState.getUserId();
    const answer = await Common.getUserInfoData(userId);
    await drawn;
    if (!answer || answer.data === null || answer.data === undefined || !this.live(who)) return;
    const data = UserInfoData.fromJson(answer.data);
    if (!data) return;
    this.state.userInfoData = data;
    this.update();
  }

  async signIn(): Promise<SignResultEntity | null> {
    const answer = await UserApi.signIn();
    return answer && answer.data !== null && answer.data !== undefined ? SignResultEntity.fromJson(answer.data) : null;
  }

  /**
   * The eight status requests at once; then what they answered and the menu, in one step and one redraw (a redraw
   * meanwhile, the user record's or the unread dot's, draws none of it).
   */
  async statusUpdate(): Promise<void> {
    const who = AppState.getUserId();
    const next: StatusFields = {};
    const steps = [
      this.appointmentCount(who),
      this.communityAccount(who, next),
      this.getMyChargeRights(who, next),
      this.getOwnerInfo(who, next),
      this.guideVehicleOwner(who, next),
      this.getClientConfig(who, next),
      this.getInviteBanner(who, next),
      this.upUserLocation(),
    ];
    await Promise.all(steps.map((s) => s.catch((e) => TovixLog.e(e))));
    // started together with the user record (the tab's first load): the merchant cell waits for its home data
    await this.userInfoLoad?.catch((e) => TovixLog.e(e));
    if (!this.live(who)) return;
    Object.assign(this.state, next);
    this.state.menuList = this.buildMenu();
    this.update();
  }

  /** The answer's `data` when it came for a user still logged in, else undefined. */
  private async dataOf(who: string, request: Promise<ResponseEntity | null>): Promise<unknown> {
    const answer = await request;
    if (!answer || answer.data === null || answer.data === undefined || !this.live(who)) return undefined;
    return answer.data;
  }

  async appointmentCount(who = AppState.getUserId()): Promise<number> {
    const data = await this.dataOf(who, UserApi.appointmentCount());
    return typeof data === 'number' && Number.isInteger(data) ? data : 0;
  }

  // each status step writes into `into`: the state itself when called alone, the refresh's next fields in `statusUpdate`

  async communityAccount(who = AppState.getUserId(), into: StatusFields = this.state): Promise<void> {
    const data = await this.dataOf(who, UserApi.communityCount());
    if (!isJsonObject(data)) return;
    const text = (v: unknown) => (v === null || v === undefined ? '0' : String(v));
    into.fansCount = text(data.fansCount);
    into.followCount = text(data.followCount);
  }

  async getMyChargeRights(who = AppState.getUserId(), into: StatusFields = this.state): Promise<void> {
    const data = await this.dataOf(who, UserApi.myChargeRights());
    if (data === undefined) return;
    into.hasChargeRights = data !== 0;
  }

  async getOwnerInfo(who = AppState.getUserId(), into: StatusFields = this.state): Promise<void> {
    const data = await this.dataOf(who, UserApi.getOwnerInfo());
    if (!Array.isArray(data)) return;
    const list = data.map((d) => CarOwnerAuthEntity.fromJson(d));
    // one unreadable record leaves the list as it was
    if (list.some((r) => r === null)) return;
    into.ownerAuthList = list as CarOwnerAuthEntity[];
  }

  async guideVehicleOwner(who = AppState.getUserId(), into: StatusFields = this.state): Promise<void> {
    const data = await this.dataOf(who, UserApi.guideVehicleOwner());
    const guide = data === undefined ? null : GuideVehicleOwnerEntity.fromJson(data);
    if (guide) into.guideVehicleOwner = guide;
  }

  async getClientConfig(who = AppState.getUserId(), into: StatusFields = this.state): Promise<void> {
    const data = await this.dataOf(who, Common.getClientConfig());
    const config = data === undefined ? null : ClientConfigEntity.fromJson(data);
    if (config) into.clientConfig = config;
  }

  async getInviteBanner(who = AppState.getUserId(), into: StatusFields = this.state): Promise<void> {
    const data = await this.dataOf(who, Common.getPointEntity(INVITE_PLACE));
    const banner = data === undefined ? null : PointEntity.fromJson(data);
    if (banner) into.inviteBanner = banner;
  }

  async upUserLocation(): Promise<void> {
    await UserApi.upUserLocation();
  }

  private buildMenu(): MineMenuModel[] {
    const track = UserTrackHelper.instance;
    const { clientConfig, hasChargeRights, userInfoData } = this.state;
    const menu: MineMenuModel[] = [
      {
        iconPath: UserImg.carOrder,
        title: '购车订单',
        onTap: () => {
          openWebPage(mineWebParams(Config.my_order, { title: '购车订单', showShareBtn: false }));
          track.mineOrderClick();
        },
      },
      {
        iconPath: UserImg.shopping,
        title: '商城订单',
        onTap: () => void openWebPage(mineWebParams(`${Config.BASE_URL_WEB}/mall/#/order/list`, { showShareBtn: true, hideNav: true })),
      },
      { iconPath: UserImg.rights, title: '我的权益', flagString: hasChargeRights ? CHARGE_RIGHTS_FLAG : null, onTap: () => quietly(this.openRights()) },
    ];
    if (clientConfig?.showCoupon === true) {
      const url = clientConfig.couponUrl ?? '';
      menu.push({ iconPath: UserImg.coupon, title: '我的卡券', onTap: () => void openWebPage(mineWebParams(url, { showShareBtn: true, hideNav: true })) });
    }
    menu.push(
      {
        iconPath: UserImg.activity,
        title: '我的活动',
        onTap: () => {
          void Nav.push('/myActivity');
          track.mineActivityClick();
        },
      },
      {
        iconPath: UserImg.appointment,
        title: '我的预约',
        onTap: () => {
          void Nav.push('/myReservation');
          track.mineReservationClick();
        },
      },
    );
    if (userInfoData.isMerchant === 1) menu.push({ iconPath: UserImg.hexiao, title: '核销记录', onTap: () => void Nav.push('/couponScanListPage') });
    return menu;
  }

  /** The rights page; when it closes without a result the flag of its cell follows a new check. */
  private async openRights(): Promise<void> {
    const url = UrlBuilder.query(`${Config.BASE_URL_WEB}/#/myrights/orderlist`, { title: '我的权益' });
    if (!webPageAccess(url).open || Nav.currentName === IN_APP_WEB_VIEW_PAGE) return;
    const result = await Nav.push(IN_APP_WEB_VIEW_PAGE, mineWebParams(url, { title: '我的权益', showShareBtn: false }) as never);
    if (result !== undefined && result !== null) return;
    const who = AppState.getUserId();
    await this.getMyChargeRights(who);
    if (!this.live(who)) return;
    this.state.menuList = this.state.menuList.map((m) => (m.title === '我的权益' ? { ...m, flagString: this.state.hasChargeRights ? CHARGE_RIGHTS_FLAG : null } : m));
    this.update();
  }

  /** A sign-in on its way: further taps are ignored until it ends. */
  private readonly signing = new TapGuard();

  /**
   * The sign-in button: a sign-in when not signed today, then the sign-in square. Offline it does nothing; one at a
   * time, and an answer after the user left the tab opens nothing.
   */
  signInAction(): Promise<void> {
    return this.signing.run(() => this.signInOnce());
  }

  private async signInOnce(): Promise<void> {
    // a square opens only where the tap was made
    const samePlace = placeOfTap();
    if (!(await NetWork.checkNetWork())) return;
    const who = AppState.getUserId();
    const stillHere = () => this.live(who) && samePlace();
    const attribute = this.state.userInfoData.userAttributeInfoResp;
    if (attribute?.isSignIn !== 1) {
      const signing = this.signIn();
      prepareSquareSoon();
      const result = await signing;
      if (result?.signInStatus === 1 && stillHere()) {
        if (result.errorMsg !== '') {
          WJToast.getInstance().showToastCenter(result.errorMsg);
          await openSquare(undefined, stillHere);
        } else {
          await openSquare({ points: String(result.points) }, stillHere);
        }
      }
    } else if (stillHere()) {
      void openSquare();
    }
    UserTrackHelper.instance.mineClickEvent('签到按钮');
  }

  private onUnread(e: RefreshUnReadEvent): void {
    const hasUnread = e.type1 + e.type2 + e.type3 + e.type4 >= 1;
    // the same dot again draws nothing
    if (hasUnread === this.state.hasUnread) return;
    this.state.hasUnread = hasUnread;
    this.update();
  }

  /** A logout: nothing of the user stays on the tab. */
  private clear(): void {
    const fresh = new MineState();
    Object.assign(this.state, fresh);
    this.update();
  }

  /** Opens the follow and fans page on `tab` (0 follows, 1 fans). */
  openFollowFans(tab: 0 | 1): void {
    void Nav.push('/myFollowFans', routeArgs(tab));
  }

  /** "车主认证": the photo page without a record, the record page with one, the list with more. */
  openOwnerAuth(): void {
    const list = this.state.ownerAuthList;
    if (list.length === 0) void Nav.push('/carOwnerAuth');
    else if (list.length === 1) void Nav.push('/carOwnerAuthInfo', { authId: list[0].id });
    else void Nav.push('/carOwnerAuthList', routeArgs([...list]));
  }

  /** The invite banner's first advert. */
  openInvite(): Promise<void> | undefined {
    const ad = this.state.inviteBanner?.advList?.[0];
    if (!ad) return;
    if (ad.jumpType === 16) return RouteUtils.goToPage('16', { title: ad.advText ?? '', picList: ad.pictureList });
    return RouteUtils.goToPage(ad.jumpType === null || ad.jumpType === undefined ? '' : String(ad.jumpType), ad.jumpContent);
  }
}
