import { EssayRecords, pageShape } from './essay_entity';
import { PersonUserUserToFmlEntity } from './person_user_user_to_fml_entity';
import { declareRecord, bool, optBool, optInt, optText, record, records, startingNull, text } from './declared_record';

/** One tag of a moment's author. */
export const UserTagInfo = declareRecord('UserTagInfo', startingNull({
  tagType: optInt(),
  tagName: optText(),
}));
export type UserTagInfo = InstanceType<typeof UserTagInfo>;

/** One moment of the moment feeds; every field but the tags may stay empty. */
export const MomentsItemData = declareRecord('MomentsItemData', startingNull({
  essayId: optText(),
  title: optText(),
  essPicUrl: optText(),
  createByName: optText(),
  recommend: optInt(),
  excellent: optInt(),
  thumb: optBool(),
  thumbsCnt: optText(),
  essayType: optInt(),
  user: record(() => PersonUserUserToFmlEntity),
  userTags: records(() => UserTagInfo),
  gcType: optInt(),
  thumbsCntDesc: optText(),
}));
export type MomentsItemData = InstanceType<typeof MomentsItemData>;

/** One page of moments. */
export const MomentsEntity = declareRecord('MomentsEntity', startingNull(pageShape(MomentsItemData)));
export type MomentsEntity = InstanceType<typeof MomentsEntity>;

/** One community activity. */
export const ActivityRecords = declareRecord('ActivityRecords', startingNull({
  activityId: text(),
  title: text(),
  target: text(),
  content: text(),
  joinCnt: text(),
  activityAddr: text(),
  activityPicUrl: text(),
  beginTime: text(),
  endTime: text(),
  tocActivityStatus: optInt(),
  activityStatusListDesc: text(),
  /** The current user has signed up; may stay empty. */
  joinFlag: optBool(),
  label: text(),
}));
export type ActivityRecords = InstanceType<typeof ActivityRecords>;

/** One page of activities. */
export const ActivityEntity = declareRecord('ActivityEntity', startingNull(pageShape(ActivityRecords)));
export type ActivityEntity = InstanceType<typeof ActivityEntity>;

const textHash = (text: string | null): number => {
  if (text === null) return 0;
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
};

/** One tab of the new-car pages; equal by value. */
export const NewCarTabEntity = declareRecord(
  'NewCarTabEntity',
  startingNull({
    id: text(),
    name: text(),
    imageUrl: text(),
  }),
  (Base) =>
    class extends Base {
      equals(other: unknown): boolean {
        if (other === this) return true;
        return other instanceof NewCarTabEntity && other.id === this.id && other.name === this.name && other.imageUrl === this.imageUrl;
      }

      hashCode(): number {
        return textHash(this.id) ^ textHash(this.name) ^ textHash(this.imageUrl);
      }
    },
);
export type NewCarTabEntity = InstanceType<typeof NewCarTabEntity>;

/** The subject block of the new-car page: a subject and its posts. */
export const NewCarTabTopic = declareRecord('NewCarTabTopic', startingNull({
  tabSubjectId: text(),
  tabSubjectTitle: text(),
  essayVoList: records(() => EssayRecords),
}));
export type NewCarTabTopic = InstanceType<typeof NewCarTabTopic>;

/** One user found by the user search. */
export const UserItemData = declareRecord('UserItemData', startingNull({
  userId: text(),
  nickName: text(),
  avatarUrl: text(),
  haveFollow: bool(),
}));
export type UserItemData = InstanceType<typeof UserItemData>;

/** One page of found users. */
export const SearchUserEntity = declareRecord('SearchUserEntity', startingNull(pageShape(UserItemData)));
export type SearchUserEntity = InstanceType<typeof SearchUserEntity>;
