import { ServerToggle } from '@/platform/action/server_toggle';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { Common } from '@/tovix_common/api/common';
import { AppState } from '@/tovix_common/app_state';
import { RefreshCollectCommentLike } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import type { EssayRecordsUser } from '@/tovix_common/model/essay_entity';
import { AuthLogin } from '@/tovix_common/utils/auth_login';
import { PopUtils } from '@/tovix_common/utils/pop_utils';
import { NetWork } from '@/tovix_network/network';
import type { ResponseEntity } from '@/tovix_network/response_entity';

export const UNFOLLOW_ASK = '确认不再关注？';

const confirmed = (answer: ResponseEntity | null | undefined): boolean => answer?.code === 0 || answer?.code === 200;

function announce(userId: string, isFollow: boolean): void {
  EventBusUtil.eventBusUtils.sendEventBus(new RefreshCollectCommentLike({ id: userId, isFollow, refreshDetail: true }));
}

export interface FollowOptions {
  /** The toast of a follow the server took. */
  toast?: string;
}

/** Follows the author; on the server's yes the record and every open row of the author follow along. */
export async function addFollow(user: EssayRecordsUser, { toast = '感谢您的关注～' }: FollowOptions = {}): Promise<boolean> {
  if (!(await NetWork.checkNetWork({ showTip: true }))) return false;
  const userId = user.userId ?? '';
  if (!confirmed(await Common.addFollow(userId))) return false;
  WJToast.getInstance().showToastCenter(toast);
  user.followStatus = true;
  announce(userId, true);
  return true;
}

/** Unfollows the author; answers whether the server confirmed. */
export async function cancelFollow(user: EssayRecordsUser): Promise<boolean> {
  if (!(await NetWork.checkNetWork({ showTip: true }))) return false;
  const userId = user.userId ?? '';
  if (!confirmed(await Common.cancelFollow(userId))) return false;
  WJToast.getInstance().showToastCenter('取消关注成功');
  user.followStatus = false;
  announce(userId, false);
  return true;
}

// the record and the toast of the latest tap on each author, for the request the toggle sends
const asked = new Map<string, { user: EssayRecordsUser; options: FollowOptions }>();
// one follow request per author at a time, from any row that shows them
const follows = new ServerToggle<string>({
  send: async (userId, want) => {
    const a = asked.get(userId);
    if (!a) return null;
    const taken = want ? await addFollow(a.user, a.options) : await cancelFollow(a.user);
    return taken ? want : null;
  },
});

/** Follows (`want`) or unfollows the author through the toggle; true when the server took it. */
function setFollow(user: EssayRecordsUser, want: boolean, options: FollowOptions): Promise<boolean> {
  const userId = user.userId ?? '';
  asked.set(userId, { user, options });
  return follows.set(userId, want, user.followStatus === true).then((now) => now === want);
}

/**
 * A follow control's tap: the sign-up source, the login gate, then a follow,
 * or an unfollow after "确认不再关注？". Resolves once the request ended
 * (true when the server took it); a refused dialog resolves false.
 */
export function followAction(user: EssayRecordsUser, options: FollowOptions = {}): Promise<boolean> {
  AppState.setRegisterPointTitle('关注');
  if (AuthLogin.isLogin()) return Promise.resolve(false);
  if (user.followStatus !== true) return setFollow(user, true, options);
  return new Promise((resolve) => {
    PopUtils.commonDialog(UNFOLLOW_ASK, {
      cancelBtnText: '取消',
      defineBtnText: '确认',
      cancelCallBack: () => resolve(false),
      confirmCallback: () => void setFollow(user, false, options).then(resolve),
    });
  });
}

/** Whether a follow control shows for this author: not for the current user's own posts. */
export const followControlShown = (user: EssayRecordsUser, showFollow: boolean): boolean => showFollow && (user.userId ?? '') !== AppState.getUserId();
