import type { RouteTable } from '@/platform/navigation/types';
import { registerAssets } from '@/platform/ui/assets';
import { loginAssets } from '@/tovix_login/assets';
import { LoginPop } from '@/tovix_login/widgets/login_pop';
import { loginPopView } from '@/tovix_login/widgets/login_pop_view';
import { lazyPage } from '@/platform/navigation/lazy_page';
import { LoginRoutes } from './login_routes';

// The pages' code is fetched with the first of them opened.
const loginPages = () => import('./login_pages');
const pages: RouteTable = {
  [LoginRoutes.forgetPwd]: lazyPage(() => loginPages().then((m) => m.ForgetPwdRoutePage), { name: 'forgetPwd' }),
  [LoginRoutes.changePage]: lazyPage(() => loginPages().then((m) => m.ChangePwdRoutePage), { name: 'changePage' }),
  [LoginRoutes.smsCode]: lazyPage(() => loginPages().then((m) => m.SmsCodePage), { name: 'smsCode' }),
  [LoginRoutes.phoneSmsLogin]: lazyPage(() => loginPages().then((m) => m.PhoneSmsLoginPage), { name: 'phoneSmsLogin' }),
  [LoginRoutes.phonePwd]: lazyPage(() => loginPages().then((m) => m.Phone_pwdPage), { name: 'phonePwd' }),
  [LoginRoutes.settingPwd]: lazyPage(() => loginPages().then((m) => m.Setting_pwdPage), { name: 'settingPwd' }),
  [LoginRoutes.bindPhone]: lazyPage(() => loginPages().then((m) => m.Bind_phonePage), { name: 'bindPhone' }),
};

/** The login package's route table, joined into the root app's routes. */
export const LoginRouter = {
  getPages(): RouteTable {
    // the package's views and pictures join the app with its pages
    LoginPop.setView(loginPopView);
    registerAssets(loginAssets);
    return pages;
  },
};
