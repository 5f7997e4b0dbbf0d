import { assignFields, fieldsToJson, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';
import { intText } from '@/tovix_car/model/vehicle_json_kinds';

const LOGIN_FIELDS = [
  'accessToken',
  'alias',
  'clientId',
  'code',
  'expiresIn',
  'refreshToken',
  'resultCode',
  'resultMessage',
  'success',
  'tokenUnavailable',
  'userAccount',
  'userId',
  'vin',
] as const;

const TEXTS = ['accessToken', 'alias', 'clientId', 'refreshToken', 'resultMessage', 'userAccount', 'userId', 'vin'] as const;

/**
 * The vehicle platform login. It holds the platform's tokens: it is kept only
 * in the secure store, and its text form names the record only, so a stray
 * log line shows no token.
 */
export class UserLoginEntity {
  accessToken = '';
  alias = '';
  clientId = '';
  code: number | null = null;
  expiresIn = 0;
  refreshToken = '';
  resultCode: number | null = null;
  resultMessage = '';
  success: boolean | null = null;
  tokenUnavailable: boolean | null = null;
  userAccount = '';
  /** The vehicle platform user id. */
  userId = '';
  vin = '';

  constructor(init: RecordInit<UserLoginEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): UserLoginEntity {
    const e = new UserLoginEntity();
    for (const key of TEXTS) e[key] = r.string(key);
    e.code = r.optInt('code');
    e.expiresIn = intText(r, 'expiresIn');
    e.resultCode = r.optInt('resultCode');
    e.success = r.optBool('success');
    e.tokenUnavailable = r.optBool('tokenUnavailable');
    return e;
  }

  static fromJson(json: unknown): UserLoginEntity | null {
    return readRecord(json, UserLoginEntity.read, 'UserLoginEntity');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, LOGIN_FIELDS);
  }

  toString(): string {
    return 'UserLoginEntity';
  }
}
