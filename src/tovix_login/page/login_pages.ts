// The login pages, fetched together with the first of them opened (the route table loads this file on demand).
export { Bind_phonePage } from './bind_phone/bind_phone_page';
export { ChangePwdRoutePage, ForgetPwdRoutePage } from './forget_pwd/forget_pwd_page';
export { Phone_pwdPage } from './phone_pwd/phone_pwd_page';
export { PhoneSmsLoginPage } from './phone_sms_login/phone_sms_login_page';
export { Setting_pwdPage } from './setting_pwd/setting_pwd_page';
export { SmsCodePage } from './sms_code/sms_code_page';
