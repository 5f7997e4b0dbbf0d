/*
 * Declares a record whose defaults depend on its origin: built in code, its texts and `jumpStatus`
 * are null, while reading gives a missing `jumpStatus` as 0. Its lists are empty either way.
 */
import { MedalItem } from './medal_item_entity';
import { stringList } from './text_lists';
import { declareRecord, int, readWith, records, text } from '@/tovix_common/model/declared_record';

/** A user's medal wall. */
export const MedalInfo = declareRecord('MedalInfo', {
  avatarUrl: text().built(null),
  jumpStatus: int().built(null),
  wearNum: readWith(stringList).built([]),
  /** Limited-edition medals. */
  limitMedal: records(() => MedalItem),
  /** Achievement medals. */
  achievementMedal: records(() => MedalItem),
  nickName: text().built(null),
  userId: text().built(null),
});
export type MedalInfo = InstanceType<typeof MedalInfo>;
