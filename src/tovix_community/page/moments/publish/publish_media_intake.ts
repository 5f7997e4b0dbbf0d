import { fileSize } from '@/platform/files/file_size';
import { appendFormFile } from '@/platform/files/form_file';
import { Nav } from '@/platform/navigation/route_stack';
import { VideoCompress } from '@/platform/video_compress/video_compress';
import { WJLoading } from '@/tovix_base_widget/wj_loading';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { formatDuration } from '@/tovix_common/page/video_preview/video_preview_logic';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { MomentsAssetsPicker, RequestType } from '@/tovix_common/widget/moments_publish_image_video_picker';
import type { PublishLogic } from './publish_logic';
import { UPLOAD_VIDEO_ITEM_DATA_FLAG } from './publish_state';

export const PICTURE_MAX_BYTES = 20_000_000;
export const VIDEO_MAX_BYTES = 200_000_000;
export const MIN_VIDEO_SECONDS = 5;
export const VIDEO_UPLOAD_FAILED = '视频上传失败，请重试';
export const FILE_UNREADABLE = '文件读取失败';
/** How long the length check waits for the player to load the video. */
export const VIDEO_LOAD_TIMEOUT_MS = 15_000;
const VIDEO_EDIT_ROUTE = '/videoEdit';

const MIME: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', webp: 'image/webp', gif: 'image/gif', heic: 'image/heic', mp4: 'video/mp4', mov: 'video/quicktime' };

/** The name of a path's file: what follows its last "/". */
export const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** Builds the upload form of one file ("file" and "type") for `upload`. */
export async function uploadFileForm(path: string, type: 'essaytypePic' | 'essaytypeVedio'): Promise<FormData> {
  const name = fileNameOf(path);
  const ext = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
  TovixLog.i(`upload file name: ${name},type: ${ext}`);
  const form = new FormData();
  await appendFormFile(form, 'file', path, name, MIME[ext] ?? 'application/octet-stream');
  form.append('type', type);
  return form;
}

/** A percentage of bytes sent, as digits. */
export const percentOf = (sent: number, total: number): string | null => (total > 0 ? String(Math.trunc((sent / total) * 100)) : null);

/** What the media were before a video was picked, to go back to when its upload fails. */
interface BeforePick {
  assetsUrls: string[];
  requestType: RequestType;
  essPicUrl: string | null;
}

/**
 * The moment page's intake: picked pictures and videos are checked against the limits, a video gets
 * its cover and is compressed on the device, and each file is uploaded into the media list.
 */
export class PublishMediaIntake {
  readonly picker: MomentsAssetsPicker;
  /** The running video step, for whoever waits for it. */
  videoStep: Promise<void> | null = null;

  constructor(private readonly logic: PublishLogic) {
    this.picker = new MomentsAssetsPicker((files, isImage) => void this.onPicked(files, isImage !== false).catch((e: unknown) => TovixLog.e(e)));
  }

  private get state() {
    return this.logic.state;
  }

  private update(): void {
    if (!this.logic.isClosed) this.logic.update();
  }

  /** Follows the compressor's progress until the controller closes. */
  subscribeCompress(): void {
    this.state.compressSubscription?.cancel();
    this.state.compressSubscription = VideoCompress.subscribeProgress((p) => this.onCompressProgress(p));
  }

  onCompressProgress(percent: number): void {
    TovixLog.i(`文件压缩进度：${percent}`);
    this.state.uploadStatus = '压缩中';
    this.update();
    this.setProgress(String(Math.trunc(percent)));
  }

  private setProgress(digits: string | null): void {
    if (digits === null || digits === this.state.uploadProgress) return;
    this.state.uploadProgress = digits;
    this.update();
  }

  private beforePick(): BeforePick {
    return { assetsUrls: [...this.state.assetsUrls], requestType: this.state.requestType, essPicUrl: this.state.essPicUrl };
  }

  private tooBig(message: string): void {
    WJToast.getInstance().showToastCenter(message);
    this.logic.resetRequestTypeWhenEmpty();
    this.update();
  }

  /** A file's size within `max`: a larger one or one whose size cannot be read is refused with its toast. */
  private async fits(file: string, max: number, tooBig: string): Promise<boolean> {
    const size = await fileSize(file);
    if (size === null) {
      this.tooBig(FILE_UNREADABLE);
      return false;
    }
    if (size > max) {
      this.tooBig(tooBig);
      return false;
    }
    return true;
  }

  /** Back to the media before the pick: the video's player, its cover and its kind go with it. */
  private giveBack(before: BeforePick): void {
    const s = this.state;
    this.logic.resetVideoPlayer();
    s.assetsUrls = before.assetsUrls;
    s.requestType = before.requestType;
    s.essPicUrl = before.essPicUrl;
    s.uploadStatus = '';
    s.videoDuration = '00:00';
    this.logic.resetRequestTypeWhenEmpty();
  }

  async onPicked(files: string[], isPicture: boolean): Promise<void> {
    TovixLog.i(`选择文件结果结果：${files.join(',')}`);
    if (isPicture) return this.uploadFileReady(files, true);
    if (files.length === 0) return;
    if (!(await this.fits(files[0], VIDEO_MAX_BYTES, '视频大小超出最大限制'))) return;
    const before = this.beforePick();
    const cover = await Nav.push<unknown>(VIDEO_EDIT_ROUTE, { argument: files[0] });
    TovixLog.i(`视频封面结果：${String(cover ?? '')}`);
    if (typeof cover !== 'string' || cover === '') return;
    await this.uploadEssPic(cover);
    await this.uploadFileReady(files, false, before);
  }

  async uploadFileReady(files: string[], isPicture: boolean, before?: BeforePick): Promise<void> {
    if (files.length === 0) return;
    this.state.requestType = isPicture ? RequestType.image : RequestType.video;
    const loading = WJLoading.getInstance();
    if (isPicture) loading.showLoading({ text: '上传中' });
    try {
      for (const file of files) {
        if (!(await this.fits(file, isPicture ? PICTURE_MAX_BYTES : VIDEO_MAX_BYTES, `${isPicture ? '图片' : '视频'}大小超出最大限制`))) continue;
        if (isPicture) await this.uploadAssets(file, true);
        else this.videoStep = this.processVideo(file, before ?? this.beforePick());
      }
    } finally {
      if (isPicture) loading.dismissLoading();
    }
    // pictures that all failed leave no media: either kind may be picked again
    if (isPicture) this.logic.resetRequestTypeWhenEmpty();
    this.update();
  }

  /** Length check, compression and upload of a picked video. */
  private async processVideo(file: string, before: BeforePick): Promise<void> {
    const s = this.state;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // a load that never completes leaves no length: the video is refused
      await Promise.race([this.logic.openPlayer(file), new Promise<void>((resolve) => (timer = setTimeout(resolve, VIDEO_LOAD_TIMEOUT_MS)))]);
    } catch (e) {
      TovixLog.e(e);
    } finally {
      clearTimeout(timer);
    }
    const player = s.videoController;
    if (!player || !player.value.isInitialized || Math.floor((player.value.durationMs * 1000) / 1_000_000) < MIN_VIDEO_SECONDS) {
      WJToast.getInstance().showToastCenter('不能选择5S以下的视频');
      // the cover uploaded for it goes too
      this.giveBack(before);
      this.update();
      return;
    }
    s.videoDuration = formatDuration(player.value.durationMs);
    s.assetsUrls = [UPLOAD_VIDEO_ITEM_DATA_FLAG];
    this.update();
    const compressed = await VideoCompress.compressVideo(file, { quality: 3, deleteOrigin: false, includeAudio: true, frameRate: 30 });
    if (!compressed) TovixLog.i('文件压缩结果：无, 上传原文件');
    s.uploadStatus = '上传中';
    this.update();
    if (await this.uploadAssets(compressed ?? file, false)) return;
    // a failed upload gives back what was there before the pick
    this.giveBack(before);
    WJToast.getInstance().showToastCenter(VIDEO_UPLOAD_FAILED);
    this.update();
  }

  async uploadAssets(file: string, isPicture: boolean): Promise<boolean> {
    let ok = false;
    try {
      const form = await uploadFileForm(file, isPicture ? 'essaytypePic' : 'essaytypeVedio');
      ok = await this.logic.postUploadAssets(form, isPicture, (sent, total) => {
        TovixLog.i(`文件上传进度：${sent}/${total}`);
        this.setProgress(percentOf(sent, total));
      });
    } catch (e) {
      TovixLog.e(e);
    }
    this.state.uploadStatus = '';
    return ok;
  }

  async uploadEssPic(cover: string): Promise<void> {
    if (!(await this.fits(cover, PICTURE_MAX_BYTES, "'图片'大小超出最大限制"))) return;
    try {
      const form = await uploadFileForm(cover, 'essaytypePic');
      await this.logic.postUploadEssPic(form, (sent, total) => TovixLog.i(`视频封面上传进度：${sent}/${total}`));
    } catch (e) {
      TovixLog.e(e);
    }
  }
}
