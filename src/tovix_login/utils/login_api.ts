import { AppState } from '@/tovix_common/app_state';
import { api } from '@/tovix_network/api';
import type { ResponseEntity } from '@/tovix_network/response_entity';

type Answer = Promise<ResponseEntity | null>;

export interface PasswordLoginParams {
  mobile: string;
  /** RSA ciphertext in Base64. */
  password: string;
  lotNumber: string | null;
  captchaOutput: string | null;
  passToken: string | null;
  genTime: string | null;
}

export interface BindPhoneParams {
  mobile: string;
  /** The SMS code. */
  code: string;
  /** "1" after a WeChat login, "3" after an Apple login. */
  bind: string;
}

export interface ChangePasswordParams {
  mobile: string;
  code: string;
  /** RSA ciphertext in Base64. */
  password: string;
  reentry: string;
}

/** The login package's calls to the app backend: the envelope, or nothing after the wrapper's toast. */
export class LoginApi {
  /** One-time code of the vehicle platform login (and the charging partner's). */
  static getCode(rId: string): Answer {
    return api().postR('auth/oauth/sign/genCode', { data: { rId } });
  }

  /** One-time code of the IoT cloud login. */
  static getAuthCode(rId: string): Answer {
    return api().getR('tovixuser/api/loginAuth/getCode', { data: { rId } });
  }

  static oneLogin(accessCode: string): Answer {
    return api().postR('/auth/oauth/sign/aliyun/v2', { data: { accessCode } });
  }

  /** `token`: the Apple identity token. */
  static appleLogin(token: string): Answer {
    return api().postR('/auth/oauth/sign/apple', { data: { token } });
  }

  static loginSms(mobile: string, code: string): Answer {
    return api().postR('/auth/oauth/sms/gee', { data: { mobile, code } });
  }

  static signPwdNew(p: PasswordLoginParams): Answer {
    const { mobile, password, lotNumber, captchaOutput, passToken, genTime } = p;
    return api().postR('/auth/oauth/sign/gee/pd', { data: { mobile, password, lotNumber, captchaOutput, passToken, genTime } });
  }

  /** `code`: the WeChat authorisation code. */
  static wechatLogin(code: string): Answer {
    return api().postR('auth/oauth/sign/weChatApp', { data: { code } });
  }

  /** Data 1000: a password must be set; 1001: bound, the login completes. */
  static getBindPhone({ mobile, code, bind }: BindPhoneParams): Answer {
    return api().getR('/common/user/bind/mobile/gee', { data: { mobile, code, aId: AppState.getAId() ?? '', bind } });
  }

  /** Both values RSA ciphertext; the request token is the stored rId. */
  static setPassword(password: string, reentry: string): Answer {
    return api().postR('/auth/oauth/user/setPassword', { data: { token: AppState.getRId() ?? '', password, reentry } });
  }

  static skipPassword(): Answer {
    return api().postR('/auth/oauth/user/skipPassword', { data: { token: AppState.getRId() ?? '' } });
  }

  static changeUserPassword({ mobile, code, password, reentry }: ChangePasswordParams): Answer {
    return api().postR('/auth/oauth/user/modifyPassword', { data: { mobile, code, password, reentry } });
  }

  static getUserInfo(): Answer {
    return api().getR('/common/user/getUserToFml');
  }

  static saveDeviceToken(deviceToken: string): Answer {
    return api().postR('/tovixthird/api/risk/saveVarinDeviceToken', { data: { deviceToken } });
  }

  static agreePrivacyAgreement(code: string, version: string): Answer {
    return api().postR('tovixuser/api/user/agreePrivacyAgreement', { data: { code, version } });
  }
}
