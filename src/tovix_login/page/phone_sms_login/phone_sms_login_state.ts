/** The SMS login page's state. */
export class Phone_sms_loginState {
  phone = '';
  /** WeChat is installed: the WeChat row shows. */
  wechat = false;
  /** Mirrors the agreement checkbox. */
  agreed = false;
  /** The number is not empty: the code button shows its active colour. */
  button = false;
}
