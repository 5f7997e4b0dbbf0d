import { PageController } from '@/platform/controller/page_controller';
import { inTaskAfterFrame } from '@/platform/loading/frames';
import { PARTS_IN_LATER_FRAMES } from '@/platform/loading/later_parts';
import type { RouteArgs } from '@/platform/navigation/types';
import type { Subscription } from '@/platform/stream/stream';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { Common } from '@/tovix_common/api/common';
import { EssayRecords } from '@/tovix_common/model/essay_entity';
import { isJsonObject } from '@/tovix_common/model/json_reader';
import type { ShareEntity } from '@/tovix_common/page/share/share_entity';
import { routeArgument } from '@/tovix_common/router/route_argument';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { OFFLINE_TIP } from '@/tovix_common/widget/post_actions';
import { NetWork } from '@/tovix_network/network';
import type { UpdateCommentEvent } from '@/tovix_community/event/index_tab_event';
import type { CommentDetailInfo, CommentListInfo } from '@/tovix_community/model/comment_detail_info';
import { CommunityTrackHelper } from '@/tovix_community/track/community_track_helper';
import { PostCommentList } from '@/tovix_community/widget/component/comment_list_state';
import { announceReloadedPost, cancelSubscriptions, listenDetailRefresh, listenPostComments } from './post_detail_events';
import { dealShareData, sharePost, shareImgCrop, shareTextToClipboard, updateShareData, type SharePayloadKind } from './post_share_payload';
import { communityControllerTag } from '../community_router';

/** The route argument of a detail page: {"id": the post id, "info": the post the opener holds}. */
export interface DetailArgs {
  id: string | null;
  info: EssayRecords | null;
}

/** Reads a detail route's argument; nothing without one. "info" may come as a record or as its JSON map. */
export function detailArgs(args: RouteArgs): DetailArgs | null {
  const value = routeArgument(args);
  if (!isJsonObject(value)) return null;
  const id = typeof value.id === 'string' ? value.id : typeof value.id === 'number' ? String(value.id) : null;
  const raw = value.info as unknown;
  const info = raw instanceof EssayRecords ? raw : isJsonObject(raw) ? EssayRecords.fromJson(raw) : null;
  return { id, info };
}

/** The post of `id` as the details load it; nothing without an answer or a readable record. */
export async function fetchPost(id: string): Promise<EssayRecords | null> {
  const answer = await Common.getPUgcDetail(id);
  return answer && isJsonObject(answer.data) ? EssayRecords.fromJson(answer.data) : null;
}

type BarPair = readonly ['thumb', 'thumbsCnt'] | readonly ['collect', 'collectCnt'];
const BAR_PAIRS: BarPair[] = [
  ['thumb', 'thumbsCnt'],
  ['collect', 'collectCnt'],
];

/**
 * Loads the post again in place of the one the page shows (`shown`, read now and once the answer came): a like or a
 * collect the page changed while the answer was on its way stays as the page has it, with its count.
 */
export async function reloadPost(id: string, shown: () => EssayRecords | null): Promise<EssayRecords | null> {
  const asked = shown();
  const before = BAR_PAIRS.map(([state, count]) => [asked?.[state] ?? null, asked?.[count] ?? null]);
  const info = await fetchPost(id);
  const now = shown();
  if (!info || !now) return info;
  BAR_PAIRS.forEach(([state, count], i) => {
    if (now[state] === before[i][0] && now[count] === before[i][1]) return;
    Object.assign(info, { [state]: now[state], [count]: now[count] });
  });
  return info;
}

/** The controller tag of a detail page: its post id, as the route table has it. */
export const detailTag = (args: RouteArgs): string | undefined => communityControllerTag('/community/ugcDetail', args);

/** State shared by the post details: the post, its comments, the reply target, the share payload. */
export class PostDetailState {
  id: string | null = null;
  info: EssayRecords | null = null;
  readonly comments = new PostCommentList('');
  isFocus = false;
  replyComment: CommentDetailInfo | null = null;
  shareEntity: ShareEntity | null = null;

  /** Comment page last requested. */
  get current(): number {
    return this.comments.current;
  }

  get pages(): number {
    return this.comments.pages;
  }

  get commentList(): CommentListInfo | null {
    return this.comments.commentList;
  }
}

/** The kind of a deleted or taken-down post's text; null for a shown one. */
export function deletedText(post: EssayRecords | null | undefined): string | null {
  const flag = post?.delFlag ?? 0;
  if (flag < 1) return null;
  return flag === 1 ? '该内容已删除' : '该内容已下架';
}

export interface PostDetailConfig {
  /** The route, sent with the browse event. */
  page: string;
  shareKind: SharePayloadKind;
  /** Sent with the counters after a reload; true from the editorial details. */
  refreshDetail: boolean;
  /** Reload when another page asks for it (`refreshDetail` true). */
  hearsDetailRefresh: boolean;
}

/**
 * What every post detail's controller does alike, the picture, article and
 * video details: the share payload and its actions, the comment pages and
 * their local updates, the reply target, the author's follow state.
 */
export abstract class DetailCommonLogic<S extends PostDetailState = PostDetailState> extends PageController {
  abstract readonly state: S;
  protected readonly subscriptions: Subscription[] = [];

  /** The post's id as the events carry it. */
  get postId(): string {
    return this.state.info?.essayId ?? this.state.id ?? '';
  }

  get noMore(): boolean {
    return this.state.current >= this.state.pages;
  }

  override onClose(): void {
    cancelSubscriptions(this.subscriptions);
  }

  /** The measured cover ratio of the share picture. */
  protected onShareRatio(_ratio: number): void {}

  private readonly shareRatio = (r: number) => this.onShareRatio(r);

  /** Builds the share payload of the post shown; once per page. */
  async dealShareData(): Promise<void> {
    const info = this.state.info;
    if (!info) return;
    try {
      this.state.shareEntity = await dealShareData(this.shareKind, info, { onRatio: this.shareRatio });
    } catch (e) {
      TovixLog.e(`share payload not built: ${String(e)}`);
    }
  }

  protected abstract get shareKind(): SharePayloadKind;

  shareImgCrop(url: string | null | undefined, ratio: number): Promise<string> {
    return shareImgCrop(url, ratio, this.shareRatio);
  }

  updateShareData(): Promise<void> {
    return updateShareData(this.state.shareEntity);
  }

  shareTextToClipboard(): Promise<void> {
    return shareTextToClipboard(this.state.info);
  }

  /** Comment pages: the first (replacing) or the next. */
  requestComment({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    return this.state.comments.requestComment({ refresh });
  }

  updateFirstComment(comment: CommentDetailInfo | null, isDelete: boolean): Promise<void> {
    return this.state.comments.updateFirstComment(comment, isDelete);
  }

  updateSecondComment(comment: CommentDetailInfo | null, isDelete: boolean): Promise<void> {
    return this.state.comments.updateSecondComment(comment, isDelete);
  }

  /** The comment input gained or lost the focus; losing it forgets the reply target. */
  setFocus(focused: boolean): void {
    this.state.isFocus = focused;
    if (!focused) this.state.replyComment = null;
    if (!this.isClosed) this.update();
  }

  setReplyComment(comment: CommentDetailInfo): void {
    this.state.replyComment = comment;
    this.update();
  }

  /** A follow change of the author arrived. */
  setFollow(isFollow: boolean): void {
    const user = this.state.info?.user;
    if (user) user.followStatus = isFollow;
    this.update();
  }

  /** The title-bar share; nothing before the payload exists. */
  async share(): Promise<void> {
    const entity = this.state.shareEntity;
    if (entity) await sharePost(entity, this.state.info);
  }
}

/**
 * The common controller of the picture and article details: the start (post
 * and first comment page together, then the browse event), the post reload
 * with the share payload built once, comments applied from anywhere.
 */
export abstract class PostDetailLogic<S extends PostDetailState = PostDetailState> extends DetailCommonLogic<S> {
  constructor(
    protected readonly args: RouteArgs,
    protected readonly config: PostDetailConfig,
  ) {
    super();
  }

  protected get shareKind(): SharePayloadKind {
    return this.config.shareKind;
  }

  override onInit(): void {
    const a = detailArgs(this.args);
    if (!a) return;
    void this.offlineTip();
    this.state.id = a.id;
    this.state.info = a.info;
    if (!a.id) return;
    this.state.comments.id = a.id;
    this.beforeLoad();
    this.subscriptions.push(listenPostComments(() => this.postId, (e) => this.onCommentEvent(e)));
    if (this.config.hearsDetailRefresh) this.subscriptions.push(listenDetailRefresh(() => this.postId, () => void this.requestDetail({ updateList: true })));
    // a page given its post draws it first: in the browser the loads then leave once that frame is drawn
    if (PARTS_IN_LATER_FRAMES && a.info) this.cancelStart = inTaskAfterFrame(() => void this.start());
    else void this.start();
  }

  /** The loads put off to the task after the first frame: a page closed before asks nothing. */
  private cancelStart: (() => void) | null = null;

  override onClose(): void {
    this.cancelStart?.();
    super.onClose();
  }

  /** Runs before the first load (the picture post reads its picture size here). */
  protected beforeLoad(): void {}

  private async start(): Promise<void> {
    await Promise.all([this.requestDetail(), this.requestComment()]);
    this.update();
    const p = this.state.info;
    CommunityTrackHelper.instance.pgcUgcContentDetailTrack(this.config.page, p?.createTime ?? null, p?.title ?? null, p?.user?.nickName ?? null, p?.user?.userId ?? null, p?.essayId ?? null);
  }

  private async offlineTip(): Promise<void> {
    if (!(await NetWork.checkNetWork())) WJToast.getInstance().showToastCenter(OFFLINE_TIP);
  }

  /** Loads the post; the first answer also builds the share payload. */
  async requestDetail({ updateList = false }: { updateList?: boolean } = {}): Promise<void> {
    const info = await reloadPost(this.state.id ?? '', () => this.state.info);
    if (!info) {
      await this.offlineTip();
      return;
    }
    this.state.info = info;
    if (!this.state.shareEntity) await this.dealShareData();
    if (updateList) announceReloadedPost(info, this.config.refreshDetail);
    this.update();
  }

  private onCommentEvent(e: UpdateCommentEvent): void {
    void this.requestDetail({ updateList: true });
    if (!e.comment) {
      void this.requestComment().then(() => this.update());
    } else if ((e.comment.firstCommentId ?? '') !== '') {
      void this.updateSecondComment(e.comment, e.isDelete === true);
    } else {
      void this.updateFirstComment(e.comment, e.isDelete === true);
    }
  }
}
