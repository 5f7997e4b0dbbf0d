/** The bind-phone page's state. */
export class Bind_phoneState {
  phone = '';
  code = '';
  countdown = false;
  seconds = 0;
  /** Number and code hold text: "确认" is active. */
  confirm = false;
}
