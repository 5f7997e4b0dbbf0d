import type { CommentDetailInfo, CommentListInfo } from '@/tovix_community/model/comment_detail_info';

/** Time text of a reply written on this device. */
export const JUST_NOW = '刚刚';
export const EXPAND_MORE = '展开更多评论';
const MIN_EXPAND = 2;

/** What a thread shows: its visible replies and whether the unfold link follows them. */
export function visibleReplies(first: CommentDetailInfo): { replies: CommentDetailInfo[]; folded: boolean } {
  const children = first.children ?? [];
  if (first.isExpanded !== false || children.length <= first.expandCnt) return { replies: children, folded: false };
  return { replies: children.slice(0, first.expandCnt), folded: true };
}

/**
 * A first-level comment added or deleted elsewhere, applied to the loaded
 * list. Answers whether the list is to be redrawn.
 */
export function applyFirstComment(list: CommentListInfo | null, comment: CommentDetailInfo | null, isDelete: boolean): boolean {
  if (!comment || !list) return false;
  const records = list.records ?? [];
  if (isDelete) {
    // its replies sit in its children and go with it
    list.records = records.filter((r) => r.commentId !== comment.commentId);
  } else if (!records.some((r) => r.commentId === comment.commentId)) {
    list.records = [...records, comment];
  }
  return true;
}

/**
 * A reply added or deleted elsewhere, applied to its loaded thread: a new
 * reply lands right after the reply it answers (first when it answers the
 * thread itself) and widens the folded part by one; a deletion narrows it,
 * never below two. Answers whether the list is to be redrawn.
 */
export function applySecondComment(list: CommentListInfo | null, comment: CommentDetailInfo | null, isDelete: boolean): boolean {
  if (!comment || !list) return false;
  const threadId = comment.firstCommentId ?? '';
  if (threadId === '' || (comment.commentId ?? '') === '') return false;
  const thread = (list.records ?? []).find((r) => r.commentId === threadId);
  if (!thread) return true;
  const children = thread.children ?? [];
  if (isDelete) {
    thread.children = children.filter((c) => c.commentId !== comment.commentId);
    if (thread.expandCnt > MIN_EXPAND) thread.expandCnt -= 1;
  } else {
    const parent = children.findIndex((c) => c.commentId === comment.parentId);
    comment.createTime = JUST_NOW;
    thread.children = [...children.slice(0, parent + 1), comment, ...children.slice(parent + 1)];
    thread.expandCnt += 1;
  }
  return true;
}
