import { bool, declareRecord, optText } from '@/tovix_common/model/declared_record';

/** One user of the follows or fans list. */
export const FollowFansEntity = declareRecord('FollowFansEntity', {
  avatarUrl: optText(),
  /** This user follows the current user. */
  haveFans: bool(),
  /** The current user follows this user. */
  haveFollow: bool(),
  nickName: optText(),
  userId: optText(),
});
export type FollowFansEntity = InstanceType<typeof FollowFansEntity>;

/** The follow button's label: `kind` 0 in the follows tab, 1 in the fans tab. */
export function followLabel(kind: 0 | 1, item: Pick<FollowFansEntity, 'haveFans' | 'haveFollow'>): string {
  if (kind === 1) return item.haveFollow ? '互关' : '回关';
  if (!item.haveFollow) return '关注';
  return item.haveFans ? '互关' : '已关注';
}
