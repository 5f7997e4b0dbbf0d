import type { Subscription } from '@/platform/stream/stream';
import { RefreshCollectCommentLike } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import type { EssayRecords } from '@/tovix_common/model/essay_entity';
import { DoubleTapLikeEvent, UpdateCommentEvent } from '@/tovix_community/event/index_tab_event';
import { countOf } from '@/tovix_community/widget/component/bottom_comment_state';

const bus = () => EventBusUtil.eventBusUtils;

/**
 * Announces a reloaded post's counters to the lists behind: `refreshDetail`
 * false from the user-post details, true from the editorial ones. A deleted
 * or taken-down post announces nothing.
 */
export function announceReloadedPost(post: EssayRecords, refreshDetail: boolean): void {
  if ((post.delFlag ?? 0) >= 1) return;
  bus().sendEventBus(
    new RefreshCollectCommentLike({
      id: post.essayId ?? '',
      isThumbs: post.thumb,
      thumbsCnt: countOf(post.thumbsCnt),
      commentCnt: countOf(post.commentCnt),
      thumbsCntDesc: post.thumbsCnt,
      commentCntDesc: post.commentCnt,
      refreshDetail,
    }),
  );
}

/** A double tap on the detail of `essayId`: its bottom bar likes the post. */
export function fireDoubleTapLike(essayId: string | null | undefined): void {
  bus().sendEventBus(new DoubleTapLikeEvent(essayId ?? ''));
}

/** Comments of the post added or deleted anywhere in the app. */
export function listenPostComments(postId: () => string, onEvent: (e: UpdateCommentEvent) => void): Subscription {
  return bus().eventBusListen(UpdateCommentEvent, (e) => {
    if (e.essayId === postId()) onEvent(e);
  });
}

/** Asks from elsewhere (`refreshDetail` true) to reload the post. */
export function listenDetailRefresh(postId: () => string, reload: () => void): Subscription {
  return bus().eventBusListen(RefreshCollectCommentLike, (e) => {
    if (e.refreshDetail === true && e.id !== null && e.id === postId()) reload();
  });
}

export function cancelSubscriptions(subscriptions: Subscription[]): void {
  for (const s of subscriptions) bus().cancelEventBus(s);
  subscriptions.length = 0;
}
