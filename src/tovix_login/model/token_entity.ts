import { bool, declareRecord, readWith, text } from '@/tovix_common/model/declared_record';

/**
 * The answer of every login call. It carries the session tokens, so its text
 * form names the record only.
 */
export const TokenEntity = declareRecord('TokenEntity', {
  aId: text(),
  rId: text(),
  mobile: text(),
  /** 1: the login can complete; anything else (or nothing): a password must be set first. Written as 0 when missing. */
  enable: readWith(
    (r, k) => r.optInt(k),
    (enable) => enable ?? 0,
  ),
  userRegisterMsg: text(),
  pwdEditFlag: bool(),
  isRegist: text('0'),
});
export type TokenEntity = InstanceType<typeof TokenEntity>;
