import { action, makeObservable, observable } from 'mobx';
import type { Subscription } from '@/platform/stream/stream';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { Common } from '@/tovix_common/api/common';
import { AppState } from '@/tovix_common/app_state';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { PointsResultEntity } from '@/tovix_common/model/user_records';
import { AuthLogin } from '@/tovix_common/utils/auth_login';
import { PopUtils } from '@/tovix_common/utils/pop_utils';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { LikeToggle } from '@/tovix_common/widget/like_toggle';
import { CommunityApi } from '@/tovix_community/api/community_api';
import { UpdateCommentEvent } from '@/tovix_community/event/index_tab_event';
import { CommentListInfo, type CommentDetailInfo } from '@/tovix_community/model/comment_detail_info';
import { applyFirstComment, applySecondComment } from './comment_tree';

export const DELETE_ASK = '确认删除该条评论？';

/**
 * The comments of one open post detail and their three operations, shared by
 * the detail controllers: pages of the tree, and comments added or deleted
 * anywhere in the app applied to the loaded list.
 */
export class PostCommentList {
  /** Comment page number; it moves only with a page that arrived. */
  current = 1;
  pages = 2;
  commentList: CommentListInfo | null = null;
  /** Bumped on every change the list must draw, records changed in place included. */
  revision = 0;

  constructor(public id: string) {
    makeObservable(this, { commentList: observable.ref, current: observable, pages: observable, revision: observable, redraw: action });
  }

  get noMore(): boolean {
    return this.current >= this.pages;
  }

  redraw(): void {
    this.revision++;
  }

  /** Page 1 (replacing the list) or the next page (appended). */
  async requestComment({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    const page = refresh ? 1 : this.current + 1;
    const answer = await CommunityApi.queryCommentPageTree(this.id, page);
    const info = answer?.data != null ? CommentListInfo.fromJson(answer.data) : null;
    if (!info) return;
    action(() => {
      this.current = page;
      this.pages = info.pages ?? 0;
      if (refresh || !this.commentList) this.commentList = info;
      else this.commentList.records = [...(this.commentList.records ?? []), ...(info.records ?? [])];
      this.redraw();
    })();
  }

  async updateFirstComment(comment: CommentDetailInfo | null, isDelete: boolean): Promise<void> {
    if (applyFirstComment(this.commentList, comment, isDelete)) this.redraw();
  }

  async updateSecondComment(comment: CommentDetailInfo | null, isDelete: boolean): Promise<void> {
    if (applySecondComment(this.commentList, comment, isDelete)) this.redraw();
  }

  /**
   * Hears comments of this post added or deleted anywhere: `reloadPost`
   * refreshes the post's counts while the comment is applied at once.
   */
  listen(reloadPost: () => unknown): Subscription {
    return EventBusUtil.eventBusUtils.eventBusListen(UpdateCommentEvent, (e) => {
      if (e.essayId !== this.id) return;
      void reloadPost();
      if ((e.comment?.firstCommentId ?? '') !== '') void this.updateSecondComment(e.comment, e.isDelete === true);
      else void this.updateFirstComment(e.comment, e.isDelete === true);
    });
  }
}

// the likes of comments from every open list, by comment id
const commentLikes = new LikeToggle<PointsResultEntity>(async (commentId, count) => {
  const result = PointsResultEntity.fromJson((await Common.changeCommentThumbState(commentId, count))?.data);
  return result?.result === true ? result : null;
});

/** The comment list's own actions: liking and deleting a comment. */
export class CommentListState {
  constructor(private readonly redraw: () => void) {}

  /** Redraws the list whenever a comment's shown like changes; answers the unsubscribe. */
  listenLikes(): () => void {
    return commentLikes.onShown(() => this.redraw());
  }

  /** Whether a comment shows as liked, and its count: the intent while its like is on its way. */
  likeShown(comment: CommentDetailInfo): { liked: boolean; count: number } {
    const id = comment.commentId ?? '';
    const liked = comment.thumb === true;
    return { liked: commentLikes.shown(id, liked), count: commentLikes.countShown(id, liked, comment.thumbsCnt) };
  }

  /** Likes or unlikes a comment: it shows the intent at once, and the record changes once the server took it. */
  async requestThumb(comment: CommentDetailInfo): Promise<boolean> {
    AppState.setRegisterPointTitle('点赞');
    if (AuthLogin.isLogin()) return false;
    const before = comment.thumb === true;
    await commentLikes.flip(comment.commentId ?? '', {
      liked: () => comment.thumb === true,
      count: () => comment.thumbsCnt,
      taken: (liked, count) => {
        comment.thumbsCnt = count;
        comment.thumb = liked;
        this.redraw();
      },
    });
    return (comment.thumb === true) !== before;
  }

  /** After a confirm, deletes an own comment; the open details take it out of their lists. */
  deleteComment(comment: CommentDetailInfo): void {
    PopUtils.commonDialog(DELETE_ASK, {
      cancelBtnText: '取消',
      defineBtnText: '确认',
      confirmCallback: () => void this.sendDelete(comment),
    });
  }

  private async sendDelete(comment: CommentDetailInfo): Promise<void> {
    const answer = await CommunityApi.deleteComment(comment.commentId ?? '');
    if (answer?.data == null) return;
    TovixLog.i(`deleteComment:${String(answer.data)}`);
    WJToast.getInstance().showSuccess('删除成功');
    EventBusUtil.eventBusUtils.sendEventBus(new UpdateCommentEvent(comment.essayId ?? '', comment, true));
  }
}
