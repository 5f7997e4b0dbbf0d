import { Nav } from '@/platform/navigation/route_stack';
import type { RouteArgs } from '@/platform/navigation/types';

/** Route names of the login package's pages. */
export const LoginRoutes = {
  /** `PhoneSmsLoginPage`, the bottom page of the login stack. */
  phoneSmsLogin: '/phoneSmsLogin',
  /** `Phone_pwdPage`. */
  phonePwd: '/phonePwd',
  /** `Setting_pwdPage`. */
  settingPwd: '/settingPwd',
  /** `Bind_phonePage`, with {@link BindPhoneArgs}. */
  bindPhone: '/bindPhone',
  /** `SmsCodePage`, with {"jyData", "phoneNum"}. */
  smsCode: '/smsCode',
  /** `ForgetPwdPage` resetting a forgotten password. */
  forgetPwd: '/forgetPwd',
  /** `ForgetPwdPage` changing the password ({"type": 1}). */
  changePage: '/changePage',
} as const;

/** The app's home: its root route and the route that opens it on its first tab. */
export const AppHomeRoutes = { root: '/', home: '/home' } as const;

/** The binding kind of the bind-phone page: "1" after a WeChat login, "3" after an Apple login. */
export interface BindPhoneArgs extends Record<string, unknown> {
  bind: string;
}

/** Opening a login page as a page object: a push is dropped when that page is already on top. */
export const LoginNav = {
  push(name: string, args?: RouteArgs): void {
    if (Nav.currentName === name) return;
    void Nav.push(name, args);
  },

  /**
   * Back to the home with no other page: the home at the bottom of the stack
   * stays (it has switched to the tab the login was asked for), else a new one.
   */
  backToHome(): void {
    const bottom = Nav.routes[0];
    if (bottom && (bottom.name === AppHomeRoutes.root || bottom.name === AppHomeRoutes.home)) {
      while (Nav.routes.length > 1) Nav.back();
      return;
    }
    void Nav.pushAndRemoveUntil(AppHomeRoutes.home, undefined);
  },

  /** The route below the current one ("" when there is none). */
  previousRouteName(): string {
    const routes = Nav.routes;
    return routes.length > 1 ? routes[routes.length - 2].name : '';
  },
};
