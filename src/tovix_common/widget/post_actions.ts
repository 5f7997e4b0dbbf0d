import { ServerToggle } from '@/platform/action/server_toggle';
import { Nav } from '@/platform/navigation/route_stack';
import { SingleToast } from '@/tovix_base_widget/single_toast';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { Common } from '@/tovix_common/api/common';
import { AppState } from '@/tovix_common/app_state';
import { RefreshCollectCommentLike } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { ResultEntity } from '@/tovix_common/model/config_records';
import { EssayRecords } from '@/tovix_common/model/essay_entity';
import type { PointsResultEntity } from '@/tovix_common/model/user_records';
import { AuthLogin } from '@/tovix_common/utils/auth_login';
import { StringUtils } from '@/tovix_common/utils/string_utils';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { NetWork } from '@/tovix_network/network';
import { LikeToggle, type LikeHolder } from './like_toggle';

/** What a like reads and writes of a post record (a feed item or a collected post). */
export interface LikedPost {
  essayId: string | null;
  thumb: boolean | null;
  thumbsCnt: string | null;
  thumbsCntDesc: string | null;
}

/** How a post is opened: its kind of author and of content. */
export interface OpenablePost {
  essayId: string | null;
  gcType: number | null;
  essayType: number | null;
}

export const LIKE_EVENT_DELAY_MS = 500;
export const OFFLINE_TIP = '当前网络不可用';

const DECIMAL = /^[+-]?\d+$/;

/** A decimal text as an integer; null for anything else. */
export function decimalCount(text: string): number | null {
  return DECIMAL.test(text.trim()) ? Number.parseInt(text.trim(), 10) : null;
}

/** The count a post has after the toggle; null when its count text is no decimal integer. */
export function thumbTarget(post: Pick<LikedPost, 'thumb' | 'thumbsCnt'>): number | null {
  const liked = post.thumb === true;
  const count = decimalCount(post.thumbsCnt ?? (liked ? '1' : '0'));
  if (count === null) return null;
  return liked ? count - 1 : count + 1;
}

/** Sends the like or unlike of a post as its new count: the server's answer when it took it, else null. */
export async function sendThumb(essayId: string, target: number): Promise<PointsResultEntity | null> {
  // the records' code comes with the first like, beside its request
  const [answer, { PointsResultEntity }] = await Promise.all([Common.changeThumbState(essayId, target), import('@/tovix_common/model/user_records')]);
  if (!answer) return null;
  const result = PointsResultEntity.fromJson(answer.data);
  return result?.result === true ? result : null;
}

/** A card's like the server took: the new state into the record, the points won, and the app-wide change a little later. */
function applyThumb(post: LikedPost, liked: boolean, target: number, result: PointsResultEntity): void {
  post.thumbsCnt = String(target);
  post.thumbsCntDesc = StringUtils.toCntDesc(target);
  post.thumb = liked;
  if ((result.points ?? 0) > 0) WJToast.getInstance().showPoints('点赞成功，积分', `+${result.points}`);
  const event = new RefreshCollectCommentLike({
    isThumbs: post.thumb,
    thumbsCnt: target,
    id: post.essayId ?? '',
    thumbsCntDesc: post.thumbsCntDesc,
    refreshDetail: true,
  });
  setTimeout(() => EventBusUtil.eventBusUtils.sendEventBus(event), LIKE_EVENT_DELAY_MS);
}

/**
 * Sends the like or unlike of a post and, when the server took it, writes
 * the new state into the record, shows the points won and announces the
 * change app-wide a little later. Answers whether the record changed.
 */
export async function requestThumb(post: LikedPost): Promise<boolean> {
  const target = thumbTarget(post);
  if (target === null) {
    TovixLog.e(`like not sent: the count ${JSON.stringify(post.thumbsCnt)} is no whole number`);
    return false;
  }
  const liked = post.thumb !== true;
  const result = await sendThumb(post.essayId ?? '', target);
  if (!result) return false;
  applyThumb(post, liked, target, result);
  return true;
}

// the likes of posts from every card, bar and detail: one request per post at a time, by its id
export const postLikes = new LikeToggle<PointsResultEntity>(sendThumb);

/** A post record's like for `postLikes`: the card's record, with the card's after-effects. */
function cardHolder(post: LikedPost): LikeHolder<PointsResultEntity> {
  return {
    liked: () => post.thumb === true,
    count: () => {
      const count = decimalCount(post.thumbsCnt ?? (post.thumb === true ? '1' : '0'));
      if (count === null) TovixLog.e(`like not sent: the count ${JSON.stringify(post.thumbsCnt)} is no whole number`);
      return count;
    },
    taken: (liked, target, result) => applyThumb(post, liked, target, result),
  };
}

/**
 * A like button's tap: the sign-up source, the login gate, then the like.
 * Answers whether the record changed.
 */
export async function likePost(post: LikedPost): Promise<boolean> {
  AppState.setRegisterPointTitle('点赞');
  if (AuthLogin.isLogin()) return false;
  const before = post.thumb === true;
  await postLikes.flip(post.essayId ?? '', cardHolder(post));
  return (post.thumb === true) !== before;
}

/** What a collect reads and writes of a post record. */
export interface CollectedPost {
  essayId: string | null;
  collect: boolean | null;
  collectCnt: string | null;
}

type CollectShownListener = (essayId: string) => void;
const collectListeners = new Set<CollectShownListener>();

// one collect request per post at a time, from any bar or list that shows it; the endpoint flips the state, so a
// flip goes out only while the server's state differs from the latest intent
const collects = new ServerToggle<string>({
  send: async (essayId, want) => (ResultEntity.fromJson((await Common.changeCollectState(essayId))?.data)?.result === true ? want : null),
  show: (essayId) => {
    for (const listener of [...collectListeners]) listener(essayId);
  },
});

/** Tells `listener` the id of a post whose shown collect state changed; answers the unsubscribe. */
export function onCollectShown(listener: CollectShownListener): () => void {
  collectListeners.add(listener);
  return () => void collectListeners.delete(listener);
}

/** Whether a post shows as collected: the intent while its request runs, else the record. */
export function collectShown(post: CollectedPost): boolean {
  return collects.shown(post.essayId ?? '') ?? post.collect === true;
}

/** The collect count a post shows: the record's, moved by one while an intent differs from it. */
export function collectCountShown(post: CollectedPost): number {
  const count = decimalCount(post.collectCnt ?? '') ?? 0;
  const shown = collectShown(post);
  return shown === (post.collect === true) ? count : count + (shown ? 1 : -1);
}

/** Writes a settled collect state into a record: the count moves only when the state does. Answers whether it changed. */
export function applyCollect(post: CollectedPost, collected: boolean): boolean {
  if ((post.collect === true) === collected) return false;
  post.collect = collected;
  post.collectCnt = String((decimalCount(post.collectCnt ?? '') ?? 0) + (collected ? 1 : -1));
  return true;
}

/**
 * Collects (`want` true) or uncollects a post through the toggle, `known` being the state the page last had from
 * the server (the record's by default). Answers the state the post settled to; the caller writes it into the
 * record it holds then (`applyCollect`), which may be a reloaded one.
 */
export function setCollect(post: CollectedPost, want: boolean, known: boolean = post.collect === true): Promise<boolean> {
  return collects.set(post.essayId ?? '', want, known);
}

/** The detail route of a post by its author kind (2 a user) and content kind (2 a video). */
export function postDetailRoute(gcType: number | null | undefined, essayType: number | null | undefined): string {
  const video = essayType === 2;
  if (gcType === 2) return video ? '/community/ugcVideoDetail' : '/community/ugcDetail';
  return video ? '/community/pgcVideoDetail' : '/community/pgcDetail';
}

/**
 * Fetches a post and opens its detail page with {"id", "info"}; offline,
 * a failed fetch says so. Answers whether a page opened; a call while another runs opens nothing, and so does an
 * answer once `stillThere` says the user left where the tap was made.
 */
export async function openPostDetail(post: OpenablePost, { stillThere = () => true }: { stillThere?: () => boolean } = {}): Promise<boolean> {
  // one post opens at a time: a tap while one is fetched opens nothing
  if (opening) return false;
  opening = true;
  try {
    const id = post.essayId ?? '';
    const answer = await Common.getPUgcDetail(id);
    const info = answer ? EssayRecords.fromJson(answer.data) : null;
    if (info) {
      if (!stillThere()) return false;
      void Nav.push(postDetailRoute(post.gcType, post.essayType), { id: post.essayId, info });
      return true;
    }
    if (!(await NetWork.checkNetWork())) SingleToast.instance.centerToast(OFFLINE_TIP);
    return false;
  } finally {
    opening = false;
  }
}

let opening = false;

/**
 * A like change announced app-wide, applied to the copies of the post in a
 * list. Answers how many records changed.
 */
export function applyLikeEvent(records: readonly LikedPost[], event: RefreshCollectCommentLike): number {
  let changed = 0;
  for (const r of records) {
    if (r.essayId !== event.id) continue;
    if (event.thumbsCnt !== null) r.thumbsCnt = String(event.thumbsCnt);
    if (event.thumbsCntDesc !== null) r.thumbsCntDesc = StringUtils.toCntDesc(event.thumbsCnt);
    if (event.isThumbs !== null) r.thumb = event.isThumbs;
    changed++;
  }
  return changed;
}
