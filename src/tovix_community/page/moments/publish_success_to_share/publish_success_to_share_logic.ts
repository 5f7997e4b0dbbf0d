import { PageController } from '@/platform/controller/page_controller';
import type { RouteArgs } from '@/platform/navigation/types';
import { XhsShareChannel } from '@/tovix_common/channel/xhs_share_channel';
import { Common } from '@/tovix_common/api/common';
import { AppState } from '@/tovix_common/app_state';
import { EssayRecords } from '@/tovix_common/model/essay_entity';
import { isJsonObject } from '@/tovix_common/model/json_reader';
import { urlSafeBase64 } from '@/tovix_common/page/share/share_dialog';
import type { ShareEntity } from '@/tovix_common/page/share/share_entity';
import { routeArgument } from '@/tovix_common/router/route_argument';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { fetchPost } from '@/tovix_community/page/detail/post_detail_logic';
import { dealShareData, getContentUrl, shareImgCrop } from '@/tovix_community/page/detail/post_share_payload';
import { Publish_success_to_shareState } from './publish_success_to_share_state';

export const XHS_TAGS = '#Tovix #Tovix户外纯电Kavro';

/** A picture with the brand and the author's nickname in its lower left corner (the brand alone without a nickname). */
export function watermarked(url: string, nickName: string | null | undefined): string {
  const mark = urlSafeBase64(nickName ? `Tovix@${nickName}` : 'Tovix');
  return `${url}?x-oss-process=image/watermark,size_16,text_${mark},color_FFFFFF,shadow_50,t_100,g_sw,x_20,y_20`;
}

/** The note text: the post's text, its source line and the tags; absent parts are left out. */
export function xhsText(text: string | null | undefined, nickName: string | null | undefined): string {
  const lines: string[] = [];
  if (text) lines.push(text);
  if (nickName) lines.push(`内容来源：${nickName}`);
  lines.push(XHS_TAGS);
  return lines.join('\n');
}

/** "/community/publishSuccessToShare": the new post's cover and its share to the note app. */
export class Publish_success_to_shareLogic extends PageController {
  readonly state = new Publish_success_to_shareState();

  constructor(private readonly args: RouteArgs) {
    super();
  }

  override onInit(): void {
    const value = routeArgument(this.args);
    if (!isJsonObject(value)) return;
    const id = value.id;
    this.state.id = typeof id === 'string' ? id : typeof id === 'number' ? String(id) : null;
    if (this.state.id) void this.requestDetail();
  }

  async requestDetail(): Promise<void> {
    const info = await fetchPost(this.state.id ?? '');
    if (!info) return;
    this.state.info = info;
    this.update();
    if (this.state.shareEntity) return;
    await this.dealShareData();
    if (!this.isClosed) this.update();
  }

  /** Builds the share payload of the loaded post. */
  async dealShareData(): Promise<void> {
    const info = this.state.info;
    if (!info) return;
    try {
      this.state.shareEntity = await dealShareData('publishSuccess', info);
    } catch (e) {
      TovixLog.e(`share payload not built: ${String(e)}`);
    }
  }

  /** The share picture: the cover cropped to `ratio`; the page's layout does not change. */
  shareImgCrop(url: string | null | undefined, ratio: number): Promise<string> {
    return shareImgCrop(url, ratio);
  }

  /** The post's teletext page (also for a video post), shared by the current user. */
  async getContentUrl(post: EssayRecords | null | undefined): Promise<string> {
    return getContentUrl(post, 'teletext');
  }

  /**
   * The pictures watermarked, the text with its source, then the sharing points task of a logged-in user; answers once
   * the share is handed over, so a second tap meanwhile shares nothing.
   */
  shareXhs(entity: ShareEntity | null | undefined): Promise<void> {
    const nickName = entity?.user?.nickName;
    const urls = (entity?.fileUrlList ?? []).map((u) => watermarked(u, nickName));
    const shared = XhsShareChannel.share({ title: entity?.title ?? '', content: xhsText(entity?.text, nickName), urls, essayType: entity?.essayType, videoUrl: entity?.videoUrl });
    if (AppState.getLoginState() && entity?.essayId) void Common.submiitPointTask(1, entity.essayId, AppState.getUserId());
    return shared;
  }
}
