import { decodeJson, isJsonObject, JsonReader } from '@/tovix_common/model/json_reader';
import { declareRecord, raw, readWith, text } from '@/tovix_common/model/declared_record';

const asText = (self: { toJson(): unknown }): string => JSON.stringify(self.toJson());

/** The vehicle side's view of a push message (kind "3"). */
export const JpushExtrasEntity = declareRecord(
  'JpushExtrasEntity',
  {
    /** The payload; for vehicle pushes an object with the keys of `CarPushExtrasEntity`. */
    extras: raw<unknown>(''),
    goType: text(),
    messageId: text(),
  },
  (Base) =>
    class extends Base {
      override toString(): string {
        return asText(this);
      }
    },
);
export type JpushExtrasEntity = InstanceType<typeof JpushExtrasEntity>;

/** Context of a pushed command result. */
export const CarPushExtrasFeature = declareRecord('CarPushExtrasFeature', {
  /** The platform's id of the command. */
  sessionId: text(),
});
export type CarPushExtrasFeature = InstanceType<typeof CarPushExtrasFeature>;

/** "feature" arrives as the JSON text of an object. */
function readFeature(r: JsonReader, key: string): CarPushExtrasFeature | null {
  const value = r.value(key);
  if (value === null) return null;
  const decoded = typeof value === 'string' ? decodeJson(value) : undefined;
  if (!isJsonObject(decoded)) return r.fail(key, 'the JSON text of an object');
  return CarPushExtrasFeature.read(new JsonReader(decoded, r.pathOf(key)));
}

/** The result of a remote command as the vehicle platform pushes it. */
export const CarPushExtrasEntity = declareRecord(
  'CarPushExtrasEntity',
  {
    /** The car the result belongs to. */
    vin: text(),
    brand: text(),
    openId: text(),
    appId: text(),
    /** Written as a nested object, for log lines; not read back. */
    feature: readWith(readFeature, (f) => f?.toJson() ?? null),
    title: text(),
    /** Service code, "_" and the result digits, e.g. "RMM_1_1". */
    titleCode: text(),
    /** Service code of the command, e.g. "RDL". */
    code: text(),
    description: text(),
    descriptionCode: text(),
    /** Outcome code as text. */
    operationResult: text(),
    createTime: text(),
  },
  (Base) =>
    class extends Base {
      override toString(): string {
        return asText(this);
      }
    },
);
export type CarPushExtrasEntity = InstanceType<typeof CarPushExtrasEntity>;
