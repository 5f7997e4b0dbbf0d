import { Keyboard } from 'react-native';
import type { Subscription } from '@/platform/stream/stream';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { AppState } from '@/tovix_common/app_state';
import { RefreshCollectCommentLike } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import type { EssayRecords } from '@/tovix_common/model/essay_entity';
import type { PointsResultEntity } from '@/tovix_common/model/user_records';
import { AuthLogin } from '@/tovix_common/utils/auth_login';
import { StringUtils } from '@/tovix_common/utils/string_utils';
import type { LikeHolder } from '@/tovix_common/widget/like_toggle';
import { applyCollect, collectCountShown, collectShown, onCollectShown, postLikes, setCollect } from '@/tovix_common/widget/post_actions';
import { NetWork } from '@/tovix_network/network';
import { CommunityApi } from '@/tovix_community/api/community_api';
import { DoubleTapLikeEvent, UpdateCommentEvent } from '@/tovix_community/event/index_tab_event';
import { CommentDetailInfo } from '@/tovix_community/model/comment_detail_info';

export const COMMENT_HINT = '期待你精彩的评论哦~';
export const COMMENT_MAX_LENGTH = 150;
export const COMMENT_NOT_SENT = '评论失败，请稍后重试';

/** A count text as an integer; 0 when absent or no number. */
export function countOf(text: string | null | undefined): number {
  const t = (text ?? '').trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/** The input's hint: the nickname of the comment answered, when it has one. */
export function commentHint(replyComment: CommentDetailInfo | null | undefined): string {
  const name = replyComment?.user?.nickName ?? '';
  return replyComment && name !== '' ? `回复 ${name}` : COMMENT_HINT;
}

/**
 * The bottom bar's actions on its post: like (also from a double tap on this
 * post's detail), collect and send a comment. The post record itself
 * changes, once the server took the change.
 */
export class BottomCommentState {
  /** Text typed so far; it survives the input losing its focus. */
  typedText = '';
  private subscription: Subscription | null = null;
  private shownSubscriptions: (() => void)[] = [];
  /** A comment is on its way: another tap sends nothing. */
  private sending = false;

  constructor(
    public post: EssayRecords,
    private readonly redraw: () => void,
    /** The video bar announces the short count text, the others plain digits. */
    private readonly shortCountDesc = false,
  ) {}

  open(): void {
    const redrawOwn = (id: string) => {
      if (id === (this.post.essayId ?? '')) this.redraw();
    };
    this.shownSubscriptions = [onCollectShown(redrawOwn), postLikes.onShown(redrawOwn)];
    this.subscription = EventBusUtil.eventBusUtils.eventBusListen(DoubleTapLikeEvent, (e) => {
      if (e.essayId !== null && e.essayId === (this.post.essayId ?? '')) void this._like({ isDoubleLike: true });
    });
  }

  close(): void {
    if (this.subscription) EventBusUtil.eventBusUtils.cancelEventBus(this.subscription);
    this.subscription = null;
    for (const unsubscribe of this.shownSubscriptions) unsubscribe();
    this.shownSubscriptions = [];
  }

  /**
   * Likes or unlikes the post through the app's post likes: the bar shows the intent at once and settles to the
   * server's answer; a double tap only likes. Answers whether the post changed.
   */
  async _like({ isDoubleLike = false }: { isDoubleLike?: boolean } = {}): Promise<boolean> {
    AppState.setRegisterPointTitle('点赞');
    if (AuthLogin.isLogin()) return false;
    const id = this.post.essayId ?? '';
    const liked = postLikes.shown(id, this.post.thumb === true);
    if (liked && isDoubleLike) return false;
    return (await postLikes.set(id, !liked, this.likeHolder)) !== liked;
  }

  /** Whether the like control shows as active, and its count. */
  get like(): { active: boolean; count: number } {
    const { post } = this;
    return { active: postLikes.shown(post.essayId ?? '', post.thumb === true), count: postLikes.countShown(post.essayId ?? '', post.thumb === true, countOf(post.thumbsCnt)) };
  }

  // the post the bar shows by the time the server took a like
  private readonly likeHolder: LikeHolder<PointsResultEntity> = {
    liked: () => this.post.thumb === true,
    count: () => countOf(this.post.thumbsCnt),
    taken: (liked, count, result) => {
      const post = this.post;
      post.thumb = liked;
      post.thumbsCnt = String(count);
      this.redraw();
      if ((result.points ?? 0) > 0) WJToast.getInstance().showPoints('点赞成功，积分', `+${result.points}`);
      EventBusUtil.eventBusUtils.sendEventBus(
        new RefreshCollectCommentLike({
          isThumbs: liked,
          thumbsCnt: count,
          id: post.essayId ?? '',
          thumbsCntDesc: this.shortCountDesc ? StringUtils.toCntDesc(count) : String(count),
          refreshDetail: false,
        }),
      );
    },
  };

  /**
   * Collects or uncollects the post through the app's collect toggle: the bar shows the intent at once and settles
   * to the server's answer, written into the post the bar shows by then. Answers whether the post changed.
   */
  async _collect(): Promise<boolean> {
    AppState.setRegisterPointTitle('收藏');
    if (AuthLogin.isLogin()) return false;
    const now = await setCollect(this.post, !collectShown(this.post));
    const changed = applyCollect(this.post, now);
    this.redraw();
    return changed;
  }

  /** Whether the collect control shows as active, and its count. */
  get collect(): { active: boolean; count: number } {
    return { active: collectShown(this.post), count: collectCountShown(this.post) };
  }

  /** Whether there is a comment to send: blanks alone are none. */
  get hasText(): boolean {
    return this.typedText.trim() !== '';
  }

  /**
   * The send button: the login gate, then the comment, once at a time. A comment sent closes the
   * keyboard; one that failed stays in the box, with the failure's message.
   */
  async send(replyComment: CommentDetailInfo | null | undefined): Promise<'sent' | 'failed' | 'skipped'> {
    AppState.setRegisterPointTitle('评论');
    if (AuthLogin.isLogin()) return 'skipped';
    if (this.sending || !this.hasText) return 'skipped';
    this.sending = true;
    try {
      const sent = await this._addComment(replyComment?.commentId ?? '');
      if (sent) Keyboard.dismiss();
      return sent ? 'sent' : 'failed';
    } finally {
      this.sending = false;
    }
  }

  async _addComment(parentId: string): Promise<boolean> {
    const post = this.post;
    const answer = await CommunityApi.addEssayComment(post.essayId ?? '', this.typedText, parentId, post.gcType ?? 1);
    if (answer?.data == null) {
      // the client names a refusal and a server it could not reach; no network and an answer without
      // the comment are named here
      if (answer) WJToast.getInstance().showToastCenter(COMMENT_NOT_SENT);
      else await NetWork.checkNetWork({ showTip: true });
      return false;
    }
    WJToast.getInstance().showSuccess('评论成功');
    this.typedText = '';
    this.redraw();
    const comment = CommentDetailInfo.fromJson(answer.data);
    EventBusUtil.eventBusUtils.sendEventBus(new UpdateCommentEvent(post.essayId ?? '', comment));
    return true;
  }
}
