import { declareRecord, raw, text } from './declared_record';

/** The extras of a push message: the jump target, the jump type and the message id. */
export const JpushExtrasEntity = declareRecord('JpushExtrasEntity', {
  /** Any JSON value: a map, or a text. */
  extras: raw(''),
  goType: text(),
  messageId: text(),
});
export type JpushExtrasEntity = InstanceType<typeof JpushExtrasEntity>;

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
