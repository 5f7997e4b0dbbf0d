import { readRecord, type JsonObject, type JsonReader } from '@/tovix_common/model/json_reader';
import { anyText, textList } from '@/tovix_common/model/record_kinds';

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
export class SocialMessageListRecords {
  dataList: SocialMessageListRecordsDataList[] = [];

  static read(r: JsonReader): SocialMessageListRecords {
    const e = new SocialMessageListRecords();
    e.dataList = r.list('dataList', SocialMessageListRecordsDataList.read);
    return e;
  }

  toJson(): JsonObject {
    return { dataList: this.dataList.map((d) => d.toJson()) };
  }
}

/** One page of a message list. */
export class SocialMessageListEntity {
  records: SocialMessageListRecords[] = [];
  total = 0;
  size = 0;
  current = 0;
  pages = 0;

  static read(r: JsonReader): SocialMessageListEntity {
    const e = new SocialMessageListEntity();
    e.records = r.list('records', SocialMessageListRecords.read);
    e.total = r.int('total');
    e.size = r.int('size');
    e.current = r.int('current');
    e.pages = r.int('pages');
    return e;
  }

  static fromJson(json: unknown): SocialMessageListEntity | null {
    return readRecord(json, SocialMessageListEntity.read, 'SocialMessageListEntity');
  }

  toJson(): JsonObject {
    return { records: this.records.map((r) => r.toJson()), total: this.total, size: this.size, current: this.current, pages: this.pages };
  }
}
