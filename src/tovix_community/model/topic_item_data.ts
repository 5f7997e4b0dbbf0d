import { assignFields, fieldsToJson, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';

/** The topic id of the item that stands for the add-a-topic button. */
export const ADD_TOPIC_BTN_ID = '-99';

/** A topic offered to a new post. */
export class TopicItemData {
  topicId: string | null = null;
  topicTitle: string | null = null;
  hotTopic: number | null = null;
  topicPoints: number | null = null;

  constructor(init: RecordInit<TopicItemData> = {}) {
    assignFields(this, init);
  }

  get isAddBtn(): boolean {
    return this.topicId === ADD_TOPIC_BTN_ID;
  }

  static read(r: JsonReader): TopicItemData {
    const e = new TopicItemData();
    e.topicId = r.string('topicId');
    e.topicTitle = r.string('topicTitle');
    e.hotTopic = r.int('hotTopic');
    e.topicPoints = r.int('topicPoints');
    return e;
  }

  static fromJson(json: unknown): TopicItemData | null {
    return readRecord(json, TopicItemData.read, 'TopicItemData');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['topicId', 'topicTitle', 'hotTopic', 'topicPoints']);
  }
}
