import { declareRecord, int, startingNull, text } from '@/tovix_common/model/declared_record';

/** Sex codes: 1 "男", 2 "女", 3 "保密"; any other code shows as "保密". */
export const SEX_NOT_TOLD = 3;

/** The editable profile; a field absent (null) only in an entity made without JSON. */
export const ProfileEntity = declareRecord(
  'ProfileEntity',
  startingNull({
    avatarUrl: text(),
    /** yyyy-MM-dd. */
    birthday: text(),
    circleLayerName: text(),
    circleLayerId: text(),
    city: text(),
    /** Never edited on the page; sent back as loaded. */
    county: text(),
    explain: text(),
    nickName: text(),
    province: text(),
    sex: int(SEX_NOT_TOLD),
    /** Sent back as loaded. */
    userId: text(),
  }),
  (Base) =>
    class extends Base {
      copy(): ProfileEntity {
        return new ProfileEntity(this);
      }
    },
);
export type ProfileEntity = InstanceType<typeof ProfileEntity>;

/** What a successful save earned. */
export const UpdateInfoResultEntity = declareRecord('UpdateInfoResultEntity', {
  points: int(),
});
export type UpdateInfoResultEntity = InstanceType<typeof UpdateInfoResultEntity>;
