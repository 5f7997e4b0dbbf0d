import { assignFields, decodeJson, fieldsToJson, isJsonObject, JsonReader, readRecord, type JsonObject, type RecordInit } from '@/tovix_common/model/json_reader';
import { declareRecord, text } from '@/tovix_common/model/declared_record';

/** The vehicle side's view of a push message (kind "3"). */
export class JpushExtrasEntity {
  /** The payload; for vehicle pushes an object with the keys of `CarPushExtrasEntity`. */
  extras: unknown = '';
  goType = '';
  messageId = '';

  constructor(init: RecordInit<JpushExtrasEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): JpushExtrasEntity {
    const extras = r.value('extras');
    return new JpushExtrasEntity({ extras: extras ?? '', goType: r.string('goType'), messageId: r.string('messageId') });
  }

  static fromJson(json: unknown): JpushExtrasEntity | null {
    return readRecord(json, JpushExtrasEntity.read, 'JpushExtrasEntity');
  }

  toJson(): JsonObject {
    return { extras: this.extras, goType: this.goType, messageId: this.messageId };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** Context of a pushed command result. */
export const CarPushExtrasFeature = declareRecord('CarPushExtrasFeature', {
  /** The platform's id of the command. */
  sessionId: text(),
});
export type CarPushExtrasFeature = InstanceType<typeof CarPushExtrasFeature>;

const TEXTS = ['vin', 'brand', 'openId', 'appId', 'title', 'titleCode', 'code', 'description', 'descriptionCode', 'operationResult', 'createTime'] as const;

/** "feature" arrives as the JSON text of an object. */
function readFeature(r: JsonReader): CarPushExtrasFeature | null {
  const value = r.value('feature');
  if (value === null) return null;
  const decoded = typeof value === 'string' ? decodeJson(value) : undefined;
  if (!isJsonObject(decoded)) return r.fail('feature', 'the JSON text of an object');
  return CarPushExtrasFeature.read(new JsonReader(decoded, r.pathOf('feature')));
}

/** The result of a remote command as the vehicle platform pushes it. */
export class CarPushExtrasEntity {
  /** The car the result belongs to. */
  vin = '';
  brand = '';
  openId = '';
  appId = '';
  feature: CarPushExtrasFeature | null = null;
  title = '';
  /** Service code, "_" and the result digits, e.g. "RMM_1_1". */
  titleCode = '';
  /** Service code of the command, e.g. "RDL". */
  code = '';
  description = '';
  descriptionCode = '';
  /** Outcome code as text. */
  operationResult = '';
  createTime = '';

  constructor(init: RecordInit<CarPushExtrasEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): CarPushExtrasEntity {
    const e = new CarPushExtrasEntity();
    for (const key of TEXTS) e[key] = r.string(key);
    e.feature = readFeature(r);
    return e;
  }

  static fromJson(json: unknown): CarPushExtrasEntity | null {
    return readRecord(json, CarPushExtrasEntity.read, 'CarPushExtrasEntity');
  }

  /** For log lines: "feature" is written as a nested object and is not read back. */
  toJson(): JsonObject {
    return {
      ...fieldsToJson(this, ['vin', 'brand', 'openId', 'appId']),
      feature: this.feature?.toJson() ?? null,
      ...fieldsToJson(this, ['title', 'titleCode', 'code', 'description', 'descriptionCode', 'operationResult', 'createTime']),
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
