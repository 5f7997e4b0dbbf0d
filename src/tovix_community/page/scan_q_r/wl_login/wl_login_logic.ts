/*
 * Runs the consent page of a web login: it holds the tick and the busy flag, sends the scanned
 * code for confirmation and closes the page together with the scanner. A confirm needs the tick
 * first; success starts a timer, and a failure frees the button for another try. Cancelling takes
 * the same closing path without the wait.
 */
import { PageController } from '@/platform/controller/page_controller';
import { Nav } from '@/platform/navigation/route_stack';
import type { RouteArgs } from '@/platform/navigation/types';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { openWebPage } from '@/tovix_common/router/web_page_route';
import { Config } from '@/tovix_network/config';
import { NetWork } from '@/tovix_network/network';
import { CommunityApi } from '@/tovix_community/api/community_api';
import { WLLoginEntity } from '@/tovix_community/model/scan_records';
import { WL_LOGIN_FAILED } from './wl_action';

/** How long "登录成功" shows before the page and the scanner under it close. */
export const WL_LOGIN_CLOSE_MS = 1000;

export class WlLoginState {
  /** The consent box is ticked. */
  agree = false;
  /** A confirm is under way, or succeeded: "授权登录" takes no tap. */
  busy = false;
}

/** Approving a companion-app web login with this app's session. */
export class WlLoginLogic extends PageController {
  readonly state = new WlLoginState();
  readonly code: string;
  readonly account: WLLoginEntity;
  private closing: ReturnType<typeof setTimeout> | null = null;

  constructor(
    args: RouteArgs,
    private readonly routeKey: string,
  ) {
    super();
    // Route arguments are untyped, so both values are checked: a code that is not a string becomes
    // '', and an account fromJson cannot read becomes a blank entity, which lets the page render
    // without null checks.
    const a = (args ?? {}) as { code?: unknown; account?: unknown };
    this.code = typeof a.code === 'string' ? a.code : '';
    this.account = WLLoginEntity.fromJson(a.account) ?? new WLLoginEntity();
  }

  privacySelect(): void {
    this.state.agree = !this.state.agree;
    this.update();
  }

  async login(): Promise<void> {
    const s = this.state;
    if (!s.agree || s.busy) return;
    // Set before the first await, so a second tap made while the network check runs is turned away
    // by the guard above.
    s.busy = true;
    this.update();
    let approved = false;
    try {
      if (!(await NetWork.checkNetWork())) {
        WJToast.getInstance().showError('当前网络开小差了，请检查网络设置');
        return;
      }
      const answer = await CommunityApi.confirm(this.code);
      // The page may have closed during the request; then no toast shows and no timer starts.
      if (this.isClosed) return;
      // Either sign is enough: code 0 approves whatever data holds, and data === true approves
      // under another code. A null answer fails.
      approved = answer !== null && (answer.code === 0 || answer.data === true);
      if (!approved) {
        WJToast.getInstance().showError(WL_LOGIN_FAILED);
        return;
      }
      WJToast.getInstance().showSuccess('登录成功');
      this.closing = setTimeout(() => this.closeWithScanner(), WL_LOGIN_CLOSE_MS);
    } finally {
      // Reached by the early returns and by a throw alike. After success busy stays true, so no
      // second confirm can be sent during the 1000 ms before closing.
      if (!approved && !this.isClosed) {
        s.busy = false;
        this.update();
      }
    }
  }

  cancelLogin(): void {
    this.closeWithScanner();
  }

  /** This page and the scanner under it, while this page is still on top. */
  private closeWithScanner(): void {
    // The timer can fire after another page, such as an agreement, was opened on top; going back
    // twice then would close the wrong pages.
    if (Nav.current?.key !== this.routeKey) return;
    Nav.back();
    Nav.back();
  }

  privacyLinkAction(which: 1 | 2): void {
    const [url, title] = which === 1 ? [Config.PRIVACY_URL, '隐私政策'] : [Config.INTERNET_OF_THINGS, '物联APP服务协议'];
    openWebPage(new WebViewParmsEntity({ url, title, hideLoginInfo: false, closeWeb: false, forceHor: false, serverTip: '' }));
  }

  /**
   * Clears the pending close, so the timer does not fire for a page that is already gone.
   */
  override onClose(): void {
    if (this.closing) clearTimeout(this.closing);
    this.closing = null;
  }
}
