/*
 * Turns jump requests from around the app into opened pages. Static calls go to one shared
 * RouteUtils, whose dispatcher checks the target's shape and then pushes a route, opens a web page
 * or hands over to a native partner. Unusable targets mostly end quietly, without an exception or
 * a message. Jumps that first ask the backend call stillThere after the answer, so a late reply
 * does not open a page over a place the user has left. Customer service has a busy flag and reset
 * timers on the shared instance, so taps from different screens block each other.
 */
import { Nav } from '@/platform/navigation/route_stack';
import type { RouteArgs } from '@/platform/navigation/types';
import { SingleToast } from '@/tovix_base_widget/single_toast';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { DependContext } from '@/tovix_car_base/depend_context';
import { Common } from '@/tovix_common/api/common';
import { AppState } from '@/tovix_common/app_state';
import { SafeKeyChannel, SafeKeyName } from '@/tovix_common/channel/safe_key_channel';
import { CarModelSimplifyEntity } from '@/tovix_common/model/car_model_simplify_entity';
import { JpushExtrasEntity, JpushZvExtrasEntity } from '@/tovix_common/model/jpush_extras_entity';
import { decodeJson, isJsonObject } from '@/tovix_common/model/json_reader';
import { RouteJumpEntity } from '@/tovix_common/model/route_jump_entity';
import { strictOrigin, webPageAccess } from '@/tovix_common/model/web_page_access';
import { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { CommonTrackHelper } from '@/tovix_common/track/common_track_helper';
import { AuthLogin } from '@/tovix_common/utils/auth_login';
import { ExtLoginCheckHelper } from '@/tovix_common/utils/ext_login_check_helper';
import { LocationUtils } from '@/tovix_common/utils/location_utils';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { Config } from '@/tovix_network/config';
import { NetWork } from '@/tovix_network/network';
import { ZvenergyPlugin } from '@/zvenergy/zvenergy_plugin';
import { routeArgs } from './route_argument';
import { routerSettings } from './router_settings';
import { SCANNER_ONLY_ROUTES } from './scanner_routes';
import { openWebPage } from './web_page_route';
import { WxMiniProgram } from './wx_mini_program';

/**
 * Options that only some jump types read: clientShowFlag and messageContent matter for type "12",
 * pointTitle for the types in SIGN_UP_TYPES, and stillThere for types that wait for an answer.
 */
export interface GoToPageOptions {
  clientShowFlag?: number;
  messageContent?: string;
  /** Where the user jumped from; kept as the sign-up source. */
  pointTitle?: string;
  /** False once the user left where the jump was made: a jump that waits for an answer then opens nothing. */
  stillThere?: () => boolean;
}

/**
 * Values the service menu passes along whatever the path is; each path reads just the ones it
 * needs.
 */
export interface ZvPathOptions {
  carModelId?: string | null;
  maintainBook?: string | null;
  reservationServicePath?: string;
  userManualBook?: string | null;
}

/**
 * With clientShowFlag 1, messageContent is passed to the page as its server tip; any other flag
 * leaves the tip empty.
 */
export interface ContactOptions {
  clientShowFlag?: number;
  messageContent?: string;
  /** False once the user left where the tap was made: the page then stays closed. */
  stillThere?: () => boolean;
}

/** Jump types whose `pointTitle` is kept as the sign-up source. */
const SIGN_UP_TYPES = ['0', '1', '11', '14', '17'];

/**
 * Longest time one tap can block the next. It also covers a request that fails or never answers,
 * since this timer starts before the request does.
 */
const CONTACT_GUARD_MS = 5000;
/**
 * Shorter block used once the page is open, counted from the opening and not from the tap.
 */
const CONTACT_OPENED_MS = 1000;

/**
 * Jump targets arrive untyped, so these guards narrow them before use and keep the later code free
 * of casts.
 */
const isText = (v: unknown): v is string => typeof v === 'string';
/** An http or https address, read by parsing. */
const isWebAddress = (v: unknown): v is string => isText(v) && webPageAccess(v).open;
/**
 * The backend may send an id as text or as a number: 79 becomes "79" and "79" stays as it is. NaN,
 * infinities and other types give null, which callers treat as no id.
 */
const subjectId = (v: unknown): string | null => (isText(v) ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : null);

/** A server-described jump given as a map or as its JSON text. */
const routeJumpOf = (target: unknown): RouteJumpEntity | null => {
  // Text is decoded first so that both forms pass the same object check; an array or a bare number
  // is refused either way.
  const json = isText(target) ? decodeJson(target) : target;
  return isJsonObject(json) ? RouteJumpEntity.fromJson(json) : null;
};

/** The JSON object of a text; nothing when it is not one. */
const objectOf = (text: string): Record<string, unknown> | null => {
  const json = decodeJson(text);
  return isJsonObject(json) ? json : null;
};

/**
 * Replaces the whole stack, so the page opened becomes the new root. The void drops the navigation
 * promise, and the jump settles without waiting for it.
 */
const clearTo = (route: string) => void Nav.pushAndRemoveUntil(route, undefined);
/**
 * Adds a page on top of the current stack, so going back returns to where the jump was made.
 */
const open = (route: string, args?: RouteArgs) => void Nav.push(route, args);
/**
 * Runs side work whose failure must not stop the main path. The try catches an error thrown
 * straight away, and the catch on the wrapped promise handles one that comes later; both end in
 * the log.
 */
const quietly = (work: () => unknown) => {
  try {
    Promise.resolve(work()).catch((e) => TovixLog.e(e));
  } catch (e) {
    TovixLog.e(e);
  }
};

let instance: RouteUtils | null = null;

/**
 * The jump dispatcher and its neighbours: a jump type and a target become a
 * route, a web page, a mini program, the charging partner's page or the
 * customer service; also map navigation and the service-menu paths.
 */
export class RouteUtils {
  /** Guards the customer-service opening against repeated taps. */
  contactBusy = false;
  /**
   * Pending resets of contactBusy. Up to two can wait at once, the 5 s guard and the 1 s reset
   * after an opening, and they are cleared together.
   */
  private contactTimers: ReturnType<typeof setTimeout>[] = [];

  /**
   * Created on first use and then shared. The statics all go through it, which is what makes the
   * busy flag count for the whole app.
   */
  static get instance(): RouteUtils {
    if (!instance) instance = new RouteUtils();
    return instance;
  }

  /**
   * Pending timers are cancelled before the instance is dropped, so none outlives the test that
   * started it.
   */
  static resetForTest(): void {
    instance?.contactTimers.forEach(clearTimeout);
    instance = null;
  }

  /**
   * The static form is what other code calls; it forwards to the shared instance and returns the
   * same promise.
   */
  static goToPage(goType: string, target: unknown, options?: GoToPageOptions): Promise<void> {
    return RouteUtils.instance.goToPage(goType, target, options);
  }

  /** The guide's own page when the backend marks the subject as a car guide, else the special-topic page. */
  static carGuideOrSubject(target: unknown, stillThere: () => boolean): Promise<void> {
    return RouteUtils.instance.carGuideOrSubject(target, stillThere);
  }

  static gotoNavi(latitude: string, longitude: string, options?: { needConvertCoordinate?: boolean }): Promise<void> {
    return RouteUtils.instance.gotoNavi(latitude, longitude, options);
  }

  static gotoZvWithPath(path: string, options?: ZvPathOptions): Promise<void> {
    return RouteUtils.instance.gotoZvWithPath(path, options);
  }

  static gotoContactService(options?: ContactOptions): Promise<void> {
    return RouteUtils.instance.gotoContactService(options);
  }

  static getServiceUrl(): Promise<string | null> {
    return RouteUtils.instance.getServiceUrl();
  }

  static launchWeChat(url: string): Promise<void> {
    return RouteUtils.instance.launchWeChat(url);
  }

  /**
   * Dispatches on the exact type string. Types that open a page directly settle at once, while
   * those that ask the backend or call a native partner settle after that step.
   */
  async goToPage(goType: string, target: unknown, { clientShowFlag = 0, messageContent = '', pointTitle = '', stillThere = () => true }: GoToPageOptions = {}): Promise<void> {
    // Runs before the switch, so it covers web links of every type. When the check returns true
    // the jump ends here, and pointTitle is not stored either.
    if (isText(target) && target.startsWith('http') && AuthLogin.checkUrlNeedLogin(target)) return;
    // An empty title is skipped so that it does not overwrite a source stored earlier.
    if (SIGN_UP_TYPES.includes(goType) && pointTitle !== '') AppState.setRegisterPointTitle(pointTitle);
    switch (goType) {
      // Types "0" and "1" differ only in the share button, which "0" shows and "1" does not.
      case '0':
        this.urlPage(target, true);
        return;
      case '1':
        this.urlPage(target, false);
        return;
      case '2':
        return clearTo('/recommend');
      case '5':
        return this.partnerPage(target);
      case '7':
        return clearTo('/news');
      case '8':
        return open('/community/activity');
      case '9':
        return this.carGuideOrSubject(target, stillThere);
      case '10': {
        // A target that yields no id opens nothing, rather than a subject page without a subject.
        const id = subjectId(target);
        if (id !== null) open('/subjectTab', routeArgs(id));
        return;
      }
      case '11':
      case '17':
        if (target !== null && target !== undefined) this.urlPage(target, true);
        return;
      case '12':
        // The tip and the stillThere check travel on, since the service page opens only after its
        // address has been fetched.
        return this.gotoContactService({ clientShowFlag, messageContent, stillThere });
      case '13':
        return this.vehicleModelPics(stillThere);
      case '14':
      case '22':
        return this.webJump(goType, target);
      case '16':
        if (isJsonObject(target)) open('/multiPic', target);
        return;
      case '18':
        return this.essayDetail(target, stillThere);
      case '19':
        return this.routeJump(target);
      case '20':
        return open('/topicListPage', routeArgs(target));
      case '21':
        return clearTo('/marketHome');
      case '23':
        return this.maintenanceRecord(target);
      default:
        // "3", "4", "6", "15" and unknown types open nothing
        return;
    }
  }

  /** Types "0", "1", "11" and "17": a web page with the URL's own "hideNav". */
  private urlPage(target: unknown, showShareBtn: boolean): void {
    // Targets that are not text, or that do not parse as an open web address, are dropped without
    // a message.
    if (!isWebAddress(target)) return;
    // A plain text search over the whole URL is used because the pages keep their query after the
    // "#", where a normal query parser would not look. An address ending in
    // "#/act?id=1&hideNav=true" therefore hides the bar.
    openWebPage(new WebViewParmsEntity({ url: target, title: '', showShareBtn, hideNav: target.includes('hideNav=true') }));
  }

  /** Type "5": the partner's page of a URL, or of the link of a partner push; settles once the page is open. */
  private async partnerPage(target: unknown): Promise<void> {
    // The two branches match the two forms of target: a plain URL is passed on as it is, and a
    // push carries its link inside extras. Extras that are not an object, or that cannot be read,
    // open nothing.
    if (isText(target)) {
      await ZvenergyPlugin.openZvPageWithUrl(target);
    } else if (target instanceof JpushExtrasEntity) {
      const extras = isJsonObject(target.extras) ? JpushZvExtrasEntity.fromJson(target.extras) : null;
      if (extras) await ZvenergyPlugin.openZvPageWithUrl(extras.linkUrl);
    }
  }

  private async carGuideOrSubject(target: unknown, stillThere: () => boolean): Promise<void> {
    const id = subjectId(target);
    if (id === null) return;
    // Only a userCarInfo of exactly true leads to the guide. A missing answer, or one without an
    // object as data, falls back to the subject page, so the jump still lands somewhere.
    const answer = await Common.canJumpCarGuid(id);
    // Must come after the await and before the push: the user may have moved on while the request
    // was running.
    if (!stillThere()) return;
    const data = answer?.data;
    open(isJsonObject(data) && data.userCarInfo === true ? '/carGuidPage' : '/subjectTab', routeArgs(id));
  }

  /**
   * Fetches the model list first and passes it along as arguments, with index 0 for the first
   * model.
   */
  private async vehicleModelPics(stillThere: () => boolean): Promise<void> {
    const answer = await Common.getPicAllModel();
    if (!stillThere()) return;
    if (!answer || !Array.isArray(answer.data)) return;
    const carModels = answer.data.map((m) => CarModelSimplifyEntity.fromJson(m));
    // One unreadable entry drops the whole list: with five models of which one is null, nothing
    // opens. The page therefore never receives a null model.
    if (carModels.some((m) => m === null)) return;
    open('/vehicleModelPics', { index: 0, carModels });
  }

  /** Types "14" and "22": web pages that may need a login; "14" sends WeChat articles to the mini program. */
  private async webJump(goType: string, target: unknown): Promise<void> {
    if (!isWebAddress(target)) return;
    // Addresses with "newCar?modelId" need a login for both types, the deposit list only for type
    // "22". For type "14" a deposit address opens straight away.
    const needsLogin = target.includes('newCar?modelId') || (goType === '22' && target.includes('/#/deposit/config/list?modelId='));
    // Despite its name, a true result here means nobody is logged in and the login has been
    // started, so the jump stops. A logged-in user gets false and goes on.
    if (needsLogin && AuthLogin.isLogin()) return;
    // Checked after the login test, and for type "14" alone: the same article under type "22"
    // opens as an ordinary web page.
    if (goType === '14' && this.isWeChatArticle(target)) {
      await this.launchWeChat(target);
      return;
    }
    // Title, share button and bar all follow from parts of the URL. An address containing
    // "computing" gets the calculator title, and one with "transparentStyle=true" gets the share
    // button.
    openWebPage(
      new WebViewParmsEntity({
        url: target,
        title: target.includes('computing') ? '金融试算器' : '',
        showShareBtn: target.includes('/#/vehicleHome?modelId=') || target.includes('transparentStyle=true'),
        hideNav: target.includes('hideNav=true'),
      }),
    );
  }

  /**
   * Compares parsed origins instead of a text prefix, so a longer host name that merely starts the
   * same does not match. If either address has no readable origin the answer is no. The setting is
   * read on each call, so a changed setting applies at once.
   */
  private isWeChatArticle(url: string): boolean {
    const origin = strictOrigin(url);
    const article = strictOrigin(routerSettings().wechatArticleOrigin);
    return origin !== null && article !== null && origin.scheme === 'https' && origin.host === article.host && origin.port === article.port;
  }

  /** Type "18": a post's detail page, video or pictures. */
  private async essayDetail(target: unknown, stillThere: () => boolean): Promise<void> {
    if (!isJsonObject(target)) return;
    // A missing type counts as 0, which leads to the picture page; only 2, as number or text, is a
    // video.
    const essayType = target.essayType ?? 0;
    const essayId = subjectId(target.essayId) ?? '';
    const answer = await Common.getPUgcDetail(essayId);
    if (!stillThere()) return;
    if (isJsonObject(answer?.data)) {
      const video = essayType === 2 || essayType === '2';
      // The fetched post travels with the id as info, so the page gets the data already loaded
      // here.
      open(video ? '/community/ugcVideoDetail' : '/community/ugcDetail', { id: essayId, info: answer.data });
      return;
    }
    // Reached when the answer holds no post. The toast appears only if the network check fails;
    // while online this method adds no message of its own.
    if (!(await NetWork.checkNetWork())) SingleToast.instance.centerToast('当前网络不可用');
  }

  /** Type "19": an app route or a web page the backend describes; never one of the scanner's own pages. */
  private routeJump(target: unknown): void {
    const jump = routeJumpOf(target);
    if (!jump) return;
    const path = jump.jumpPath ?? '';
    if (jump.terminalType === 'APP') {
      // Stops before the arguments are read, so a jump that names one of these pages has no effect
      // at all.
      if (SCANNER_ONLY_ROUTES.has(path)) return;
      let args: RouteArgs;
      // Arguments are optional, but when present they must be a JSON object. A value that does not
      // parse to one cancels the jump, instead of opening the page without what it was meant to
      // get.
      if (jump.jumpValue) {
        const value = objectOf(jump.jumpValue);
        if (!value) return;
        args = value;
      }
      if (path) open(path, args);
    } else if (jump.terminalType === 'H5') {
      // For a web jump the path holds the full address, and without it there is nothing to open.
      if (!path) return;
      openWebPage(
        new WebViewParmsEntity({
          url: path,
          title: '',
          showShareBtn: path.includes('transparentStyle=true'),
          hideNav: path.includes('hideNav=true'),
          serverTip: jump.serverTip ?? '',
        }),
      );
    }
  }

  /** Type "23": the maintenance records with the jump's arguments. */
  private maintenanceRecord(target: unknown): void {
    // Takes only jumpValue from the jump; its path and terminal type are not looked at, because
    // the route is fixed.
    const jump = routeJumpOf(target);
    if (!jump) return;
    const value = objectOf(jump.jumpValue ?? '');
    if (value) open('/maintenanceRecord', value);
  }

  /** The navigation code arrives with the first directions asked for. */
  gotoNavi(latitude: string, longitude: string, options: { needConvertCoordinate?: boolean } = {}): Promise<void> {
    // The module is loaded once and reused by later calls. If loading fails, the returned promise
    // rejects.
    return import('./map_navigation').then((m) => m.gotoNavi(latitude, longitude, options));
  }

  /** The entries of the service menu, by exact path. */
  async gotoZvWithPath(path: string, { carModelId, maintainBook, reservationServicePath = '', userManualBook }: ZvPathOptions = {}): Promise<void> {
    const signUp = (title: string) => AppState.setRegisterPointTitle(title);
    // settles once the partner's page is open
    const partner = (title: string, run: () => Promise<void>): Promise<void> => {
      signUp(title);
      const opened = run();
      ExtLoginCheckHelper.checkLogin();
      return opened;
    };
    // Asks for the position without waiting for it. The charging page opens even if locating is
    // slow, refused or fails.
    const locateFirst = () => quietly(() => LocationUtils.getLocation(() => undefined));
    // With preventDuplicates a second tap does not stack the same page again; it is off unless a
    // path asks for it.
    const web = (url: string, title = '', showShareBtn = false, preventDuplicates = false) =>
      openWebPage(new WebViewParmsEntity({ url, title, showShareBtn }), { preventDuplicates });
    // Encoded because the id goes into a query: "m 1" gives "?modelId=m%201", and no model gives
    // "?modelId=" with nothing after it.
    const modelQuery = `?modelId=${encodeURIComponent(carModelId ?? '')}`;
    switch (path) {
      case '/zvChargeMap':
        locateFirst();
        return partner('服务-Zorvan充电地图', () => ZvenergyPlugin.openChargeMap());
      case '/zvFamilyPileControl':
        return partner('服务-Zorvan家桩', () => ZvenergyPlugin.openZorvanFamilyPileControl());
      case '/zvWorkOrder':
        return partner('服务-Zorvan家桩工单', () => ZvenergyPlugin.openZorvanWorkOrder(''));
      case '/zvChargeServer':
        locateFirst();
        return partner('服务-Zorvan电极送', () => ZvenergyPlugin.openZorvanChargeServer());
      case '/zvPageWithUrl':
        return partner('服务-Zorvan', () => ZvenergyPlugin.openZvPageWithUrl(''));
      case '/zvChangeEnv':
        return ZvenergyPlugin.changeEnv();
      case '/maintenanceRecord':
      case '/serviceSite':
      case '/phoneKey':
      case '/sharePhoneKey':
      case '/feedback':
        return open(path);
      case '/reservationService': {
        signUp('服务-预约服务');
        const vin = DependContext.instance.carState?.currentVin ?? '';
        // The joiner depends on whether the address already has a query: "book?a=1" gets "&vin="
        // and "book" gets "?vin=". The VIN is encoded so that its own "&" or "?" cannot split the
        // query.
        const url = reservationServicePath + (reservationServicePath.includes('?') ? '&vin=' : '?vin=') + encodeURIComponent(vin);
        web(url, '预约服务', false, true);
        return;
      }
      case '/useCarGuide':
        return open('/carGuidPage', routeArgs('79'));
      case '/calculator':
        signUp('服务-充电计算器');
        web(`${Config.BASE_URL_WEB}/#/calculator${modelQuery}`, '', true);
        return;
      case '/liftMap':
        web(Config.LIFTTHEBANMAP, '', false, true);
        return;
      case '/userManual':
        signUp('服务-用户手册');
        // The sign-up source is stored even when there is no manual and only the toast appears.
        if (!userManualBook) SingleToast.instance.centerToast('该车型暂未配置用户手册');
        else web(userManualBook);
        return;
      case '/maintainManual':
        signUp('服务-保养手册');
        if (!maintainBook) SingleToast.instance.centerToast('该车型暂未配置保养手册');
        else web(maintainBook);
        return;
      case '/userRights':
        signUp('服务-我的权益');
        web(`${Config.BASE_URL_WEB}/#/myrights/orderlist`, '我的权益', false, true);
        return;
      case '/computing':
        signUp('服务-金融试算器');
        web(`${Config.BASE_URL_WEB}/#/computing${modelQuery}`, '金融试算器');
        return;
      default:
        return;
    }
  }

  /** Opens the online customer service once per tap burst. */
  async gotoContactService({ clientShowFlag = 0, messageContent = '', stillThere = () => true }: ContactOptions = {}): Promise<void> {
    // Stored before the login check, so the source is already there when that check sends the user
    // to log in.
    AppState.setRegisterPointTitle('联系客服');
    // True means the login was started for a user who is not logged in. Returning before the guard
    // is set leaves the next tap free.
    if (AuthLogin.isLogin()) return;
    if (this.contactBusy) return;
    // Set before the first await, so a second tap during the request already finds the flag.
    this.setContactBusy(CONTACT_GUARD_MS);
    const url = await this.getServiceUrl();
    // Leaving early keeps the 5 s guard running; it is not released here.
    if (!stillThere()) return;
    const opened =
      !!url &&
      openWebPage(new WebViewParmsEntity({ url, title: '在线客服', serverTip: clientShowFlag === 1 ? messageContent : '' }));
    // Covers both a missing address and one that openWebPage refuses. No short reset is added, so
    // taps stay blocked until the 5 s guard ends.
    if (!opened) {
      WJToast.getInstance().showError('客服链接失败，请重试！');
      return;
    }
    // Shortens the block: if the page opens 300 ms after the tap, this reset fires at 1300 ms and
    // cancels the one due at 5000 ms.
    this.contactTimers.push(setTimeout(() => this.clearContactBusy(), CONTACT_OPENED_MS));
    CommonTrackHelper.instance._commonTrack();
  }

  private setContactBusy(ms: number): void {
    // Clears older timers first, so a reset left from an earlier opening cannot end the new guard
    // too soon.
    this.clearContactBusy();
    this.contactBusy = true;
    this.contactTimers.push(setTimeout(() => this.clearContactBusy(), ms));
  }

  /** Whichever reset comes first ends the guard and drops the other. */
  private clearContactBusy(): void {
    this.contactBusy = false;
    this.contactTimers.forEach(clearTimeout);
    this.contactTimers = [];
  }

  /** The customer-service page, or nothing. */
  async getServiceUrl(): Promise<string | null> {
    const answer = await Common.getServiceUrl();
    // Data that is not text counts as no address; whether it is a web address is decided later,
    // when the page is opened.
    const url = isText(answer?.data) ? answer.data : null;
    TovixLog.i(`>>>>>>>===${url ?? ''}`);
    return url;
  }

  /** Opens a WeChat article inside the maker's mini program. */
  async launchWeChat(url: string): Promise<void> {
    if (!(await WxMiniProgram.isInstalled())) {
      SingleToast.instance.centerToast('请安装微信');
      return;
    }
    const userName = await SafeKeyChannel.getSafeKey(SafeKeyName.wxMiniUsername);
    // Without the mini program's user name there is no target to open, so the call ends without a
    // message.
    if (!userName) return;
    // The article address is encoded whole, so its own "?", "&" and "#" stay inside webUrl instead
    // of ending it.
    await WxMiniProgram.open(userName, `pages/web/webView?webUrl=${encodeURIComponent(url)}`, 'release');
  }
}
