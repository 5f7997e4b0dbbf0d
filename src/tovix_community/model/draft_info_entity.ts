import { assignFields, fieldsToJson, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';
import { anyText, textList } from '@/tovix_common/model/record_kinds';

/** The server-side draft of a post being written; an absent title or content stays absent. */
export class DraftInfoEntity {
  files: string[] | null = null;
  /** 1 pictures, 2 video, 3 article. */
  essayType: number | null = null;
  topicId: string[] | null = null;
  title: string | null = null;
  content: string | null = null;
  longitude: string | null = null;
  latitude: string | null = null;
  address: string | null = null;
  essPicUrl: string | null = null;

  constructor(init: RecordInit<DraftInfoEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): DraftInfoEntity {
    const e = new DraftInfoEntity();
    e.files = textList(r, 'files');
    e.essayType = r.optInt('essayType');
    e.topicId = textList(r, 'topicId');
    e.title = r.optString('title');
    e.content = r.optString('content');
    e.longitude = anyText(r, 'longitude');
    e.latitude = anyText(r, 'latitude');
    e.address = r.optString('address');
    e.essPicUrl = r.optString('essPicUrl');
    return e;
  }

  static fromJson(json: unknown): DraftInfoEntity | null {
    return readRecord(json, DraftInfoEntity.read, 'DraftInfoEntity');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['files', 'essayType', 'topicId', 'title', 'content', 'longitude', 'latitude', 'address', 'essPicUrl']);
  }
}
