import { TagStyleEntity } from './essay_entity';
import { assignFields, fieldsToJson, readRecord, type JsonObject, type JsonReader, type RecordInit } from './json_reader';
import { anyText, doubleOfText, intOfText, jsonOfList } from './record_kinds';

/**
 * The logged-in user's profile, stored under "userInfo" as its encoding.
 * Most keys are read leniently: texts from any value, counters from their text.
 */
export class PersonUserUserToFmlEntity {
  userId: string | null = null;
  mobile: string | null = null;
  nickName: string | null = null;
  avatarUrl: string | null = null;
  registerType: number | null = null;
  ispFlag: number | null = null;
  realFlag: number | null = null;
  ownerFlag: number | null = null;
  code: string | null = null;
  codeBy: string | null = null;
  status: number | null = null;
  delFlag: number | null = null;
  releaseCount: number | null = null;
  commentCount: number | null = null;
  collectCount: number | null = null;
  integralCount: number | null = null;
  pubCount: number | null = null;
  ids: string | null = null;
  sex: string | null = null;
  tagId: string | null = null;
  tagName: string | null = null;
  /** 1 adds the data-traffic row of the service-car page. */
  identityFlag: number | null = null;
  level: number | null = null;
  carAssociationTag: string | null = null;
  isOfficial: number | null = null;
  userCarTagList: TagStyleEntity[] | null = null;

  constructor(init: RecordInit<PersonUserUserToFmlEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): PersonUserUserToFmlEntity {
    const e = new PersonUserUserToFmlEntity();
    e.userId = anyText(r, 'userId');
    e.mobile = anyText(r, 'mobile');
    e.nickName = anyText(r, 'nickName');
    e.avatarUrl = anyText(r, 'avatarUrl');
    e.registerType = intOfText(r, 'registerType');
    e.ispFlag = doubleOfText(r, 'ispFlag');
    e.realFlag = intOfText(r, 'realFlag');
    e.ownerFlag = intOfText(r, 'ownerFlag');
    e.code = anyText(r, 'code');
    e.codeBy = anyText(r, 'codeBy');
    e.status = doubleOfText(r, 'status');
    e.delFlag = doubleOfText(r, 'delFlag');
    e.releaseCount = intOfText(r, 'releaseCount');
    e.commentCount = intOfText(r, 'commentCount');
    e.collectCount = intOfText(r, 'collectCount');
    e.integralCount = intOfText(r, 'integralCount');
    e.pubCount = intOfText(r, 'pubCount');
    e.ids = anyText(r, 'ids');
    e.sex = anyText(r, 'sex');
    e.tagId = anyText(r, 'tagId');
    e.tagName = anyText(r, 'tagName');
    e.identityFlag = r.int('identityFlag');
    e.level = r.int('level');
    e.carAssociationTag = r.string('carAssociationTag');
    e.isOfficial = r.int('isOfficial');
    e.userCarTagList = r.list('userCarTagList', TagStyleEntity.read);
    return e;
  }

  static fromJson(json: unknown): PersonUserUserToFmlEntity | null {
    return readRecord(json, PersonUserUserToFmlEntity.read, 'PersonUserUserToFmlEntity');
  }

  toJson(): JsonObject {
    return {
      ...fieldsToJson(this, [
        'userId', 'mobile', 'nickName', 'avatarUrl', 'registerType', 'ispFlag', 'realFlag', 'ownerFlag', 'code', 'codeBy', 'status',
        'delFlag', 'releaseCount', 'commentCount', 'collectCount', 'integralCount', 'pubCount', 'ids', 'sex', 'tagId', 'tagName',
        'identityFlag', 'level', 'carAssociationTag', 'isOfficial',
      ]),
      userCarTagList: jsonOfList(this.userCarTagList),
    };
  }
}
