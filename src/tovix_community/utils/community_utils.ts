import { kv } from '@/platform/storage/key_value_store';
import { AppState } from '@/tovix_common/app_state';
import { isJsonObject } from '@/tovix_common/model/json_reader';
import { CommunityApi } from '@/tovix_community/api/community_api';

/** The stored encoded id of the logged-in user; the logout removes it. */
export const INVITE_USER_ID_KEY = 'inviteUserId';

export const CommunityUtils = {
  /** The logged-in user's encoded id for share links, fetched once; the empty text without a user or an answer. */
  async getEncodeUserId(): Promise<string> {
    const userId = AppState.getUserId();
    if (!userId) {
      await kv().remove(INVITE_USER_ID_KEY);
      return '';
    }
    const stored = kv().getString(INVITE_USER_ID_KEY);
    if (stored) return stored;
    const answer = await CommunityApi.getInviteUserId(userId);
    if (!answer || answer.data === null || answer.data === undefined) return '';
    const enUserId = isJsonObject(answer.data) && typeof answer.data.enUserId === 'string' ? answer.data.enUserId : '';
    await kv().setString(INVITE_USER_ID_KEY, enUserId);
    return enUserId;
  },
};
