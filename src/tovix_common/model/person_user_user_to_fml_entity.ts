import { TagStyleEntity } from './essay_entity';
import { declareRecord, anyText, doubleOfText, int, intOfText, records, startingNull, text } from './declared_record';

/**
 * The logged-in user's profile, stored under "userInfo" as its encoding.
 * Most keys are read leniently: texts from any value, counters from their text.
 */
export const PersonUserUserToFmlEntity = declareRecord('PersonUserUserToFmlEntity', startingNull({
  userId: anyText(),
  mobile: anyText(),
  nickName: anyText(),
  avatarUrl: anyText(),
  registerType: intOfText(),
  ispFlag: doubleOfText(),
  realFlag: intOfText(),
  ownerFlag: intOfText(),
  code: anyText(),
  codeBy: anyText(),
  status: doubleOfText(),
  delFlag: doubleOfText(),
  releaseCount: intOfText(),
  commentCount: intOfText(),
  collectCount: intOfText(),
  integralCount: intOfText(),
  pubCount: intOfText(),
  ids: anyText(),
  sex: anyText(),
  tagId: anyText(),
  tagName: anyText(),
  /** 1 adds the data-traffic row of the service-car page. */
  identityFlag: int(),
  level: int(),
  carAssociationTag: text(),
  isOfficial: int(),
  userCarTagList: records(() => TagStyleEntity),
}));
export type PersonUserUserToFmlEntity = InstanceType<typeof PersonUserUserToFmlEntity>;
