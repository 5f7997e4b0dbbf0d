import { assignFields, fieldsToJson, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';

/** Sex codes: 1 "男", 2 "女", 3 "保密"; any other code shows as "保密". */
export const SEX_NOT_TOLD = 3;

const KEYS = ['avatarUrl', 'birthday', 'circleLayerName', 'circleLayerId', 'city', 'county', 'explain', 'nickName', 'province', 'sex', 'userId'] as const;

/** The editable profile; a field absent (null) only in an entity made without JSON. */
export class ProfileEntity {
  avatarUrl: string | null = null;
  /** yyyy-MM-dd. */
  birthday: string | null = null;
  circleLayerName: string | null = null;
  circleLayerId: string | null = null;
  city: string | null = null;
  /** Never edited on the page; sent back as loaded. */
  county: string | null = null;
  explain: string | null = null;
  nickName: string | null = null;
  province: string | null = null;
  sex: number | null = null;
  /** Sent back as loaded. */
  userId: string | null = null;

  constructor(init: RecordInit<ProfileEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): ProfileEntity {
    return new ProfileEntity({
      avatarUrl: r.string('avatarUrl'),
      birthday: r.string('birthday'),
      circleLayerName: r.string('circleLayerName'),
      circleLayerId: r.string('circleLayerId'),
      city: r.string('city'),
      county: r.string('county'),
      explain: r.string('explain'),
      nickName: r.string('nickName'),
      province: r.string('province'),
      sex: r.int('sex', SEX_NOT_TOLD),
      userId: r.string('userId'),
    });
  }

  static fromJson(json: unknown): ProfileEntity | null {
    return readRecord(json, ProfileEntity.read, 'ProfileEntity');
  }

  copy(): ProfileEntity {
    return new ProfileEntity(this);
  }

  toJson(): JsonObject {
    return fieldsToJson(this, KEYS);
  }
}

/** What a successful save earned. */
export class UpdateInfoResultEntity {
  points = 0;

  static read(r: JsonReader): UpdateInfoResultEntity {
    const e = new UpdateInfoResultEntity();
    e.points = r.int('points');
    return e;
  }

  static fromJson(json: unknown): UpdateInfoResultEntity | null {
    return readRecord(json, UpdateInfoResultEntity.read, 'UpdateInfoResultEntity');
  }

  toJson(): JsonObject {
    return { points: this.points };
  }
}
