import { assignFields, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';

/** The account shown for an in-car-OS login code. */
export class LoginQRScanEntity {
  avatarUrl: string | null = null;
  nickName: string | null = null;

  constructor(init: RecordInit<LoginQRScanEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): LoginQRScanEntity {
    return new LoginQRScanEntity({ avatarUrl: r.optString('avatarUrl'), nickName: r.optString('nickName') });
  }

  static fromJson(json: unknown): LoginQRScanEntity | null {
    return readRecord(json, LoginQRScanEntity.read, 'LoginQRScanEntity');
  }

  toJson(): JsonObject {
    return { avatarUrl: this.avatarUrl, nickName: this.nickName };
  }

  toString(): string {
    return `LoginQRScanEntity{avatarUrl: ${this.avatarUrl}, nickName: ${this.nickName}}`;
  }
}
