/** The set-password page's state; the passwords live here only, never stored or logged. */
export class Setting_pwdState {
  password = '';
  passwordHidden = true;
  reentry = '';
  reentryHidden = true;
  /** Both fields hold text: "确定" is active. */
  confirm = false;
}
