import type { RouteTable } from '@/platform/navigation/types';
import { registerAssets } from '@/platform/ui/assets';
import { loginAssets } from '@/tovix_login/assets';
import { LoginPop } from '@/tovix_login/widgets/login_pop';
import { loginPopView } from '@/tovix_login/widgets/login_pop_view';
import { lazyPage } from '@/platform/navigation/lazy_page';
import { LoginRoutes } from './login_routes';

// Each page's code is fetched on its first open.
const pages: RouteTable = {
  [LoginRoutes.forgetPwd]: lazyPage(() => import('./forget_pwd/forget_pwd_page').then((m) => m.ForgetPwdRoutePage), { name: 'forgetPwd' }),
  [LoginRoutes.changePage]: lazyPage(() => import('./forget_pwd/forget_pwd_page').then((m) => m.ChangePwdRoutePage), { name: 'changePage' }),
  [LoginRoutes.smsCode]: lazyPage(() => import('./sms_code/sms_code_page').then((m) => m.SmsCodePage), { name: 'smsCode' }),
  [LoginRoutes.phoneSmsLogin]: lazyPage(() => import('./phone_sms_login/phone_sms_login_page').then((m) => m.PhoneSmsLoginPage), { name: 'phoneSmsLogin' }),
  [LoginRoutes.phonePwd]: lazyPage(() => import('./phone_pwd/phone_pwd_page').then((m) => m.Phone_pwdPage), { name: 'phonePwd' }),
  [LoginRoutes.settingPwd]: lazyPage(() => import('./setting_pwd/setting_pwd_page').then((m) => m.Setting_pwdPage), { name: 'settingPwd' }),
  [LoginRoutes.bindPhone]: lazyPage(() => import('./bind_phone/bind_phone_page').then((m) => m.Bind_phonePage), { name: 'bindPhone' }),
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
