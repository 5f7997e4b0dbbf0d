import { PageController } from '@/platform/controller/page_controller';
import { media } from '@/platform/media/media';
import { screenMetrics } from '@/platform/screen/screen_metrics';
import { bytesToBase64, strictBase64ToBytes } from '@/platform/bytes/base64';
import { SingleToast } from '@/tovix_base_widget/single_toast';
import { WJLoading } from '@/tovix_base_widget/wj_loading';
import { Common } from '@/tovix_common/api/common';
import { ClipBoardUtils } from '@/tovix_common/utils/clip_board_utils';
import { FileUtils } from '@/tovix_common/utils/file_utils';
import { ImageCompressUtils } from '@/tovix_common/utils/image_compress_utils';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import type { ShareEntity } from '../share_entity';
import { plainPicture, shareCapturedPicture, shareEntityArg } from '../share_capture';
import { fetchSharePicture } from '../wx_share';

/** A picture ready to draw: its bytes as a data URL, and its pixel size. */
export interface DecodedPicture {
  uri: string;
  width: number;
  height: number;
}

export class Poster_createState {
  entity: ShareEntity | null = null;
  /** The mini-program code, as a PNG data URL; the condition for capturing a post poster. */
  codeImage: string | null = null;
  /** The code did not come (no answer, not a picture): the poster cannot be made. */
  codeFailed = false;
  /** The captured and compressed post poster, reused by every later tap. */
  posterBytes: Uint8Array | null = null;
  predecodedImages = new Map<string, DecodedPicture>();
  predecodeTask: Promise<void> | null = null;
}

/** How the page renders the post poster for a capture. */
export interface PosterCapture {
  /** The on-screen poster's height in logical pixels, or nothing when it is not laid out. */
  measure(): Promise<number | null>;
  /** The poster drawn off screen at its natural height (without the HTML text when simplified), as PNG. */
  render(simplified: boolean): Promise<Uint8Array | null>;
}

export const POSTER_FAILED = '海报生成失败，请重试';
const IMG_SRC = /<img[^>]+src=["']([^"']+)["']/gi;
const posterOf = (url: string | null | undefined) => plainPicture(url, '?x-oss-process');

/** The poster page: the code image, the pictures decoded before any capture, and the capture itself. */
export class Poster_createLogic extends PageController {
  readonly state = new Poster_createState();

  constructor(private readonly args: unknown) {
    super();
  }

  get pictureUrl(): string {
    return posterOf(this.state.entity?.picUrl);
  }

  get posterUrl(): string {
    return posterOf(this.state.entity?.sharePosterUrl);
  }

  override async onInit(): Promise<void> {
    const entity = shareEntityArg(this.args);
    TovixLog.i(`>>>>share:${JSON.stringify(entity?.toJson() ?? null)}`);
    this.state.entity = entity;
    const code = this.getImageData();
    const task = this.predecodeHtmlImages(entity?.fullContent ?? '', this.pictureUrl, this.posterUrl).then((map) => {
      this.state.predecodedImages = map;
      this.update();
    });
    this.state.predecodeTask = task;
    await Promise.all([code, task]);
    await this.shareTextToClipboard();
  }

  override onClose(): void {
    this.disposePredecodedImages();
    this.state.codeImage = null;
  }

  async getImageData(): Promise<void> {
    this.state.codeFailed = false;
    try {
      const entity = this.state.entity;
      const answer = await Common.getWxImage(entity?.page ?? '', entity?.scene ?? '');
      TovixLog.i(`getImageData: ${answer?.data ? 'data' : 'none'}`);
      const data = answer?.data;
      if (typeof data === 'string') {
        const base64 = data.slice(data.indexOf(',') + 1);
        const bytes = strictBase64ToBytes(base64);
        if ((await media().decodeSize(bytes).catch(() => null)) !== null || isPng(bytes)) {
          this.state.codeImage = `data:image/png;base64,${base64}`;
          this.update();
          return;
        }
      }
    } catch (e) {
      TovixLog.e(`getImageData failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    this.state.codeFailed = true;
    this.update();
  }

  async predecodeHtmlImages(html: string, pictureUrl: string, posterUrl: string): Promise<Map<string, DecodedPicture>> {
    const urls = new Set<string>();
    if (html) for (const m of html.matchAll(IMG_SRC)) if (m[1].startsWith('http')) urls.add(m[1]);
    if (pictureUrl) urls.add(pictureUrl);
    if (posterUrl) urls.add(posterUrl);
    const map = new Map<string, DecodedPicture>();
    if (urls.size === 0) return map;
    const width = Math.trunc(screenMetrics().width) * 3;
    for (const url of urls) {
      const picture = await this.downloadAndDecodeImage(url, width);
      if (picture) map.set(url, picture);
    }
    return map;
  }

  /** The picture at most `width` pixels wide; nothing when it cannot be had. */
  async downloadAndDecodeImage(url: string, width: number): Promise<DecodedPicture | null> {
    try {
      let bytes = await fetchSharePicture(url);
      const size = await media().decodeSize(bytes);
      if (!size) return null;
      if (size.width > width) bytes = await media().compress(bytes, { minWidth: width, minHeight: Math.round((size.height * width) / size.width), quality: 90 });
      const scale = Math.min(1, width / size.width);
      return { uri: `data:image/${isPng(bytes) ? 'png' : 'jpeg'};base64,${bytesToBase64(bytes)}`, width: Math.round(size.width * scale), height: Math.round(size.height * scale) };
    } catch (e) {
      TovixLog.e(`downloadAndDecodeImage failed: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }

  disposePredecodedImages(): void {
    this.state.predecodedImages = new Map();
  }

  async shareTextToClipboard(): Promise<void> {
    if (this.state.entity?.shareText) return;
    await ClipBoardUtils.shareTextToClipboard('扫码免费上门试驾', { resMsg: '' }).catch((e: unknown) => TovixLog.e(e));
  }

  /** The post poster's bytes: captured once the code image is there, then kept. */
  async capturePoster(capture: PosterCapture): Promise<Uint8Array | null> {
    if (this.state.posterBytes) return this.state.posterBytes;
    if (!this.state.codeImage && !this.state.codeFailed) {
      SingleToast.instance.centerToast('海报生成中，请稍后再试');
      return null;
    }
    WJLoading.getInstance().showLoading();
    // a code that did not come is asked for again
    if (!this.state.codeImage) await this.getImageData();
    if (!this.state.codeImage) {
      SingleToast.instance.centerToast(POSTER_FAILED);
      return null;
    }
    if (this.state.predecodeTask) await this.state.predecodeTask;
    const height = await capture.measure();
    const simplified = height !== null && height > 6 * screenMetrics().height;
    try {
      const png = await capture.render(simplified);
      if (!png) throw new Error('no poster picture');
      const bytes = await ImageCompressUtils.compress(png);
      this.state.posterBytes = bytes;
      this.disposePredecodedImages();
      return bytes;
    } catch (e) {
      TovixLog.e(`capturePoster failed: ${e instanceof Error ? e.message : String(e)}`);
      SingleToast.instance.centerToast(POSTER_FAILED);
      return null;
    }
  }

  private capturing: Promise<void> | null = null;

  /** A tap on the share panel: the poster's picture to the chat, to Moments or to the album. */
  onShareTap(jumpType: string, capture: PosterCapture, activityCard: unknown): Promise<void> {
    // a tap while a capture runs waits for it, so that the poster is captured once
    const run = async () => {
      const entity = this.state.entity;
      if (!entity) return;
      const bytes = entity.type === 'hd' ? await FileUtils.createRepaintBoundary(activityCard) : await this.capturePoster(capture);
      WJLoading.getInstance().dismissLoading();
      await shareCapturedPicture(jumpType, entity, bytes);
    };
    const next = (this.capturing ?? Promise.resolve()).then(run, run);
    this.capturing = next.catch((e: unknown) => TovixLog.e(e));
    return next;
  }
}

const isPng = (b: Uint8Array) => b.length > 4 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47;
