import { readRecord, type JsonObject, type JsonReader } from '@/tovix_common/model/json_reader';
import { anyText, textList } from '@/tovix_common/model/record_kinds';
import { declareRecord, int, records } from '@/tovix_common/model/declared_record';

/** One message of a message list. */
export class SocialMessageListRecordsDataList {
  messageId = '';
  type = 0;
  title = '';
  content = '';
  imageUrl = '';
  /** The jump type of a tap. */
  sourceType = 0;
  /** The jump target; absent when the server sent none, a value that is not text as its text form. */
  param: string | null = null;
  messageShowTime = '';
  pictureList: string[] | null = null;
  /** JSON text of a route-jump record. */
  routeJumpEntity: string | null = null;
  clientShowFlag = 0;

  constructor(init: Partial<SocialMessageListRecordsDataList> = {}) {
    Object.assign(this, init);
  }

  static read(r: JsonReader): SocialMessageListRecordsDataList {
    const e = new SocialMessageListRecordsDataList();
    e.messageId = r.string('messageId');
    e.type = r.int('type');
    e.title = r.string('title');
    e.content = r.string('content');
    e.imageUrl = r.string('imageUrl');
    e.sourceType = r.int('sourceType');
    e.param = r.value('param') === null ? null : anyText(r, 'param');
    e.messageShowTime = r.string('messageShowTime');
    e.pictureList = r.value('pictureList') === null ? null : textList(r, 'pictureList');
    e.routeJumpEntity = r.optString('routeJumpEntity');
    e.clientShowFlag = r.int('clientShowFlag');
    return e;
  }

  static fromJson(json: unknown): SocialMessageListRecordsDataList | null {
    return readRecord(json, SocialMessageListRecordsDataList.read, 'SocialMessageListRecordsDataList');
  }

  toJson(): JsonObject {
    const { messageId, type, title, content, imageUrl, sourceType, param, messageShowTime, pictureList, routeJumpEntity, clientShowFlag } = this;
    return { messageId, type, title, content, imageUrl, sourceType, param, messageShowTime, pictureList, routeJumpEntity, clientShowFlag };
  }
}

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
