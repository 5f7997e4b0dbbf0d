import { AppState } from '../app_state';

let shared: AuthLogin | null = null;

/** The login gate: actions that need a user ask it first. */
export class AuthLogin {
  /** Starts the login flow; start-up sets it to the login entry. */
  needLogin: (() => void) | null = null;

  static get authLogin(): AuthLogin {
    if (!shared) shared = new AuthLogin();
    return shared;
  }

  static initLogin(needLogin: () => void): void {
    AuthLogin.authLogin.needLogin = needLogin;
  }

  /** True when nobody is logged in (the login flow has been started): the caller stops. */
  static isLogin(): boolean {
    const nobody = !AppState.getLoginState();
    if (nobody) AuthLogin.authLogin.needLogin?.();
    return nobody;
  }

  static autoLogin(): void {
    if (!AppState.getLoginState()) AuthLogin.authLogin.needLogin?.();
  }

  /** A web link asking for a login with "checkLogin=true" (read from the fragment's query when there is a "#"). */
  static checkUrlNeedLogin(url: string): boolean {
    const hash = url.indexOf('#');
    const source = hash >= 0 ? url.slice(hash + 1) : url;
    const q = source.indexOf('?');
    let value: string | null = null;
    if (q >= 0) {
      const query = source.slice(q + 1).split('#')[0];
      try {
        value = new URLSearchParams(query).get('checkLogin');
      } catch {
        value = null;
      }
    }
    if (AppState.getLoginState()) return false;
    if (value === 'true') {
      AuthLogin.autoLogin();
      return true;
    }
    return false;
  }
}
