import { Nav } from '@/platform/navigation/route_stack';
import type { RouteArgs } from '@/platform/navigation/types';
import type { EssayRecords, EssTopic } from '@/tovix_common/model/essay_entity';
import { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { RouteUtils } from '@/tovix_common/router/route_utils';
import { IN_APP_WEB_VIEW_PAGE } from '@/tovix_common/router/web_page_route';
import { CommunityUrlConstant } from '@/tovix_community/api/community_url_constant';
import { PostDetailLogic } from '@/tovix_community/page/detail/post_detail_logic';
import { getContentUrl } from '@/tovix_community/page/detail/post_share_payload';
import { UgcDetailState } from './ugc_detail_state';

/** Width / height of two size texts; null unless both are positive whole numbers. */
export function sizeRatio(width: string | null | undefined, height: string | null | undefined): number | null {
  const whole = (t: string | null | undefined) => (t && /^\d+$/.test(t.trim()) ? Number.parseInt(t, 10) : 0);
  const w = whole(width);
  const h = whole(height);
  return w > 0 && h > 0 ? w / h : null;
}

/** The topic's web page. */
export const topicPageUrl = (topicId: string | null | undefined) => `${CommunityUrlConstant.TOPIC_INFO_DETAIL}?topicId=${encodeURIComponent(topicId ?? '')}`;

/** "/community/ugcDetail": a user's picture post or article, registered under the post id. */
export class UgcDetailLogic extends PostDetailLogic<UgcDetailState> {
  readonly state = new UgcDetailState();

  constructor(args: RouteArgs) {
    super(args, { page: '/community/ugcDetail', shareKind: 'ugc', refreshDetail: false, hearsDetailRefresh: true });
  }

  protected override beforeLoad(): void {
    const info = this.state.info;
    const r = sizeRatio(info?.imageWidth, info?.imageHeight);
    if (r !== null) this.raiseRatio(r);
  }

  protected override onShareRatio(ratio: number): void {
    this.raiseRatio(ratio);
  }

  private raiseRatio(ratio: number): void {
    if (Number.isFinite(ratio) && ratio > this.state.aspectRatio) this.state.aspectRatio = ratio;
  }

  /** Builds the share payload; the pictures are drawn again with the ratio its cover measured. */
  override async dealShareData(): Promise<void> {
    await super.dealShareData();
    if (!this.isClosed) this.update();
  }

  /** The post's teletext page, shared by the current user. */
  async getContentUrl(post: EssayRecords | null | undefined): Promise<string> {
    return getContentUrl(post, 'teletext');
  }

  requestUgcDetail(options: { updateList?: boolean } = {}): Promise<void> {
    return this.requestDetail(options);
  }

  /** A topic's web page; the post is loaded again when it closes. */
  async openTopic(topic: EssTopic): Promise<void> {
    const params = new WebViewParmsEntity({ url: topicPageUrl(topic.topicId), title: topic.topicTitle, showShareBtn: true, hideLoginInfo: false, closeWeb: false, forceHor: false, serverTip: '' });
    await Nav.push(IN_APP_WEB_VIEW_PAGE, params as never);
    await this.requestUgcDetail({ updateList: false });
  }

  /** Map navigation to the post's place, only when it has both coordinates. */
  openPlace(): void {
    const { latitude, longitude } = this.state.info ?? {};
    if (!latitude || !longitude) return;
    void RouteUtils.gotoNavi(latitude, longitude, { needConvertCoordinate: true });
  }
}
