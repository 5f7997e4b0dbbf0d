import { fieldsToJson, readRecord, type JsonObject, type JsonReader } from './json_reader';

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
export class JpushZvExtrasEntity {
  openId = '';
  appId = '';
  title = '';
  description = '';
  linkType = '';
  linkUrl = '';

  static read(r: JsonReader): JpushZvExtrasEntity {
    const e = new JpushZvExtrasEntity();
    e.openId = r.string('openId');
    e.appId = r.string('appId');
    e.title = r.string('title');
    e.description = r.string('description');
    e.linkType = r.string('linkType');
    e.linkUrl = r.string('linkUrl');
    return e;
  }

  static fromJson(json: unknown): JpushZvExtrasEntity | null {
    return readRecord(json, JpushZvExtrasEntity.read, 'JpushZvExtrasEntity');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['openId', 'appId', 'title', 'description', 'linkType', 'linkUrl']);
  }
}
