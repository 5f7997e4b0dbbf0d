import { assignFields, fieldsToJson, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';
import { jsonOfList } from '@/tovix_common/model/record_kinds';
import { MedalItem } from './medal_item_entity';
import { stringList } from './text_lists';

/** A user's medal wall. */
export class MedalInfo {
  avatarUrl: string | null = null;
  jumpStatus: number | null = null;
  nickName: string | null = null;
  userId: string | null = null;
  /** Limited-edition medals. */
  limitMedal: MedalItem[] = [];
  /** Achievement medals. */
  achievementMedal: MedalItem[] = [];
  wearNum: string[] = [];

  constructor(init: RecordInit<MedalInfo> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): MedalInfo {
    const e = new MedalInfo();
    e.avatarUrl = r.string('avatarUrl');
    e.jumpStatus = r.int('jumpStatus');
    e.nickName = r.string('nickName');
    e.userId = r.string('userId');
    e.limitMedal = r.list('limitMedal', MedalItem.read);
    e.achievementMedal = r.list('achievementMedal', MedalItem.read);
    e.wearNum = stringList(r, 'wearNum');
    return e;
  }

  static fromJson(json: unknown): MedalInfo | null {
    return readRecord(json, MedalInfo.read, 'MedalInfo');
  }

  toJson(): JsonObject {
    return {
      ...fieldsToJson(this, ['avatarUrl', 'jumpStatus', 'wearNum']),
      limitMedal: jsonOfList(this.limitMedal),
      achievementMedal: jsonOfList(this.achievementMedal),
      ...fieldsToJson(this, ['nickName', 'userId']),
    };
  }
}
