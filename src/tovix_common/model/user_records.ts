import { EssayRecordsUserMedalRespList, TagStyleEntity } from './essay_entity';
import { assignFields, fieldsToJson, readRecord, type JsonObject, type JsonReader, type RecordInit } from './json_reader';
import { jsonOf, jsonOfList, textOf } from './record_kinds';

/** The personal details inside the account details. */
export class PersonUserInfoUserDetail {
  userId: string | null = null;
  birthday: string | null = null;
  sex: number | null = null;
  county: string | null = null;
  city: string | null = null;
  province: string | null = null;
  nickName: string | null = null;
  avatarUrl: string | null = null;
  explain: string | null = null;

  constructor(init: RecordInit<PersonUserInfoUserDetail> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): PersonUserInfoUserDetail {
    const e = new PersonUserInfoUserDetail();
    e.userId = r.string('userId');
    e.birthday = r.string('birthday');
    e.sex = r.optInt('sex');
    e.county = r.string('county');
    e.city = r.string('city');
    e.province = r.string('province');
    e.nickName = r.string('nickName');
    e.avatarUrl = r.string('avatarUrl');
    e.explain = r.string('explain');
    return e;
  }

  static fromJson(json: unknown): PersonUserInfoUserDetail | null {
    return readRecord(json, PersonUserInfoUserDetail.read, 'PersonUserInfoUserDetail');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['userId', 'birthday', 'sex', 'county', 'city', 'province', 'nickName', 'avatarUrl', 'explain']);
  }
}

/** The account details of the user centre; every number strict. */
export class PersonUserInfoEntity {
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
  userDetail: PersonUserInfoUserDetail | null = null;
  birthday: string | null = null;
  explain: string | null = null;

  constructor(init: RecordInit<PersonUserInfoEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): PersonUserInfoEntity {
    const e = new PersonUserInfoEntity();
    e.userId = r.string('userId');
    e.mobile = r.string('mobile');
    e.nickName = r.string('nickName');
    e.avatarUrl = r.string('avatarUrl');
    e.registerType = r.int('registerType');
    e.ispFlag = r.int('ispFlag');
    e.realFlag = r.int('realFlag');
    e.ownerFlag = r.int('ownerFlag');
    e.code = r.string('code');
    e.codeBy = r.string('codeBy');
    e.status = r.int('status');
    e.delFlag = r.int('delFlag');
    e.releaseCount = r.int('releaseCount');
    e.commentCount = r.int('commentCount');
    e.collectCount = r.int('collectCount');
    e.integralCount = r.int('integralCount');
    e.userDetail = r.record('userDetail', PersonUserInfoUserDetail.read);
    e.birthday = r.string('birthday');
    e.explain = r.string('explain');
    return e;
  }

  static fromJson(json: unknown): PersonUserInfoEntity | null {
    return readRecord(json, PersonUserInfoEntity.read, 'PersonUserInfoEntity');
  }

  toJson(): JsonObject {
    return {
      ...fieldsToJson(this, [
        'userId', 'mobile', 'nickName', 'avatarUrl', 'registerType', 'ispFlag', 'realFlag', 'ownerFlag', 'code', 'codeBy', 'status',
        'delFlag', 'releaseCount', 'commentCount', 'collectCount', 'integralCount',
      ]),
      userDetail: jsonOf(this.userDetail),
      ...fieldsToJson(this, ['birthday', 'explain']),
    };
  }
}

/** Points, medals and sign-in state of the mine page. */
export class UserAttributeInfo {
  changeStatus: number | null = null;
  growthValue: number | null = null;
  isChangeMedal: number | null = null;
  isEmployee: number | null = null;
  /** 1: signed in today. */
  isSignIn: number | null = null;
  pointsValue: string | null = null;
  pointsValueFormat: string | null = null;
  showExplore: boolean | null = null;
  signDays: number | null = null;
  totalMedal: number | null = null;
  usableQuantity: string | null = null;
  usableQuantityFormat: string | null = null;
  exploreChanged: boolean | null = null;
  isChangePoints: number | null = null;
  inviteRewardValue: string | null = null;

  constructor(init: RecordInit<UserAttributeInfo> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): UserAttributeInfo {
    const e = new UserAttributeInfo();
    e.changeStatus = r.int('changeStatus', -1);
    e.growthValue = r.int('growthValue', -1);
    e.isChangeMedal = r.int('isChangeMedal');
    e.isEmployee = r.int('isEmployee', -1);
    e.isSignIn = r.int('isSignIn', -1);
    e.pointsValue = r.string('pointsValue', '0');
    e.pointsValueFormat = r.string('pointsValueFormat', '0');
    e.showExplore = r.bool('showExplore');
    e.signDays = r.int('signDays', -1);
    e.totalMedal = r.int('totalMedal', -1);
    e.usableQuantity = r.string('usableQuantity', '0');
    e.usableQuantityFormat = r.string('usableQuantityFormat', '0');
    e.exploreChanged = r.bool('exploreChanged');
    e.isChangePoints = r.int('isChangePoints');
    e.inviteRewardValue = r.string('inviteRewardValue', '0');
    return e;
  }

  static fromJson(json: unknown): UserAttributeInfo | null {
    return readRecord(json, UserAttributeInfo.read, 'UserAttributeInfo');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, [
      'changeStatus', 'growthValue', 'isChangeMedal', 'isEmployee', 'isSignIn', 'pointsValue', 'pointsValueFormat', 'showExplore',
      'signDays', 'totalMedal', 'usableQuantity', 'usableQuantityFormat', 'exploreChanged', 'isChangePoints', 'inviteRewardValue',
    ]);
  }
}

export const DEFAULT_EXPLAIN = '生活工作共赢，你我皆是创客';

/** The home data of one user (personal page, mine page). */
export class UserInfoData {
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

  constructor(init: RecordInit<UserInfoData> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): UserInfoData {
    const e = new UserInfoData();
    e.backgroundImage = r.string('backgroundImage');
    e.avatarUrl = r.string('avatarUrl');
    const explain = r.value('explain');
    e.explain = explain === null || textOf(explain) === '' ? DEFAULT_EXPLAIN : r.string('explain');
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

  static fromJson(json: unknown): UserInfoData | null {
    return readRecord(json, UserInfoData.read, 'UserInfoData');
  }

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
export class ShareUserInfo {
  userId: string | null = null;
  mobile: string | null = null;
  nickName: string | null = null;
  avatarUrl: string | null = null;
  identityFlag: number | null = null;
  tagName: string | null = null;
  level: number | null = null;
  medalRespList: EssayRecordsUserMedalRespList[] | null = null;
  isOfficial: number | null = null;
  carAssociationTag: string | null = null;

  constructor(init: RecordInit<ShareUserInfo> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): ShareUserInfo {
    const e = new ShareUserInfo();
    e.userId = r.string('userId');
    e.mobile = r.string('mobile');
    e.nickName = r.string('nickName');
    e.avatarUrl = r.string('avatarUrl');
    e.identityFlag = r.int('identityFlag');
    e.tagName = r.string('tagName');
    e.level = r.int('level');
    e.medalRespList = r.list('medalRespList', EssayRecordsUserMedalRespList.read);
    e.isOfficial = r.int('isOfficial');
    e.carAssociationTag = r.string('carAssociationTag');
    return e;
  }

  static fromJson(json: unknown): ShareUserInfo | null {
    return readRecord(json, ShareUserInfo.read, 'ShareUserInfo');
  }

  toJson(): JsonObject {
    return {
      ...fieldsToJson(this, ['userId', 'mobile', 'nickName', 'avatarUrl', 'identityFlag', 'tagName', 'level']),
      medalRespList: jsonOfList(this.medalRespList),
      ...fieldsToJson(this, ['isOfficial', 'carAssociationTag']),
    };
  }
}

/** The unread counters of the four message categories. */
export class MsgUnreadEntity {
  type4: number | null = null;
  type3: number | null = null;
  type2: number | null = null;
  type1: number | null = null;
  message1: string | null = null;
  message2: string | null = null;
  message3: string | null = null;
  message4: string | null = null;

  constructor(init: RecordInit<MsgUnreadEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): MsgUnreadEntity {
    const e = new MsgUnreadEntity();
    e.type4 = r.int('type4');
    e.type3 = r.int('type3');
    e.type2 = r.int('type2');
    e.type1 = r.int('type1');
    e.message1 = r.string('message1');
    e.message2 = r.string('message2');
    e.message3 = r.string('message3');
    e.message4 = r.string('message4');
    return e;
  }

  static fromJson(json: unknown): MsgUnreadEntity | null {
    return readRecord(json, MsgUnreadEntity.read, 'MsgUnreadEntity');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['type4', 'type3', 'type2', 'type1', 'message1', 'message2', 'message3', 'message4']);
  }
}

/** The result of a like or unlike. */
export class PointsResultEntity {
  /** Only true took effect. */
  result: boolean | null = null;
  msg: string | null = null;
  points: number | null = null;
  thumbsCntDesc: string | null = null;

  constructor(init: RecordInit<PointsResultEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): PointsResultEntity {
    const e = new PointsResultEntity();
    e.result = r.optBool('result');
    e.msg = r.string('msg');
    e.points = r.int('points');
    e.thumbsCntDesc = r.string('thumbsCntDesc');
    return e;
  }

  static fromJson(json: unknown): PointsResultEntity | null {
    return readRecord(json, PointsResultEntity.read, 'PointsResultEntity');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['result', 'msg', 'points', 'thumbsCntDesc']);
  }
}

/** The birthday greeting of the home index page. */
export class BirthdayEntity {
  nickName: string | null = null;
  isBirthday: boolean | null = null;
  pointsValue: number | null = null;

  constructor(init: RecordInit<BirthdayEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): BirthdayEntity {
    const e = new BirthdayEntity();
    e.nickName = r.string('nickName');
    e.isBirthday = r.bool('isBirthday');
    e.pointsValue = r.int('pointsValue');
    return e;
  }

  static fromJson(json: unknown): BirthdayEntity | null {
    return readRecord(json, BirthdayEntity.read, 'BirthdayEntity');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['nickName', 'isBirthday', 'pointsValue']);
  }
}
