import { TextEditingController } from '@/tovix_base_widget/editing_controllers';

/** The forget and change password page's state; passwords and the ticket are never stored or logged. */
export class ForgetPwdState {
  /** 1: identity check; 2: new password. */
  stage: 1 | 2 = 1;
  /** Stage 1's button is active: number and code hold text. */
  check = false;
  /** Stage 2's button is active: both password fields hold text. */
  reset = false;
  countdown = false;
  seconds = 0;
  code = '';
  /** The data of a passed identity check, sent with the new password. */
  ticket = '';
  password = '';
  passwordHidden = true;
  readonly passwordController = new TextEditingController();
  readonly reentryController = new TextEditingController();
  /** In change mode the stored user's mobile. */
  phone = '';
  reentry = '';
  reentryHidden = true;
}
