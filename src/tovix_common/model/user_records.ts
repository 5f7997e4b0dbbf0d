/*
 * Describes user-related JSON as typed records and, for the home data, as a hand-written class.
 * The declared records name a field kind such as text() or int() for each field, and declareRecord
 * builds the class from that. UserInfoData spells out its own reading and writing: fromJson hands
 * read to readRecord, read fills a fresh instance from the JsonReader, and toJson turns an
 * instance back into plain JSON. Nested records are read along with their parent.
 */
import { EssayRecordsUserMedalRespList, TagStyleEntity } from './essay_entity';
import { assignFields, fieldsToJson, readRecord, type JsonObject, type JsonReader, type RecordInit } from './json_reader';
import { jsonOf, jsonOfList, textOf } from './record_kinds';
import { declareRecord, bool, int, optBool, optInt, record, records, startingNull, text } from './declared_record';

/** The personal details inside the account details. */
export const PersonUserInfoUserDetail = declareRecord('PersonUserInfoUserDetail', startingNull({
  userId: text(),
  birthday: text(),
  sex: optInt(),
  county: text(),
  city: text(),
  province: text(),
  nickName: text(),
  avatarUrl: text(),
  explain: text(),
}));
/**
 * The const above exists only as a value. This alias gives the same name a meaning in type
 * positions, so importers can use one name both to build a record and to annotate it; rename the
 * two together.
 */
export type PersonUserInfoUserDetail = InstanceType<typeof PersonUserInfoUserDetail>;

/** The account details of the user centre; every number strict. */
export const PersonUserInfoEntity = declareRecord('PersonUserInfoEntity', startingNull({
  userId: text(),
  mobile: text(),
  nickName: text(),
  avatarUrl: text(),
  registerType: int(),
  ispFlag: int(),
  realFlag: int(),
  ownerFlag: int(),
  code: text(),
  codeBy: text(),
  status: int(),
  delFlag: int(),
  releaseCount: int(),
  commentCount: int(),
  collectCount: int(),
  integralCount: int(),
  userDetail: record(() => PersonUserInfoUserDetail),
  birthday: text(),
  explain: text(),
}));
export type PersonUserInfoEntity = InstanceType<typeof PersonUserInfoEntity>;

/** Points, medals and sign-in state of the mine page. */
export const UserAttributeInfo = declareRecord('UserAttributeInfo', startingNull({
  changeStatus: int(-1),
  growthValue: int(-1),
  isChangeMedal: int(),
  isEmployee: int(-1),
  /** 1: signed in today. */
  isSignIn: int(-1),
  pointsValue: text('0'),
  pointsValueFormat: text('0'),
  showExplore: bool(),
  signDays: int(-1),
  totalMedal: int(-1),
  usableQuantity: text('0'),
  usableQuantityFormat: text('0'),
  exploreChanged: bool(),
  isChangePoints: int(),
  inviteRewardValue: text('0'),
}));
export type UserAttributeInfo = InstanceType<typeof UserAttributeInfo>;

/**
 * Takes the place of a missing or empty explain in UserInfoData.read, so it reaches the model as
 * if the user had written it.
 */
export const DEFAULT_EXPLAIN = '生活工作共赢，你我皆是创客';

/** The home data of one user (personal page, mine page). */
export class UserInfoData {
  /**
   * All fields start as null, so a bare new UserInfoData() carries none of the fallbacks that read
   * applies: its fansCount is null, while one read from JSON without that key gets '0'.
   */
  backgroundImage: string | null = null;
  avatarUrl: string | null = null;
  explain: string | null = null;
  fansCount: string | null = null;
  followCount: string | null = null;
  haveFollow: boolean | null = null;
  ipAddress: string | null = null;
  nickName: string | null = null;
  tag: string | null = null;
  identityFlag: number | null = null;
  level: number | null = null;
  carAssociationTag: string | null = null;
  isOfficial: number | null = null;
  /** Not 0: the current user has blocked this user. */
  blockFlag: number | null = null;
  userCarTagList: TagStyleEntity[] | null = null;
  isMerchant: number | null = null;
  userAttributeInfoResp: UserAttributeInfo | null = null;

  /**
   * The field initialisers have already run when this body starts, so the values in init replace
   * the nulls. Assigning before them would be undone.
   */
  constructor(init: RecordInit<UserInfoData> = {}) {
    assignFields(this, init);
  }

  /**
   * Passed to readRecord as a bare function, without its class, so it names UserInfoData
   * explicitly and must not rely on this.
   */
  static read(r: JsonReader): UserInfoData {
    const e = new UserInfoData();
    e.backgroundImage = r.string('backgroundImage');
    e.avatarUrl = r.string('avatarUrl');
    // The raw value is examined first because two cases lead to the same default: a null explain,
    // and one whose text form is empty. Other values go through r.string like the neighbouring
    // fields.
    const explain = r.value('explain');
    e.explain = explain === null || textOf(explain) === '' ? DEFAULT_EXPLAIN : r.string('explain');
    // The second argument is the fallback for an absent value. Strings read without one, such as
    // avatarUrl, come out as empty text and not as the null of a bare instance.
    e.fansCount = r.string('fansCount', '0');
    e.followCount = r.string('followCount', '0');
    e.haveFollow = r.bool('haveFollow');
    e.ipAddress = r.string('ipAddress', '未知');
    e.nickName = r.string('nickName', '未设置');
    e.tag = r.string('tag');
    e.identityFlag = r.int('identityFlag', 1);
    e.level = r.int('level');
    e.carAssociationTag = r.string('carAssociationTag');
    e.isOfficial = r.int('isOfficial');
    e.blockFlag = r.int('blockFlag');
    e.userCarTagList = r.list('userCarTagList', TagStyleEntity.read);
    e.isMerchant = r.int('isMerchant');
    e.userAttributeInfoResp = r.requiredRecord('userAttributeInfoResp', UserAttributeInfo.read);
    return e;
  }

  /**
   * The entry point for parsing; the result can be null, so callers have to check it before use.
   */
  static fromJson(json: unknown): UserInfoData | null {
    return readRecord(json, UserInfoData.read, 'UserInfoData');
  }

  /**
   * Plain values are copied by the listed names, while the tag list and the attribute record are
   * class instances and go through jsonOfList and jsonOf. A new field has to be added to read and
   * here as well, or it is lost on a round trip. Fallbacks filled in by read are written out like
   * real values.
   */
  toJson(): JsonObject {
    return {
      ...fieldsToJson(this, [
        'backgroundImage', 'avatarUrl', 'explain', 'fansCount', 'followCount', 'haveFollow', 'ipAddress', 'nickName', 'tag',
        'identityFlag', 'level', 'carAssociationTag', 'isOfficial', 'blockFlag',
      ]),
      userCarTagList: jsonOfList(this.userCarTagList),
      isMerchant: this.isMerchant,
      userAttributeInfoResp: jsonOf(this.userAttributeInfoResp),
    };
  }
}

/** The author block of a share payload. */
export const ShareUserInfo = declareRecord('ShareUserInfo', startingNull({
  userId: text(),
  mobile: text(),
  nickName: text(),
  avatarUrl: text(),
  identityFlag: int(),
  tagName: text(),
  level: int(),
  medalRespList: records(() => EssayRecordsUserMedalRespList),
  isOfficial: int(),
  carAssociationTag: text(),
}));
export type ShareUserInfo = InstanceType<typeof ShareUserInfo>;

/** The unread counters of the four message categories. */
export const MsgUnreadEntity = declareRecord('MsgUnreadEntity', startingNull({
  type4: int(),
  type3: int(),
  type2: int(),
  type1: int(),
  message1: text(),
  message2: text(),
  message3: text(),
  message4: text(),
}));
export type MsgUnreadEntity = InstanceType<typeof MsgUnreadEntity>;

/** The result of a like or unlike. */
export const PointsResultEntity = declareRecord('PointsResultEntity', startingNull({
  /** Only true took effect. */
  result: optBool(),
  msg: text(),
  points: int(),
  thumbsCntDesc: text(),
}));
export type PointsResultEntity = InstanceType<typeof PointsResultEntity>;

/** The birthday greeting of the home index page. */
export const BirthdayEntity = declareRecord('BirthdayEntity', startingNull({
  nickName: text(),
  isBirthday: bool(),
  pointsValue: int(),
}));
export type BirthdayEntity = InstanceType<typeof BirthdayEntity>;
