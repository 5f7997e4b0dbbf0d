import { assignFields, fieldsToJson, readRecord, type JsonObject, type JsonReader, type RecordInit } from './json_reader';
import { jsonOf, jsonOfList, textList } from './record_kinds';

/** One tag badge of a user; colours are RRGGBB without "#". */
export class TagStyleEntity {
  tagName: string | null = null;
  tagColor: string | null = null;
  tagPic: string | null = null;
  typeFaceColor: string | null = null;
  /** Kept out of the car-tag rows. */
  isUserTag: boolean | null = null;

  constructor(init: RecordInit<TagStyleEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): TagStyleEntity {
    const e = new TagStyleEntity();
    e.tagName = r.string('tagName');
    e.tagColor = r.string('tagColor');
    e.tagPic = r.string('tagPic');
    e.typeFaceColor = r.string('typeFaceColor');
    e.isUserTag = r.bool('isUserTag');
    return e;
  }

  static fromJson(json: unknown): TagStyleEntity | null {
    return readRecord(json, TagStyleEntity.read, 'TagStyleEntity');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['tagName', 'tagColor', 'tagPic', 'typeFaceColor', 'isUserTag']);
  }
}

/** A badge colour as an opaque ARGB number; nothing when the text is not six hex digits. */
export function tagColorValue(color: string | null | undefined): number | null {
  if (!color || !/^[0-9a-fA-F]{6}$/.test(color)) return null;
  return (0xff000000 + Number.parseInt(color, 16)) >>> 0;
}

/** One medal of a user. */
export class EssayRecordsUserMedalRespList {
  medalId: string | null = null;
  medalName: string | null = null;
  imgMedal: string | null = null;
  isWearStatus: boolean | null = null;

  constructor(init: RecordInit<EssayRecordsUserMedalRespList> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): EssayRecordsUserMedalRespList {
    const e = new EssayRecordsUserMedalRespList();
    e.medalId = r.string('medalId');
    e.medalName = r.string('medalName');
    e.imgMedal = r.string('imgMedal');
    e.isWearStatus = r.bool('isWearStatus');
    return e;
  }

  static fromJson(json: unknown): EssayRecordsUserMedalRespList | null {
    return readRecord(json, EssayRecordsUserMedalRespList.read, 'EssayRecordsUserMedalRespList');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['medalId', 'medalName', 'imgMedal', 'isWearStatus']);
  }
}

/** The author of a post. */
export class EssayRecordsUser {
  userId: string | null = null;
  mobile: string | null = null;
  nickName: string | null = null;
  avatarUrl: string | null = null;
  followStatus: boolean | null = null;
  medalRespList: EssayRecordsUserMedalRespList[] | null = null;
  identityFlag: number | null = null;
  tagName: string | null = null;
  level: number | null = null;
  carAssociationTag: string | null = null;
  isOfficial: number | null = null;
  userCarTagList: TagStyleEntity[] | null = null;

  constructor(init: RecordInit<EssayRecordsUser> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): EssayRecordsUser {
    const e = new EssayRecordsUser();
    e.userId = r.string('userId');
    e.mobile = r.string('mobile');
    e.nickName = r.string('nickName');
    e.avatarUrl = r.string('avatarUrl');
    e.followStatus = r.bool('followStatus');
    e.medalRespList = r.list('medalRespList', EssayRecordsUserMedalRespList.read);
    e.identityFlag = r.int('identityFlag');
    e.tagName = r.string('tagName');
    e.level = r.int('level');
    e.carAssociationTag = r.string('carAssociationTag');
    e.isOfficial = r.int('isOfficial');
    e.userCarTagList = r.list('userCarTagList', TagStyleEntity.read);
    return e;
  }

  static fromJson(json: unknown): EssayRecordsUser | null {
    return readRecord(json, EssayRecordsUser.read, 'EssayRecordsUser');
  }

  toJson(): JsonObject {
    return {
      ...fieldsToJson(this, ['userId', 'mobile', 'nickName', 'avatarUrl', 'followStatus']),
      medalRespList: jsonOfList(this.medalRespList),
      ...fieldsToJson(this, ['identityFlag', 'tagName', 'level', 'carAssociationTag', 'isOfficial']),
      userCarTagList: jsonOfList(this.userCarTagList),
    };
  }
}

/** The commenter of a featured comment. */
export class EssayRecordsEssayCommentVoUser {
  userId: string | null = null;
  mobile: string | null = null;
  nickName: string | null = null;
  avatarUrl: string | null = null;

  constructor(init: RecordInit<EssayRecordsEssayCommentVoUser> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): EssayRecordsEssayCommentVoUser {
    const e = new EssayRecordsEssayCommentVoUser();
    e.userId = r.string('userId');
    e.mobile = r.string('mobile');
    e.nickName = r.string('nickName');
    e.avatarUrl = r.string('avatarUrl');
    return e;
  }

  static fromJson(json: unknown): EssayRecordsEssayCommentVoUser | null {
    return readRecord(json, EssayRecordsEssayCommentVoUser.read, 'EssayRecordsEssayCommentVoUser');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['userId', 'mobile', 'nickName', 'avatarUrl']);
  }
}

/** The featured comment a feed card shows under its post. */
export class EssayRecordsEssayCommentVo {
  commentId: string | null = null;
  essayId: string | null = null;
  commentDesc: string | null = null;
  thumbsCnt: string | null = null;
  topFlag: number | null = null;
  user: EssayRecordsEssayCommentVoUser | null = null;

  constructor(init: RecordInit<EssayRecordsEssayCommentVo> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): EssayRecordsEssayCommentVo {
    const e = new EssayRecordsEssayCommentVo();
    e.commentId = r.string('commentId');
    e.essayId = r.string('essayId');
    e.commentDesc = r.string('commentDesc');
    e.thumbsCnt = r.string('thumbsCnt');
    e.topFlag = r.optInt('topFlag');
    e.user = r.record('user', EssayRecordsEssayCommentVoUser.read);
    return e;
  }

  static fromJson(json: unknown): EssayRecordsEssayCommentVo | null {
    return readRecord(json, EssayRecordsEssayCommentVo.read, 'EssayRecordsEssayCommentVo');
  }

  toJson(): JsonObject {
    return { ...fieldsToJson(this, ['commentId', 'essayId', 'commentDesc', 'thumbsCnt', 'topFlag']), user: jsonOf(this.user) };
  }
}

/** One topic link of a post. */
export class EssTopic {
  id: string | null = null;
  essayId: string | null = null;
  topicId: string | null = null;
  topicTitle: string | null = null;

  constructor(init: RecordInit<EssTopic> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): EssTopic {
    const e = new EssTopic();
    e.id = r.string('id');
    e.essayId = r.string('essayId');
    e.topicId = r.string('topicId');
    e.topicTitle = r.string('topicTitle');
    return e;
  }

  static fromJson(json: unknown): EssTopic | null {
    return readRecord(json, EssTopic.read, 'EssTopic');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['id', 'essayId', 'topicId', 'topicTitle']);
  }
}

/** One community post. Counters come as decimal text and stay text. */
export class EssayRecords {
  /** 1 picture post, 2 video post, 3 article. */
  essayType: number | null = null;
  essayId: string | null = null;
  subjectId: string | null = null;
  title: string | null = null;
  content: string | null = null;
  topFlag: number | null = null;
  shareCnt: string | null = null;
  thumbsCnt: string | null = null;
  collectCnt: string | null = null;
  commentCnt: string | null = null;
  essPicUrl: string | null = null;
  author: string | null = null;
  videoUrl: string | null = null;
  thumb: boolean | null = null;
  collect: boolean | null = null;
  user: EssayRecordsUser | null = null;
  essayCommentVo: EssayRecordsEssayCommentVo | null = null;
  /** 2 a user post, anything else an editorial post. */
  gcType: number | null = null;
  createTime: string | null = null;
  fileUrlList: string[] | null = null;
  isAdvert: boolean | null = null;
  adPicUrl: string | null = null;
  adJumpType: number | null = null;
  adJumpContent: string | null = null;
  commentCntDesc: string | null = null;
  thumbsCntDesc: string | null = null;
  aggregTitle: string | null = null;
  aggregDescribe: string | null = null;
  isShareTrends: boolean | null = null;
  /** 1 a featured post; not encoded. */
  excellent: number | null = null;
  essayTopics: EssTopic[] | null = null;
  address: string | null = null;
  longitude: string | null = null;
  latitude: string | null = null;
  /** 0 shown, 1 removed, more taken down. */
  delFlag: number | null = null;
  imageHeight: string | null = null;
  imageWidth: string | null = null;
  ipAddress: string | null = null;
  text: string | null = null;
  shareText: string | null = null;
  sharePosterUrl: string | null = null;

  constructor(init: RecordInit<EssayRecords> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): EssayRecords {
    const e = new EssayRecords();
    e.essayType = r.optInt('essayType');
    e.essayId = r.string('essayId');
    e.subjectId = r.string('subjectId');
    e.title = r.string('title');
    e.content = r.string('content');
    e.topFlag = r.optInt('topFlag');
    e.shareCnt = r.string('shareCnt');
    e.thumbsCnt = r.string('thumbsCnt');
    e.collectCnt = r.string('collectCnt');
    e.commentCnt = r.string('commentCnt');
    e.essPicUrl = r.string('essPicUrl');
    e.author = r.string('author');
    e.videoUrl = r.string('videoUrl');
    e.thumb = r.bool('thumb');
    e.collect = r.bool('collect');
    e.user = r.record('user', EssayRecordsUser.read);
    e.essayCommentVo = r.record('essayCommentVo', EssayRecordsEssayCommentVo.read);
    e.gcType = r.int('gcType', 1);
    e.createTime = r.string('createTime');
    e.fileUrlList = textList(r, 'fileUrlList');
    e.isAdvert = r.bool('isAdvert');
    e.adPicUrl = r.string('adPicUrl');
    e.adJumpType = r.optInt('adJumpType');
    e.adJumpContent = r.string('adJumpContent');
    e.commentCntDesc = r.string('commentCntDesc');
    e.thumbsCntDesc = r.string('thumbsCntDesc');
    e.aggregTitle = r.string('aggregTitle');
    e.aggregDescribe = r.string('aggregDescribe');
    e.isShareTrends = r.bool('isShareTrends');
    e.excellent = r.int('excellent');
    e.essayTopics = r.list('essayTopics', EssTopic.read);
    e.address = r.string('address');
    e.longitude = r.string('longitude');
    e.latitude = r.string('latitude');
    e.delFlag = r.int('delFlag');
    e.imageHeight = r.string('imageHeight');
    e.imageWidth = r.string('imageWidth');
    e.ipAddress = r.string('ipAddress');
    e.text = r.string('text');
    e.shareText = r.string('shareText');
    e.sharePosterUrl = r.string('sharePosterUrl');
    return e;
  }

  static fromJson(json: unknown): EssayRecords | null {
    return readRecord(json, EssayRecords.read, 'EssayRecords');
  }

  toJson(): JsonObject {
    return {
      ...fieldsToJson(this, [
        'essayType', 'essayId', 'subjectId', 'title', 'content', 'topFlag', 'shareCnt', 'thumbsCnt', 'collectCnt', 'commentCnt',
        'essPicUrl', 'author', 'videoUrl', 'thumb', 'collect',
      ]),
      user: jsonOf(this.user),
      essayCommentVo: jsonOf(this.essayCommentVo),
      ...fieldsToJson(this, [
        'gcType', 'createTime', 'fileUrlList', 'isAdvert', 'adPicUrl', 'adJumpType', 'adJumpContent', 'commentCntDesc', 'thumbsCntDesc',
        'aggregTitle', 'aggregDescribe', 'isShareTrends',
      ]),
      essayTopics: jsonOfList(this.essayTopics),
      ...fieldsToJson(this, [
        'address', 'longitude', 'latitude', 'delFlag', 'imageHeight', 'imageWidth', 'ipAddress', 'text', 'shareText', 'sharePosterUrl',
      ]),
    };
  }
}

/** The five keys every page envelope shares. */
export interface PageEnvelope<T> {
  records: T[] | null;
  total: number | null;
  size: number | null;
  current: number | null;
  pages: number | null;
}

/** Reads the page counters of an envelope onto it. */
export function readPage<T>(r: JsonReader, page: PageEnvelope<T>, read: (r: JsonReader) => T): void {
  page.records = r.list('records', read);
  page.total = r.optInt('total');
  page.size = r.optInt('size');
  page.current = r.optInt('current');
  page.pages = r.optInt('pages');
}

/** The encoding of a page envelope. */
export function pageToJson<T extends { toJson(): unknown }>(page: PageEnvelope<T>): JsonObject {
  return { records: jsonOfList(page.records), total: page.total, size: page.size, current: page.current, pages: page.pages };
}

/** One page of posts. */
export class EssayEntity implements PageEnvelope<EssayRecords> {
  records: EssayRecords[] | null = null;
  total: number | null = null;
  size: number | null = null;
  current: number | null = null;
  pages: number | null = null;

  constructor(init: RecordInit<EssayEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): EssayEntity {
    const e = new EssayEntity();
    readPage(r, e, EssayRecords.read);
    return e;
  }

  static fromJson(json: unknown): EssayEntity | null {
    return readRecord(json, EssayEntity.read, 'EssayEntity');
  }

  toJson(): JsonObject {
    return pageToJson(this);
  }
}
