/** The password login page's state; the password lives here only, never stored or logged. */
export class Phone_pwdState {
  phone = '';
  password = '';
  /** The password field shows dots. */
  hidden = true;
  wechat = false;
  agreed = false;
  /** Both fields hold text: the login button shows its active colour. */
  login = false;
}
