import { fieldsToJson, readRecord, type JsonObject, type JsonReader } from '@/tovix_common/model/json_reader';

/** The reward hint of the car-owner authentication. */
export class GuideVehicleOwnerEntity {
  getPoints = 0;
  isShow = false;

  static read(r: JsonReader): GuideVehicleOwnerEntity {
    const e = new GuideVehicleOwnerEntity();
    e.getPoints = r.int('getPoints');
    e.isShow = r.bool('isShow');
    return e;
  }

  static fromJson(json: unknown): GuideVehicleOwnerEntity | null {
    return readRecord(json, GuideVehicleOwnerEntity.read, 'GuideVehicleOwnerEntity');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['getPoints', 'isShow']);
  }
}

/** The result of a daily or a make-up sign-in. */
export class SignResultEntity {
  /** 1: signed. */
  signInStatus = 0;
  /** The points won. */
  points = 0;
  errorMsg = '';

  static read(r: JsonReader): SignResultEntity {
    const e = new SignResultEntity();
    e.signInStatus = r.int('signInStatus');
    e.points = r.int('points');
    e.errorMsg = r.string('errorMsg');
    return e;
  }

  static fromJson(json: unknown): SignResultEntity | null {
    return readRecord(json, SignResultEntity.read, 'SignResultEntity');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['signInStatus', 'points', 'errorMsg']);
  }
}
