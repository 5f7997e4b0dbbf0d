import { connectivity } from '@/platform/connectivity/connectivity';
import type { RouteArgs } from '@/platform/navigation/types';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { RefreshCollectCommentLike } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { EssayRecords } from '@/tovix_common/model/essay_entity';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { OFFLINE_TIP } from '@/tovix_common/widget/post_actions';
import type { UpdateCommentEvent } from '@/tovix_community/event/index_tab_event';
import { CommunityTrackHelper } from '@/tovix_community/track/community_track_helper';
import { countOf } from '@/tovix_community/widget/component/bottom_comment_state';
import { fireDoubleTapLike, listenDetailRefresh, listenPostComments } from '../detail/post_detail_events';
import { DetailCommonLogic, detailArgs, reloadPost, type PostDetailConfig } from '../detail/post_detail_logic';
import { getContentUrl, type SharePayloadKind } from '../detail/post_share_payload';
import { UgcVideoDetailState } from './ugc_video_detail_state';

export const UGC_VIDEO_DETAIL_ROUTE = '/community/ugcVideoDetail';
export const MOBILE_DATA_TIP = '当前为非Wi-Fi环境，请注意流量消耗';

/** Tells of mobile data or of no connection before a video plays; says nothing otherwise. */
export async function videoNetworkTip(): Promise<void> {
  let result;
  try {
    result = await connectivity().check();
  } catch (e) {
    TovixLog.e(e);
    return;
  }
  if (result === 'mobile') WJToast.getInstance().showToastCenter(MOBILE_DATA_TIP);
  else if (result === 'none') WJToast.getInstance().showToastCenter(OFFLINE_TIP);
}

/**
 * The controller of the two video details: the post and its first comment
 * page loaded at the start, and the events that keep open details of the
 * post in step. Unlike the picture details a video's reload announces its
 * collect counters too and never looks at `delFlag`.
 */
export abstract class VideoDetailLogic<S extends UgcVideoDetailState = UgcVideoDetailState> extends DetailCommonLogic<S> {
  /** The start's loads have ended (or there was nothing to load). */
  loaded = false;

  protected constructor(
    readonly state: S,
    private readonly args: RouteArgs,
    private readonly kind: PostDetailConfig,
  ) {
    super();
    const a = detailArgs(args);
    if (!a) return;
    state.id = a.id;
    state.info = a.info;
    state.comments.id = a.id ?? '';
  }

  protected get shareKind(): SharePayloadKind {
    return this.kind.shareKind;
  }

  override onInit(): void {
    if (!detailArgs(this.args)) {
      this.loaded = true;
      return;
    }
    void videoNetworkTip();
    if (!this.state.id) {
      this.loaded = true;
      return;
    }
    this.subscriptions.push(listenPostComments(() => this.postId, (e) => void this.onCommentEvent(e).catch((err) => TovixLog.e(err))));
    if (this.kind.hearsDetailRefresh) this.subscriptions.push(listenDetailRefresh(() => this.postId, () => void this.requestDetail({ updateList: true }).catch((err) => TovixLog.e(err))));
    void this.start().catch((e) => TovixLog.e(e));
  }

  private async start(): Promise<void> {
    const s = this.state;
    try {
      await Promise.all([this.requestDetail(), s.comments.requestComment()]);
    } finally {
      this.loaded = true;
      if (!this.isClosed) this.update();
    }
    if (this.isClosed) return;
    const info = s.info;
    CommunityTrackHelper.instance.pgcUgcContentDetailTrack(this.kind.page, info?.createTime ?? null, info?.title ?? null, info?.user?.nickName ?? null, info?.user?.userId ?? null, info?.essayId ?? null);
  }

  /** Loads the post; with `updateList` the lists and details behind hear its counters. */
  protected async requestDetail({ updateList = false }: { updateList?: boolean } = {}): Promise<void> {
    const s = this.state;
    const info = await reloadPost(s.id ?? '', () => s.info);
    if (!info) return;
    s.info = info;
    if (!s.shareEntity) await this.dealShareData();
    if (updateList) {
      EventBusUtil.eventBusUtils.sendEventBus(
        new RefreshCollectCommentLike({
          id: info.essayId ?? '',
          isCollect: info.collect,
          isThumbs: info.thumb,
          collectCnt: countOf(info.collectCnt),
          thumbsCnt: countOf(info.thumbsCnt),
          commentCnt: countOf(info.commentCnt),
          thumbsCntDesc: info.thumbsCnt,
          commentCntDesc: info.commentCnt,
          refreshDetail: this.kind.refreshDetail,
        }),
      );
    }
    if (!this.isClosed) this.update();
  }

  private async onCommentEvent(e: UpdateCommentEvent): Promise<void> {
    void this.requestDetail({ updateList: true }).catch((err) => TovixLog.e(err));
    const comments = this.state.comments;
    if (!e.comment) {
      await comments.requestComment();
      if (!this.isClosed) this.update();
    } else if ((e.comment.firstCommentId ?? '') !== '') await this.updateSecondComment(e.comment, e.isDelete === true);
    else await this.updateFirstComment(e.comment, e.isDelete === true);
  }

  /** The share picture's measure raises the state's ratio. */
  protected override onShareRatio(r: number): void {
    if (r > this.state.aspectRatio) this.state.aspectRatio = r;
  }

  /** The post's video page, shared by the current user. */
  getContentUrl(post: EssayRecords | null | undefined): Promise<string> {
    return Promise.resolve(getContentUrl(post, 'video'));
  }

  /** A double tap on the detail: the bottom bar likes the post. */
  doubleTap(): void {
    fireDoubleTapLike(this.state.info?.essayId);
  }
}

/** The user video detail's controller. */
export class UgcVideoDetailLogic extends VideoDetailLogic {
  constructor(args: RouteArgs) {
    super(new UgcVideoDetailState(), args, { page: UGC_VIDEO_DETAIL_ROUTE, shareKind: 'ugcVideo', refreshDetail: false, hearsDetailRefresh: true });
  }

  requestUgcDetail(options: { updateList?: boolean } = {}): Promise<void> {
    return this.requestDetail(options);
  }
}
