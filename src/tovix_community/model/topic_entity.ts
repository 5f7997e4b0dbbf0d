import { readPage, type PageEnvelope } from '@/tovix_common/model/essay_entity';
import { fieldsToJson, readRecord, type JsonObject, type JsonReader } from '@/tovix_common/model/json_reader';
import { jsonOfList } from '@/tovix_common/model/record_kinds';
import { declareRecord, int, startingNull, text } from '@/tovix_common/model/declared_record';

/** One topic of a special topic or a channel. */
export const TopicRecord = declareRecord('TopicRecord', startingNull({
  topicId: text(),
  topicTitle: text(),
  topicMainUrl: text(),
  topicContent: text(),
  type: int(),
  essayCount: int(),
  weight: text(),
}));
export type TopicRecord = InstanceType<typeof TopicRecord>;

/** One page of topics. */
export class TopicEntity implements PageEnvelope<TopicRecord> {
  records: TopicRecord[] | null = null;
  total: number | null = null;
  size: number | null = null;
  current: number | null = null;
  pages: number | null = null;

  static read(r: JsonReader): TopicEntity {
    const e = new TopicEntity();
    readPage(r, e, TopicRecord.read);
    return e;
  }

  static fromJson(json: unknown): TopicEntity | null {
    return readRecord(json, TopicEntity.read, 'TopicEntity');
  }

  toJson(): JsonObject {
    return { records: jsonOfList(this.records), ...fieldsToJson(this, ['total', 'size', 'current', 'pages']) };
  }
}

/** One page of a channel's topics with the head of the channel's topic collection. */
export class ChannelTopicListEntity extends TopicEntity {
  subjectId: string | null = null;
  subjectName: string | null = null;
  subPicUrl: string | null = null;

  static override read(r: JsonReader): ChannelTopicListEntity {
    const e = new ChannelTopicListEntity();
    readPage(r, e, TopicRecord.read);
    e.subjectId = r.string('subjectId');
    e.subjectName = r.string('subjectName');
    e.subPicUrl = r.string('subPicUrl');
    return e;
  }

  static override fromJson(json: unknown): ChannelTopicListEntity | null {
    return readRecord(json, ChannelTopicListEntity.read, 'ChannelTopicListEntity');
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), ...fieldsToJson(this, ['subjectId', 'subjectName', 'subPicUrl']) };
  }
}
