import type { JsonObject } from '@/tovix_common/model/json_reader';
import type { ShareUserInfo } from '@/tovix_common/model/user_records';

/** What the share sheet shares; callers fill it field by field, and the sheet may change `url`. */
export class ShareEntity {
  url?: string | null;
  /** A mini-program page: a chat share then goes out as a mini program. */
  path?: string | null;
  /** The message's description, at most 100 characters. */
  content?: string | null;
  title?: string | null;
  picUrl?: string | null;
  /** A picture already on the device (a file path), shared as an image. */
  localImg?: string | null;
  pngBytes?: Uint8Array | null;
  hasDeleteOption?: boolean | null;
  userId?: string | null;
  essayId?: string | null;
  /** False: the post may not be shared; the share items are grey and do nothing. */
  isShareTrends?: boolean | null;
  user?: ShareUserInfo | null;
  /** "PGC", "UGC", "hd" (an activity) or other: chooses the poster. */
  type?: string | null;
  activityAddr?: string | null;
  beginTime?: string | null;
  endTime?: string | null;
  canReport?: boolean | null;
  /** Mini-program page and scene of the poster's code image. */
  page?: string | null;
  scene?: string | null;
  fileUrlList?: string[] | null;
  videoUrl?: string | null;
  essayType?: number | null;
  /** The post's HTML. */
  fullContent?: string | null;
  text?: string | null;
  shareText?: string | null;
  sharePosterUrl?: string | null;

  constructor(init: Partial<ShareEntity> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonObject {
    const v = <T>(x: T | undefined) => x ?? null;
    return {
      url: v(this.url),
      path: v(this.path),
      content: v(this.content),
      title: v(this.title),
      picUrl: v(this.picUrl),
      localImg: v(this.localImg),
      pngBytes: this.pngBytes ? Array.from(this.pngBytes) : null,
      hasDeleteOption: v(this.hasDeleteOption),
      userId: v(this.userId),
      essayId: v(this.essayId),
      isShareTrends: v(this.isShareTrends),
      user: this.user?.toJson() ?? null,
      type: v(this.type),
      activityAddr: v(this.activityAddr),
      beginTime: v(this.beginTime),
      endTime: v(this.endTime),
      canReport: v(this.canReport),
      page: v(this.page),
      scene: v(this.scene),
      fileUrlList: v(this.fileUrlList),
      essayType: v(this.essayType),
      videoUrl: v(this.videoUrl),
      fullContent: v(this.fullContent),
      text: v(this.text),
    };
  }
}
