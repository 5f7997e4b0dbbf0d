import { Get } from '@/platform/container/container';
import { Nav } from '@/platform/navigation/route_stack';
import { AppState } from '@/tovix_common/app_state';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { API } from '@/tovix_network/api';
import { Http } from '@/tovix_network/http';

// Stands for the login package until it lands: the least the shell needs of it.

export const LOGIN_STAND_IN_ROUTE = '/loginStandIn';

export class LoginInitPlugin {
  /** The package start-up: here only the HTTP client and the request wrapper. */
  init(): void {
    void Http.init().catch((e) => TovixLog.e(e));
    Get.put(new API());
    if (AppState.getLoginState()) void Http.loadToken().catch((e) => TovixLog.e(e));
    void Http.setSystem().catch((e) => TovixLog.e(e));
    Http.quitLoginMethod = () => void AppState.quitLogin();
  }

  initSecurityDevice(): void {}
}

export class LoginUtil {
  /** Opens the stand-in login page. */
  async goLogin(): Promise<void> {
    if (Nav.currentName === LOGIN_STAND_IN_ROUTE) return;
    void Nav.push(LOGIN_STAND_IN_ROUTE);
  }

  /** True when nobody is logged in (the login flow has been started). */
  autoLogin(): boolean {
    if (AppState.getLoginState()) return false;
    void this.goLogin();
    return true;
  }
}

export const LoginPop = {
  async agreementUpdateDialog(): Promise<void> {},
};

export class WxEventHandler {
  static readonly wxEventHandler = new WxEventHandler();

  init(): void {
    TovixLog.i('WxEventHandler init');
  }

  cancel(): void {
    TovixLog.i('WxEventHandler cancel');
  }
}

export const OneLoginHandle = {
  /** Closes the carrier's authorisation page. */
  closeAuthPage(): void {},
};
