import { readRecord, type JsonObject, type JsonReader } from '@/tovix_common/model/json_reader';

/** One user of the follows or fans list. */
export class FollowFansEntity {
  avatarUrl: string | null = null;
  /** This user follows the current user. */
  haveFans = false;
  /** The current user follows this user. */
  haveFollow = false;
  nickName: string | null = null;
  userId: string | null = null;

  static read(r: JsonReader): FollowFansEntity {
    const e = new FollowFansEntity();
    e.avatarUrl = r.optString('avatarUrl');
    e.haveFans = r.bool('haveFans');
    e.haveFollow = r.bool('haveFollow');
    e.nickName = r.optString('nickName');
    e.userId = r.optString('userId');
    return e;
  }

  static fromJson(json: unknown): FollowFansEntity | null {
    return readRecord(json, FollowFansEntity.read, 'FollowFansEntity');
  }

  toJson(): JsonObject {
    const { avatarUrl, haveFans, haveFollow, nickName, userId } = this;
    return { avatarUrl, haveFans, haveFollow, nickName, userId };
  }
}

/** The follow button's label: `kind` 0 in the follows tab, 1 in the fans tab. */
export function followLabel(kind: 0 | 1, item: Pick<FollowFansEntity, 'haveFans' | 'haveFollow'>): string {
  if (kind === 1) return item.haveFollow ? '互关' : '回关';
  if (!item.haveFollow) return '关注';
  return item.haveFans ? '互关' : '已关注';
}
