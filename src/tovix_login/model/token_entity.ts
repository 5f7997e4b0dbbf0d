import { readRecord, type JsonObject, type JsonReader } from '@/tovix_common/model/json_reader';

/**
 * The answer of every login call. It carries the session tokens, so its text
 * form names the record only.
 */
export class TokenEntity {
  aId = '';
  rId = '';
  mobile = '';
  /** 1: the login can complete; anything else (or nothing): a password must be set first. */
  enable: number | null = null;
  userRegisterMsg = '';
  pwdEditFlag = false;
  isRegist = '0';

  static read(r: JsonReader): TokenEntity {
    const e = new TokenEntity();
    e.aId = r.string('aId');
    e.rId = r.string('rId');
    e.mobile = r.string('mobile');
    e.enable = r.optInt('enable');
    e.userRegisterMsg = r.string('userRegisterMsg');
    e.pwdEditFlag = r.bool('pwdEditFlag');
    e.isRegist = r.string('isRegist', '0');
    return e;
  }

  /** The record, or nothing (logged) when the answer does not fit. */
  static fromJson(json: unknown): TokenEntity | null {
    return readRecord(json, TokenEntity.read, 'TokenEntity');
  }

  toJson(): JsonObject {
    return {
      aId: this.aId,
      rId: this.rId,
      mobile: this.mobile,
      enable: this.enable ?? 0,
      userRegisterMsg: this.userRegisterMsg,
      pwdEditFlag: this.pwdEditFlag,
      isRegist: this.isRegist,
    };
  }

  toString(): string {
    return 'TokenEntity';
  }
}
