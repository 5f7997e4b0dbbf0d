import { EssayRecords, pageToJson, readPage, type PageEnvelope } from './essay_entity';
import { assignFields, fieldsToJson, readRecord, type JsonObject, type JsonReader, type RecordInit } from './json_reader';
import { PersonUserUserToFmlEntity } from './person_user_user_to_fml_entity';
import { jsonOf, jsonOfList } from './record_kinds';

/** One tag of a moment's author. */
export class UserTagInfo {
  tagType: number | null = null;
  tagName: string | null = null;

  constructor(init: RecordInit<UserTagInfo> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): UserTagInfo {
    const e = new UserTagInfo();
    e.tagType = r.optInt('tagType');
    e.tagName = r.optString('tagName');
    return e;
  }

  static fromJson(json: unknown): UserTagInfo | null {
    return readRecord(json, UserTagInfo.read, 'UserTagInfo');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['tagType', 'tagName']);
  }
}

/** One moment of the moment feeds; every field but the tags may stay empty. */
export class MomentsItemData {
  essayId: string | null = null;
  title: string | null = null;
  essPicUrl: string | null = null;
  createByName: string | null = null;
  recommend: number | null = null;
  excellent: number | null = null;
  thumb: boolean | null = null;
  thumbsCnt: string | null = null;
  user: PersonUserUserToFmlEntity | null = null;
  essayType: number | null = null;
  userTags: UserTagInfo[] | null = null;
  gcType: number | null = null;
  thumbsCntDesc: string | null = null;

  constructor(init: RecordInit<MomentsItemData> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): MomentsItemData {
    const e = new MomentsItemData();
    e.essayId = r.optString('essayId');
    e.title = r.optString('title');
    e.essPicUrl = r.optString('essPicUrl');
    e.createByName = r.optString('createByName');
    e.recommend = r.optInt('recommend');
    e.excellent = r.optInt('excellent');
    e.thumb = r.optBool('thumb');
    e.thumbsCnt = r.optString('thumbsCnt');
    e.user = r.record('user', PersonUserUserToFmlEntity.read);
    e.essayType = r.optInt('essayType');
    e.userTags = r.list('userTags', UserTagInfo.read);
    e.gcType = r.optInt('gcType');
    e.thumbsCntDesc = r.optString('thumbsCntDesc');
    return e;
  }

  static fromJson(json: unknown): MomentsItemData | null {
    return readRecord(json, MomentsItemData.read, 'MomentsItemData');
  }

  toJson(): JsonObject {
    return {
      ...fieldsToJson(this, ['essayId', 'title', 'essPicUrl', 'createByName', 'recommend', 'excellent', 'thumb', 'thumbsCnt', 'essayType']),
      user: jsonOf(this.user),
      userTags: jsonOfList(this.userTags),
      ...fieldsToJson(this, ['gcType', 'thumbsCntDesc']),
    };
  }
}

/** A page envelope record class over one element record. */
function pageRecord<T extends { toJson(): unknown }>(readElement: (r: JsonReader) => T) {
  return class implements PageEnvelope<T> {
    records: T[] | null = null;
    total: number | null = null;
    size: number | null = null;
    current: number | null = null;
    pages: number | null = null;

    constructor(init: Partial<PageEnvelope<T>> = {}) {
      assignFields(this, init);
    }

    static read(this: new () => PageEnvelope<T>, r: JsonReader) {
      const e = new this();
      readPage(r, e, readElement);
      return e;
    }

    toJson(): JsonObject {
      return pageToJson(this);
    }
  };
}

/** One page of moments. */
export class MomentsEntity extends pageRecord(MomentsItemData.read) {
  static fromJson(json: unknown): MomentsEntity | null {
    return readRecord(json, (r) => MomentsEntity.read(r) as MomentsEntity, 'MomentsEntity');
  }
}

/** One community activity. */
export class ActivityRecords {
  activityId: string | null = null;
  title: string | null = null;
  target: string | null = null;
  content: string | null = null;
  joinCnt: string | null = null;
  activityAddr: string | null = null;
  activityPicUrl: string | null = null;
  beginTime: string | null = null;
  endTime: string | null = null;
  tocActivityStatus: number | null = null;
  activityStatusListDesc: string | null = null;
  /** The current user has signed up; may stay empty. */
  joinFlag: boolean | null = null;
  label: string | null = null;

  constructor(init: RecordInit<ActivityRecords> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): ActivityRecords {
    const e = new ActivityRecords();
    e.activityId = r.string('activityId');
    e.title = r.string('title');
    e.target = r.string('target');
    e.content = r.string('content');
    e.joinCnt = r.string('joinCnt');
    e.activityAddr = r.string('activityAddr');
    e.activityPicUrl = r.string('activityPicUrl');
    e.beginTime = r.string('beginTime');
    e.endTime = r.string('endTime');
    e.tocActivityStatus = r.optInt('tocActivityStatus');
    e.activityStatusListDesc = r.string('activityStatusListDesc');
    e.joinFlag = r.optBool('joinFlag');
    e.label = r.string('label');
    return e;
  }

  static fromJson(json: unknown): ActivityRecords | null {
    return readRecord(json, ActivityRecords.read, 'ActivityRecords');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, [
      'activityId', 'title', 'target', 'content', 'joinCnt', 'activityAddr', 'activityPicUrl', 'beginTime', 'endTime',
      'tocActivityStatus', 'activityStatusListDesc', 'joinFlag', 'label',
    ]);
  }
}

/** One page of activities. */
export class ActivityEntity extends pageRecord(ActivityRecords.read) {
  static fromJson(json: unknown): ActivityEntity | null {
    return readRecord(json, (r) => ActivityEntity.read(r) as ActivityEntity, 'ActivityEntity');
  }
}

const textHash = (text: string | null): number => {
  if (text === null) return 0;
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
};

/** One tab of the new-car pages; equal by value. */
export class NewCarTabEntity {
  id: string | null = null;
  name: string | null = null;
  imageUrl: string | null = null;

  constructor(init: RecordInit<NewCarTabEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): NewCarTabEntity {
    const e = new NewCarTabEntity();
    e.id = r.string('id');
    e.name = r.string('name');
    e.imageUrl = r.string('imageUrl');
    return e;
  }

  static fromJson(json: unknown): NewCarTabEntity | null {
    return readRecord(json, NewCarTabEntity.read, 'NewCarTabEntity');
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof NewCarTabEntity && other.id === this.id && other.name === this.name && other.imageUrl === this.imageUrl;
  }

  hashCode(): number {
    return textHash(this.id) ^ textHash(this.name) ^ textHash(this.imageUrl);
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['id', 'name', 'imageUrl']);
  }
}

/** The subject block of the new-car page: a subject and its posts. */
export class NewCarTabTopic {
  tabSubjectId: string | null = null;
  tabSubjectTitle: string | null = null;
  essayVoList: EssayRecords[] | null = null;

  constructor(init: RecordInit<NewCarTabTopic> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): NewCarTabTopic {
    const e = new NewCarTabTopic();
    e.tabSubjectId = r.string('tabSubjectId');
    e.tabSubjectTitle = r.string('tabSubjectTitle');
    e.essayVoList = r.list('essayVoList', EssayRecords.read);
    return e;
  }

  static fromJson(json: unknown): NewCarTabTopic | null {
    return readRecord(json, NewCarTabTopic.read, 'NewCarTabTopic');
  }

  toJson(): JsonObject {
    return { ...fieldsToJson(this, ['tabSubjectId', 'tabSubjectTitle']), essayVoList: jsonOfList(this.essayVoList) };
  }
}

/** One user found by the user search. */
export class UserItemData {
  userId: string | null = null;
  nickName: string | null = null;
  avatarUrl: string | null = null;
  haveFollow: boolean | null = null;

  constructor(init: RecordInit<UserItemData> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): UserItemData {
    const e = new UserItemData();
    e.userId = r.string('userId');
    e.nickName = r.string('nickName');
    e.avatarUrl = r.string('avatarUrl');
    e.haveFollow = r.bool('haveFollow');
    return e;
  }

  static fromJson(json: unknown): UserItemData | null {
    return readRecord(json, UserItemData.read, 'UserItemData');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['userId', 'nickName', 'avatarUrl', 'haveFollow']);
  }
}

/** One page of found users. */
export class SearchUserEntity extends pageRecord(UserItemData.read) {
  static fromJson(json: unknown): SearchUserEntity | null {
    return readRecord(json, (r) => SearchUserEntity.read(r) as SearchUserEntity, 'SearchUserEntity');
  }
}
