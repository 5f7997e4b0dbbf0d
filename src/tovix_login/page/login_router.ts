import type { RouteTable } from '@/platform/navigation/types';
import { LoginPop } from '@/tovix_login/widgets/login_pop';
import { loginPopView } from '@/tovix_login/widgets/login_pop_view';
import { Bind_phonePage, ChangePwdPage, ForgetPwdPage, Phone_pwdPage, PhoneSmsLoginPage, Setting_pwdPage, SmsCodePage } from './login_placeholder_page';
import { LoginRoutes } from './login_routes';

/** The login package's route table, joined into the root app's routes. */
export const LoginRouter = {
  getPages(): RouteTable {
    // the package's views join the app with its pages
    LoginPop.setView(loginPopView);
    return {
      [LoginRoutes.forgetPwd]: ForgetPwdPage,
      [LoginRoutes.changePage]: ChangePwdPage,
      [LoginRoutes.smsCode]: SmsCodePage,
      [LoginRoutes.phoneSmsLogin]: PhoneSmsLoginPage,
      [LoginRoutes.phonePwd]: Phone_pwdPage,
      [LoginRoutes.settingPwd]: Setting_pwdPage,
      [LoginRoutes.bindPhone]: Bind_phonePage,
    };
  },
};
