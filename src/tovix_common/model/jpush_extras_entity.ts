import { fieldsToJson, readRecord, type JsonObject, type JsonReader } from './json_reader';
import { declareRecord, text } from './declared_record';

/** The extras of a push message: the jump target, the jump type and the message id. */
export class JpushExtrasEntity {
  /** Any JSON value: a map, or a text. */
  extras: unknown = '';
  goType = '';
  messageId = '';

  static read(r: JsonReader): JpushExtrasEntity {
    const e = new JpushExtrasEntity();
    e.extras = r.value('extras') ?? '';
    e.goType = r.string('goType');
    e.messageId = r.string('messageId');
    return e;
  }

  /** Nothing when the map does not fit. */
  static fromJson(json: unknown): JpushExtrasEntity | null {
    return readRecord(json, JpushExtrasEntity.read, 'JpushExtrasEntity');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['extras', 'goType', 'messageId']);
  }
}

/** The payload of a charging-service push message. */
export const JpushZvExtrasEntity = declareRecord('JpushZvExtrasEntity', {
  openId: text(),
  appId: text(),
  title: text(),
  description: text(),
  linkType: text(),
  linkUrl: text(),
});
export type JpushZvExtrasEntity = InstanceType<typeof JpushZvExtrasEntity>;
