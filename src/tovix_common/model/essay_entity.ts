import { bool, declareRecord, int, optInt, record, records, startingNull, text, textList, type RecordType } from './declared_record';

/** One tag badge of a user; colours are RRGGBB without "#". */
export const TagStyleEntity = declareRecord('TagStyleEntity', startingNull({
  tagName: text(),
  tagColor: text(),
  tagPic: text(),
  typeFaceColor: text(),
  /** Kept out of the car-tag rows. */
  isUserTag: bool(),
}));
export type TagStyleEntity = InstanceType<typeof TagStyleEntity>;

/** A badge colour as an opaque ARGB number; nothing when the text is not six hex digits. */
export function tagColorValue(color: string | null | undefined): number | null {
  if (!color || !/^[0-9a-fA-F]{6}$/.test(color)) return null;
  return (0xff000000 + Number.parseInt(color, 16)) >>> 0;
}

/** One medal of a user. */
export const EssayRecordsUserMedalRespList = declareRecord('EssayRecordsUserMedalRespList', startingNull({
  medalId: text(),
  medalName: text(),
  imgMedal: text(),
  isWearStatus: bool(),
}));
export type EssayRecordsUserMedalRespList = InstanceType<typeof EssayRecordsUserMedalRespList>;

/** The author of a post. */
export const EssayRecordsUser = declareRecord('EssayRecordsUser', startingNull({
  userId: text(),
  mobile: text(),
  nickName: text(),
  avatarUrl: text(),
  followStatus: bool(),
  medalRespList: records(EssayRecordsUserMedalRespList),
  identityFlag: int(),
  tagName: text(),
  level: int(),
  carAssociationTag: text(),
  isOfficial: int(),
  userCarTagList: records(TagStyleEntity),
}));
export type EssayRecordsUser = InstanceType<typeof EssayRecordsUser>;

/** The commenter of a featured comment. */
export const EssayRecordsEssayCommentVoUser = declareRecord('EssayRecordsEssayCommentVoUser', startingNull({
  userId: text(),
  mobile: text(),
  nickName: text(),
  avatarUrl: text(),
}));
export type EssayRecordsEssayCommentVoUser = InstanceType<typeof EssayRecordsEssayCommentVoUser>;

/** The featured comment a feed card shows under its post. */
export const EssayRecordsEssayCommentVo = declareRecord('EssayRecordsEssayCommentVo', startingNull({
  commentId: text(),
  essayId: text(),
  commentDesc: text(),
  thumbsCnt: text(),
  topFlag: optInt(),
  user: record(EssayRecordsEssayCommentVoUser),
}));
export type EssayRecordsEssayCommentVo = InstanceType<typeof EssayRecordsEssayCommentVo>;

/** One topic link of a post. */
export const EssTopic = declareRecord('EssTopic', startingNull({
  id: text(),
  essayId: text(),
  topicId: text(),
  topicTitle: text(),
}));
export type EssTopic = InstanceType<typeof EssTopic>;

/** One community post. Counters come as decimal text and stay text. */
export const EssayRecords = declareRecord('EssayRecords', startingNull({
  /** 1 picture post, 2 video post, 3 article. */
  essayType: optInt(),
  essayId: text(),
  subjectId: text(),
  title: text(),
  content: text(),
  topFlag: optInt(),
  shareCnt: text(),
  thumbsCnt: text(),
  collectCnt: text(),
  commentCnt: text(),
  essPicUrl: text(),
  author: text(),
  videoUrl: text(),
  thumb: bool(),
  collect: bool(),
  user: record(EssayRecordsUser),
  essayCommentVo: record(EssayRecordsEssayCommentVo),
  /** 2 a user post, anything else an editorial post. */
  gcType: int(1),
  createTime: text(),
  fileUrlList: textList(),
  isAdvert: bool(),
  adPicUrl: text(),
  adJumpType: optInt(),
  adJumpContent: text(),
  commentCntDesc: text(),
  thumbsCntDesc: text(),
  aggregTitle: text(),
  aggregDescribe: text(),
  isShareTrends: bool(),
  /** 1 a featured post. */
  excellent: int().unwritten(),
  essayTopics: records(EssTopic),
  address: text(),
  longitude: text(),
  latitude: text(),
  /** 0 shown, 1 removed, more taken down. */
  delFlag: int(),
  imageHeight: text(),
  imageWidth: text(),
  ipAddress: text(),
  text: text(),
  shareText: text(),
  sharePosterUrl: text(),
}));
export type EssayRecords = InstanceType<typeof EssayRecords>;

/** The five keys every page envelope shares. */
export interface PageEnvelope<T> {
  records: T[] | null;
  total: number | null;
  size: number | null;
  current: number | null;
  pages: number | null;
}

/** The fields of a page envelope over records of one class. */
export const pageShape = <C extends RecordType>(element: C) => ({
  records: records(element),
  total: optInt(),
  size: optInt(),
  current: optInt(),
  pages: optInt(),
});

/** One page of posts. */
export const EssayEntity = declareRecord('EssayEntity', startingNull(pageShape(EssayRecords)));
export type EssayEntity = InstanceType<typeof EssayEntity>;
