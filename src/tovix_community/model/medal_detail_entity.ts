import { assignFields, fieldsToJson, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';

export const MEDAL_NOT_EARNED = '暂未获得';

/** One medal's detail; `createTime` is the text shown: the date followed by "获得", or "暂未获得". */
export class MedalDetailInfo {
  id: string | null = null;
  createTime: string | null = null;
  imgMedal: string | null = null;
  medalName: string | null = null;
  medalToast: string | null = null;
  wearStatus: number | null = null;

  constructor(init: RecordInit<MedalDetailInfo> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): MedalDetailInfo {
    const e = new MedalDetailInfo();
    e.id = r.string('id');
    const time = r.optString('createTime');
    e.createTime = time === null ? MEDAL_NOT_EARNED : `${time}获得`;
    e.imgMedal = r.string('imgMedal');
    e.medalName = r.string('medalName');
    e.medalToast = r.string('medalToast');
    e.wearStatus = r.optInt('wearStatus');
    return e;
  }

  static fromJson(json: unknown): MedalDetailInfo | null {
    return readRecord(json, MedalDetailInfo.read, 'MedalDetailInfo');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['imgMedal', 'id', 'medalName', 'medalToast', 'createTime', 'wearStatus']);
  }
}
