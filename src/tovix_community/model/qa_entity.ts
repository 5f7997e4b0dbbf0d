import { declareRecord, optInt, records, text } from '@/tovix_common/model/declared_record';

/** A kind of answers. */
export const QATypeEntity = declareRecord('QATypeEntity', {
  kindId: text(),
  kindName: text(),
});
export type QATypeEntity = InstanceType<typeof QATypeEntity>;

/** One answer: the question and the assistant's reply. */
export const QAEntity = declareRecord('QAEntity', {
  describe: text(),
  managerId: text(),
  reply: text(),
});
export type QAEntity = InstanceType<typeof QAEntity>;

/** A page of answers. */
export const QAListEntity = declareRecord('QAListEntity', {
  records: records(() => QAEntity),
  total: optInt(),
  size: optInt(),
  current: optInt(),
  pages: optInt(),
});
export type QAListEntity = InstanceType<typeof QAListEntity>;
