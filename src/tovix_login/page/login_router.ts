import type { RouteTable } from '@/platform/navigation/types';
import { registerAssets } from '@/platform/ui/assets';
import { loginAssets } from '@/tovix_login/assets';
import { LoginPop } from '@/tovix_login/widgets/login_pop';
import { loginPopView } from '@/tovix_login/widgets/login_pop_view';
import { Bind_phonePage } from './bind_phone/bind_phone_page';
import { ChangePwdRoutePage, ForgetPwdRoutePage } from './forget_pwd/forget_pwd_page';
import { LoginRoutes } from './login_routes';
import { Phone_pwdPage } from './phone_pwd/phone_pwd_page';
import { PhoneSmsLoginPage } from './phone_sms_login/phone_sms_login_page';
import { Setting_pwdPage } from './setting_pwd/setting_pwd_page';
import { SmsCodePage } from './sms_code/sms_code_page';

/** The login package's route table, joined into the root app's routes. */
export const LoginRouter = {
  getPages(): RouteTable {
    // the package's views and pictures join the app with its pages
    LoginPop.setView(loginPopView);
    registerAssets(loginAssets);
    return {
      [LoginRoutes.forgetPwd]: ForgetPwdRoutePage,
      [LoginRoutes.changePage]: ChangePwdRoutePage,
      [LoginRoutes.smsCode]: SmsCodePage,
      [LoginRoutes.phoneSmsLogin]: PhoneSmsLoginPage,
      [LoginRoutes.phonePwd]: Phone_pwdPage,
      [LoginRoutes.settingPwd]: Setting_pwdPage,
      [LoginRoutes.bindPhone]: Bind_phonePage,
    };
  },
};
