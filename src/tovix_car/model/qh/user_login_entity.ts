import { intText } from '@/tovix_car/model/vehicle_json_kinds';
import { declareRecord, optBool, optInt, readWith, text } from '@/tovix_common/model/declared_record';

/**
 * The vehicle platform login. It holds the platform's tokens: it is kept only
 * in the secure store, and its text form names the record only, so a stray
 * log line shows no token.
 */
export const UserLoginEntity = declareRecord('UserLoginEntity', {
  accessToken: text(),
  alias: text(),
  clientId: text(),
  code: optInt(),
  expiresIn: readWith(intText).built(0),
  refreshToken: text(),
  resultCode: optInt(),
  resultMessage: text(),
  success: optBool(),
  tokenUnavailable: optBool(),
  userAccount: text(),
  /** The vehicle platform user id. */
  userId: text(),
  vin: text(),
});
export type UserLoginEntity = InstanceType<typeof UserLoginEntity>;
