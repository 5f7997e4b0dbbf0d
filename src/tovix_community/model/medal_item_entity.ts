import { assignFields, fieldsToJson, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';

/** One medal of a user. */
export class MedalItem {
  imgMedal: string | null = null;
  medalId: string | null = null;
  medalName: string | null = null;
  medalType: number | null = null;
  /** The user wears it. */
  isWearStatus: boolean | null = null;

  constructor(init: RecordInit<MedalItem> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): MedalItem {
    const e = new MedalItem();
    e.imgMedal = r.string('imgMedal');
    e.medalId = r.string('medalId');
    e.medalName = r.string('medalName');
    e.medalType = r.int('medalType');
    e.isWearStatus = r.bool('isWearStatus');
    return e;
  }

  static fromJson(json: unknown): MedalItem | null {
    return readRecord(json, MedalItem.read, 'MedalItem');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['imgMedal', 'medalId', 'medalName', 'medalType', 'isWearStatus']);
  }
}
