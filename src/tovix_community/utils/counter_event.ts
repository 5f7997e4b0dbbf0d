import type { RefreshCollectCommentLike } from '@/tovix_common/framework/eventbus/common_events';

/** The counters of a listed post that a change made elsewhere replaces. */
export interface CountedPost {
  essayId: string | null;
  commentCnt: string | null;
  commentCntDesc: string | null;
  thumbsCnt: string | null;
  thumbsCntDesc: string | null;
  thumb: boolean | null;
}

/**
 * A like, comment or collection changed elsewhere, applied to the listed copies of the post: a non-empty comment
 * text replaces both comment counters, a non-empty like text both like counters, a given like state the post's.
 * Answers how many posts matched.
 */
export function applyCounterEvent(posts: readonly CountedPost[], e: RefreshCollectCommentLike): number {
  let matched = 0;
  for (const r of posts) {
    if (r.essayId !== e.id) continue;
    if (e.commentCntDesc) r.commentCnt = r.commentCntDesc = e.commentCntDesc;
    if (e.thumbsCntDesc) r.thumbsCnt = r.thumbsCntDesc = e.thumbsCntDesc;
    if (e.isThumbs !== null) r.thumb = e.isThumbs;
    matched++;
  }
  return matched;
}
