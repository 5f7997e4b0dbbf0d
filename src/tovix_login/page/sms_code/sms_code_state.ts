import type { CaptchaResultMap } from '@/tovix_common/utils/slider_validation';

/** The SMS code page's state: the number the code went to, the code typed and the latest captcha result. */
export class SmsCodeState {
  phoneNum = '';
  code = '';
  /** "lot_number", "captcha_output", "pass_token", "gen_time". */
  jyData: CaptchaResultMap = {};
}
