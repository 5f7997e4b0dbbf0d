import { declareRecord, bool, int, startingNull, text } from '@/tovix_common/model/declared_record';

/** One medal of a user. */
export const MedalItem = declareRecord('MedalItem', startingNull({
  imgMedal: text(),
  medalId: text(),
  medalName: text(),
  medalType: int(),
  /** The user wears it. */
  isWearStatus: bool(),
}));
export type MedalItem = InstanceType<typeof MedalItem>;
