import { anyText } from '@/tovix_common/model/record_kinds';
import { declareRecord, int, optText, optTextList, readWith, records, text } from '@/tovix_common/model/declared_record';

/** One message of a message list. */
export const SocialMessageListRecordsDataList = declareRecord('SocialMessageListRecordsDataList', {
  messageId: text(),
  type: int(),
  title: text(),
  content: text(),
  imageUrl: text(),
  /** The jump type of a tap. */
  sourceType: int(),
  /** The jump target; absent when the server sent none, a value that is not text as its text form. */
  param: readWith((r, k) => (r.value(k) === null ? null : anyText(r, k))),
  messageShowTime: text(),
  pictureList: optTextList(),
  /** JSON text of a route-jump record. */
  routeJumpEntity: optText(),
  clientShowFlag: int(),
});
export type SocialMessageListRecordsDataList = InstanceType<typeof SocialMessageListRecordsDataList>;

/** One group of messages; a list page reads only the first. */
export const SocialMessageListRecords = declareRecord('SocialMessageListRecords', {
  dataList: records(() => SocialMessageListRecordsDataList),
});
export type SocialMessageListRecords = InstanceType<typeof SocialMessageListRecords>;

/** One page of a message list. */
export const SocialMessageListEntity = declareRecord('SocialMessageListEntity', {
  records: records(() => SocialMessageListRecords),
  total: int(),
  size: int(),
  current: int(),
  pages: int(),
});
export type SocialMessageListEntity = InstanceType<typeof SocialMessageListEntity>;
