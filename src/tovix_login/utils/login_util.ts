import { oneLoginSdk } from '@/platform/one_login/one_login';
import { AppState } from '@/tovix_common/app_state';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { NetWork } from '@/tovix_network/network';
import { LoginNav, LoginRoutes } from '@/tovix_login/page/login_routes';
import { LoginPop } from '@/tovix_login/widgets/login_pop';
import { OneLoginConfig } from './one_login_config';

/** The one door through which the app asks for a login. */
export class LoginUtil {
  /** Consent first; offline the SMS login page; online the one-click page with the SMS login page under it. */
  async goLogin(): Promise<void> {
    if (!AppState.getFirstOpen()) {
      await LoginPop.agreementDialog({ onTap: () => void this.afterFirstConsent().catch((e) => TovixLog.e(e)) });
      return;
    }
    if (AppState.getProtocolUpdate() === true) {
      await LoginPop.agreementUpdateDialog();
      return;
    }
    if (await NetWork.checkNetWork()) await this.startOneLogin();
    this.pushSmsLogin();
  }

  /** True when nobody is logged in (the login flow has been started): the caller stops. */
  autoLogin(): boolean {
    if (AppState.getLoginState()) return false;
    void this.goLogin().catch((e) => TovixLog.e(e));
    return true;
  }

  /** Right after the first consent: the one-click page alone, or the SMS login page offline or when it fails. */
  private async afterFirstConsent(): Promise<void> {
    if (!(await NetWork.checkNetWork()) || !(await this.startOneLogin())) this.pushSmsLogin();
  }

  /** Starts the one-click SDK, which opens its authorisation page; false when it cannot start. */
  private async startOneLogin(): Promise<boolean> {
    try {
      const config = await OneLoginConfig.getFullPortPrivacyConfig();
      const result = await oneLoginSdk().login(config);
      TovixLog.i(`one-click started: ${JSON.stringify(result) ?? ''}`);
      return true;
    } catch (e) {
      TovixLog.e(e);
      return false;
    }
  }

  private pushSmsLogin(): void {
    LoginNav.push(LoginRoutes.phoneSmsLogin);
  }
}
