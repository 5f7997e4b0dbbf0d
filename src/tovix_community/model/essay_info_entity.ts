import { assignFields, fieldsToJson, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';
import { anyText, jsonOfList, textList } from '@/tovix_common/model/record_kinds';
import { TopicItemData } from './topic_item_data';

/** A post read back for editing; an absent title or content stays absent. */
export class EssayInfoEntity {
  fileUrlList: string[] | null = null;
  essayType: number | null = null;
  essayTopics: TopicItemData[] | null = null;
  title: string | null = null;
  content: string | null = null;
  longitude: string | null = null;
  latitude: string | null = null;
  address: string | null = null;
  essPicUrl: string | null = null;
  essayId: string | null = null;

  constructor(init: RecordInit<EssayInfoEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): EssayInfoEntity {
    const e = new EssayInfoEntity();
    e.fileUrlList = textList(r, 'fileUrlList');
    e.essayType = r.optInt('essayType');
    e.essayTopics = r.list('essayTopics', TopicItemData.read);
    e.title = r.optString('title');
    e.content = r.optString('content');
    e.longitude = anyText(r, 'longitude');
    e.latitude = anyText(r, 'latitude');
    e.address = r.optString('address');
    e.essPicUrl = r.optString('essPicUrl');
    e.essayId = r.optString('essayId');
    return e;
  }

  static fromJson(json: unknown): EssayInfoEntity | null {
    return readRecord(json, EssayInfoEntity.read, 'EssayInfoEntity');
  }

  toJson(): JsonObject {
    return {
      ...fieldsToJson(this, ['fileUrlList', 'essayType']),
      essayTopics: jsonOfList(this.essayTopics),
      ...fieldsToJson(this, ['title', 'content', 'longitude', 'latitude', 'address', 'essPicUrl', 'essayId']),
    };
  }
}
