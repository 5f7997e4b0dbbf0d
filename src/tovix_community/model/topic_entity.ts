import { readPage, type PageEnvelope } from '@/tovix_common/model/essay_entity';
import { assignFields, fieldsToJson, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';
import { jsonOfList } from '@/tovix_common/model/record_kinds';

/** One topic of a special topic or a channel. */
export class TopicRecord {
  topicId: string | null = null;
  topicTitle: string | null = null;
  topicMainUrl: string | null = null;
  topicContent: string | null = null;
  type: number | null = null;
  essayCount: number | null = null;
  weight: string | null = null;

  constructor(init: RecordInit<TopicRecord> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): TopicRecord {
    const e = new TopicRecord();
    e.topicId = r.string('topicId');
    e.topicTitle = r.string('topicTitle');
    e.topicMainUrl = r.string('topicMainUrl');
    e.topicContent = r.string('topicContent');
    e.type = r.int('type');
    e.essayCount = r.int('essayCount');
    e.weight = r.string('weight');
    return e;
  }

  static fromJson(json: unknown): TopicRecord | null {
    return readRecord(json, TopicRecord.read, 'TopicRecord');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['topicId', 'topicTitle', 'topicMainUrl', 'topicContent', 'type', 'essayCount', 'weight']);
  }
}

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
