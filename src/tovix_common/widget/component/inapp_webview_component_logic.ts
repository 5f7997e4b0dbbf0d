import { PageController } from '@/platform/controller/page_controller';
import { Nav } from '@/platform/navigation/route_stack';
import { orientation } from '@/platform/orientation/orientation';
import type { Subscription } from '@/platform/stream/stream';
import type { WebViewHandle } from '@/platform/web_view/types';
import { WJLoadingInWebView } from '@/tovix_base_widget/wj_loading';
import { AppState } from '@/tovix_common/app_state';
import { CarOwnerAuthEvent, LoginEvent } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { webPageAccess } from '@/tovix_common/model/web_page_access';
import { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { JsBridge, jsCall } from './js_bridge';
import { registerJavaScriptHandlers } from './js_handlers';
import { SingleToast } from '@/tovix_base_widget/single_toast';
import { Common } from '@/tovix_common/api/common';
import { ShareType } from '@/tovix_common/model/share_type';
import { ShareDialog } from '@/tovix_common/page/share/share_dialog';
import type { ShareEntity } from '@/tovix_common/page/share/share_entity';
import { CommonTrackHelper, trackText } from '@/tovix_common/track/common_track_helper';
import { AuthLogin } from '@/tovix_common/utils/auth_login';
import { BLACK, InappWebviewComponentState, TRANSPARENT, WHITE } from './inapp_webview_component_state';
import { loggableUrl } from './link_url';
import { Utils } from '@/tovix_common/utils/utils';

const decodeText = (text: string): string => {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
};

export { InappWebviewComponentState };


export const MORE_ICON = 'packages/tovix_common/images/icon_webview_titlebar_more.png';
export const SHARE_ICON = 'packages/tovix_common/images/pic_share.png';

/** Page addresses whose back action closes the web page. */
const CLOSING_PATHS = ['/myOrder', 'successful', 'jdpay/payIndex', 'pay/initSdkSuccessNew'];

/** The web container's controller: its view state, the page's address, the bridge and the back step. */
export class InappWebviewComponentLogic extends PageController {
  readonly state = new InappWebviewComponentState();
  readonly bridge = new JsBridge();
  /** The address last reported at load start or stop. */
  currentUrl: string | null = null;
  /** The page has set the bar colours since the last load start. */
  barColorFromPage = false;
  /** What the page offered for sharing. */
  shareEntity: ShareEntity | null = null;
  /** When the bar last changed with the scroll position. */
  private lastBarChangeMs = 0;
  /** The author of the report-and-block sheet, and whether they are blocked already (not 0). */
  blockFlag = 0;
  reportUserId = '';
  /** A keyboard appearance was handled already. */
  private keyboardShown = false;
  private handle: WebViewHandle | null = null;
  private subscriptions: Subscription[] = [];
  private loadingStyleTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly params: WebViewParmsEntity,
    /** Closes the page that shows the container. */
    private readonly closePage: () => void = () => Nav.back(),
  ) {
    super();
    this.state.transparentStyle = params.showShareBtn ?? false;
    this.state.title = params.title ?? '';
    this.state.hideNav = params.hideNav ?? false;
    if (this.state.transparentStyle) {
      this.state.backBtnColor = WHITE;
      this.state.titleColor = TRANSPARENT;
      this.state.appBarColor = TRANSPARENT;
    }
  }

  override onInit(): void {
    // the web page style of the shared loading, once the page has settled
    this.loadingStyleTimer = setTimeout(() => WJLoadingInWebView.getInstance(), 1000);
    if (this.params.forceHor === true) void orientation().setPreferred('landscape').catch((e) => TovixLog.e(e));
    const bus = EventBusUtil.eventBusUtils;
    this.subscriptions = [bus.eventBusListen(LoginEvent, () => void this.onLogin()), bus.eventBusListen(CarOwnerAuthEvent, () => void this.onCarOwnerAuth())];
  }

  override onClose(): void {
    if (this.loadingStyleTimer) clearTimeout(this.loadingStyleTimer);
    WJLoadingInWebView.getInstance();
    if (this.params.forceHor === true) void orientation().setPreferred('portrait').catch((e) => TovixLog.e(e));
    for (const s of this.subscriptions) EventBusUtil.eventBusUtils.cancelEventBus(s);
    this.subscriptions = [];
    this.handle = null;
    AppState.clearRegisterInfo();
  }

  /** The page shown is of one of the app's own web origins. */
  get trusted(): boolean {
    return webPageAccess(this.currentUrl ?? this.params.url ?? '').bridge;
  }

  /** The web view is there: the bridge's handlers are registered for it. */
  onCreated(handle: WebViewHandle): void {
    TovixLog.i('webView-onWebViewCreated');
    this.handle = handle;
    registerJavaScriptHandlers(this.bridge, this);
    TovixLog.i('webView-handlers registered');
  }

  onLoadStart(url: string): void {
    this.currentUrl = url;
    this.barColorFromPage = false;
    TovixLog.i(`webView-onLoadStart : ${loggableUrl(url)}`);
  }

  onLoadStop(url: string): void {
    this.currentUrl = url;
    TovixLog.i(`webView-onLoadStop : ${loggableUrl(url)}`);
  }

  onLoadError(code: number, message: string): void {
    TovixLog.i(`webView-onLoadError : ${code} ${message}`);
    // without the title row nothing else would lead out of the failed page
    if (!this.state.hideNav) return;
    this.state.loadFailed = true;
    this.update();
  }

  /** The failed page's "重试": loads it again. */
  async retryLoad(): Promise<void> {
    this.state.loadFailed = false;
    this.update();
    await this.handle?.reload().catch((e: unknown) => TovixLog.e(e));
  }

  /**
   * Only http and https addresses load inside the page (about:blank aside). Nothing else is handed on, except a
   * "tel:" link of an own page's main frame, which dials through the app.
   */
  shouldLoad(url: string, mainFrame = true): boolean {
    if (url === 'about:blank' || webPageAccess(url).open) return true;
    const tel = /^tel:(?:\/\/)?([^?#]*)/i.exec(url.trim());
    if (tel && mainFrame && this.trusted) {
      const number = decodeText(tel[1]).trim();
      if (number) void Utils.callTel(number);
    }
    return false;
  }

  /** Evaluates an expression in the page; a failure is logged with `label` and answers nothing. */
  async evaluate(source: string, label: string): Promise<unknown> {
    try {
      return await this.handle?.evaluateJavascript(source);
    } catch (e) {
      TovixLog.e(`------->>>${label} error: ${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    }
  }

  setTitle(title: string): void {
    this.state.title = title;
    this.update();
  }

  /** After the page's title changed: the document title unless it is an address; the bar's own when empty. */
  async updateTitle(): Promise<void> {
    if (this.state.transparentStyle && !this.barColorFromPage) return;
    const fallback = this.state.title;
    let title = (await this.handle?.getTitle().catch(() => null)) ?? '';
    TovixLog.i(`_updateTitle:${title}`);
    if (title.includes('http')) title = '';
    if (!title) title = fallback;
    if ((this.params.url ?? '').includes('brand-introduction.html')) title = '关于Tovix';
    this.setTitle(title);
  }

  /** Back: closes the page, or goes back in the page's history while it has one. */
  async goBack(): Promise<void> {
    if (this.params.closeWeb === true) return this.closePage();
    let path = this.currentUrl ?? '';
    try {
      const hash = await this.handle?.evaluateJavascript('window.location.hash;');
      if (typeof hash === 'string' && hash) path = hash;
    } catch (e) {
      TovixLog.e(`------->>>_goBack evaluateJavascript error: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (path && CLOSING_PATHS.some((p) => path.includes(p))) {
      if (path.includes('&refreshbefore=1')) {
        await this.handle?.reload().catch((e: unknown) => TovixLog.e(`------->>>_goBack reload error: ${e instanceof Error ? e.message : String(e)}`));
      }
      return this.closePage();
    }
    if (this.handle && (await this.handle.canGoBack().catch(() => false))) return this.handle.goBack();
    this.closePage();
  }

  /** Geolocation is granted only to the app's own pages, after the app's own permission. */
  async allowGeolocation(origin: string, requestPermission: () => Promise<boolean>): Promise<boolean> {
    if (!webPageAccess(origin).bridge) return false;
    return requestPermission();
  }

  /** Camera and microphone only for the app's own pages. */
  allowDeviceResources(pageUrl: string): boolean {
    return webPageAccess(pageUrl).bridge;
  }

  /** Each appearance of the keyboard folds an unfolded server tip once. */
  onKeyboard(shown: boolean): void {
    if (!this.params.serverTip) return;
    if (!shown) {
      this.keyboardShown = false;
      return;
    }
    if (this.keyboardShown || this.state.tipCollapsed) return;
    this.keyboardShown = true;
    this.state.tipCollapsed = true;
    this.update();
  }

  toggleTip(): void {
    this.state.tipCollapsed = !this.state.tipCollapsed;
    this.update();
  }

  /** The frosted bar follows the scroll position: fully opaque above 90, dark icons and title above 10. */
  changeAppbarColor(scroll: string): void {
    try {
      if (!this.state.transparentStyle) return;
      const now = Date.now();
      if (now - this.lastBarChangeMs < 50) return;
      this.lastBarChangeMs = now;
      const value = Number(scroll.trim());
      if (scroll.trim() === '' || !Number.isFinite(value)) throw new Error(`not a number: ${scroll}`);
      const x = value / 100;
      this.state.appBarOpacity = x;
      if (x < 0) {
        this.state.appBarOpacity = 0;
        return;
      }
      const light = x <= 0.1;
      this.state.backBtnColor = light ? WHITE : BLACK;
      this.state.titleColor = light ? TRANSPARENT : BLACK;
      this.state.systemOverlayStyle = light ? 'light' : 'dark';
      if (x > 0.9) this.state.appBarOpacity = 1;
      this.update();
    } catch (e) {
      TovixLog.e(`------->>>changeAppbarColor,e:${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** The one action of the app bar: the share sheet for share data, else the report sheet once asked for. */
  get barAction(): { icon: string; kind: 'share' | 'report' } | null {
    const entity = this.shareEntity;
    if (entity) {
      const own = AppState.getUserInfo().userId === entity.userId && entity.hasDeleteOption === true;
      return { icon: own ? MORE_ICON : SHARE_ICON, kind: 'share' };
    }
    return this.state.showMoreBtn ? { icon: MORE_ICON, kind: 'report' } : null;
  }

  /** The report row: the report page for the page's author, after a login. */
  report(): void {
    AppState.setRegisterPointTitle('举报');
    if (AuthLogin.isLogin()) return;
    void Nav.push('/report', { id: this.reportUserId, type: 1 });
  }

  /** The block row: blocks or unblocks the page's author; a successful answer flips the state. */
  async toggleBlock(): Promise<void> {
    AppState.setRegisterPointTitle('拉黑');
    if (AuthLogin.isLogin()) return;
    const answer = this.blockFlag !== 0 ? await Common.blockDelete(this.reportUserId) : await Common.blockAdd(this.reportUserId);
    if (!answer?.msg) return;
    if (answer.code === 0) this.blockFlag = this.blockFlag !== 0 ? 0 : 1;
    SingleToast.instance.centerToast(answer.msg);
  }

  /** The share menu of the page's share data. */
  getShareType(entity: ShareEntity): ShareType {
    const url = entity.url ?? '';
    if (url.includes('/#/testDrive')) return ShareType.onlyWechatAndCircle;
    const news = ['/wechat/#/news/pages/index/index', '/wechat/#/news/pages/index/teletext', '/wechat/#/news/pages/index/video'];
    if (news.some((p) => url.includes(p))) {
      if (AppState.getUserInfo().userId === entity.userId && entity.hasDeleteOption === true) return ShareType.allAndDelete;
      return entity.canReport === true ? ShareType.allAndReport : ShareType.all;
    }
    return entity.canReport === true ? ShareType.allAndReport : ShareType.allZero;
  }

  /** The share sheet for the page's share data, then the share-click event. */
  async openShareDialog(): Promise<void> {
    const entity = this.shareEntity;
    if (!entity) return;
    try {
      await ShareDialog.openShareDialog(entity, this.getShareType(entity));
      CommonTrackHelper.instance.webViewShareClick(trackText({ url: entity.url ?? null, title: entity.title ?? null }));
    } catch (e) {
      TovixLog.e(`>>>>openShare: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private async onLogin(): Promise<void> {
    if (!AppState.getLoginState()) return;
    this.changeAppbarColor('0');
    if (this.trusted) await this.evaluate(jsCall('setLogin', [AppState.getAId() ?? '', AppState.getRId() ?? '']), '_setLoginInfo');
    await this.handle?.reload().catch((e: unknown) => TovixLog.e(`------->>>_setLoginInfo error: ${e instanceof Error ? e.message : String(e)}`));
  }

  private async onCarOwnerAuth(): Promise<void> {
    await this.evaluate('carOwnerAuthSuccess();', 'CarOwnerAuthEvent');
  }
}
