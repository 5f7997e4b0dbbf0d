import { assignFields, fieldsToJson, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';
import { textList } from '@/tovix_common/model/record_kinds';

/** Presets a web page hands to the publishing pages under "webParams". */
export class PublishWebParams {
  topicIds: string[] | null = null;
  title: string | null = null;
  fromType: number | null = null;

  constructor(init: RecordInit<PublishWebParams> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): PublishWebParams {
    const e = new PublishWebParams();
    e.topicIds = textList(r, 'topicIds');
    e.title = r.string('title');
    e.fromType = r.int('fromType');
    return e;
  }

  static fromJson(json: unknown): PublishWebParams | null {
    return readRecord(json, PublishWebParams.read, 'PublishWebParams');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['topicIds', 'title', 'fromType']);
  }
}
