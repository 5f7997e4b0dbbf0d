/*
 * Takes an article's cover from the picker to the server. The picker hands its files to onPicked,
 * which checks the size, opens the crop page and passes the cropped file to uploadFileReady; that
 * checks the size again and uploads under a loading overlay. An empty pick, a refused size or a
 * crop page left without a path ends the chain there.
 */
import { fileSize } from '@/platform/files/file_size';
import { Nav } from '@/platform/navigation/route_stack';
import { WJLoading } from '@/tovix_base_widget/wj_loading';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { MomentsAssetsPicker, RequestType } from '@/tovix_common/widget/moments_publish_image_video_picker';
import { FILE_UNREADABLE, PICTURE_MAX_BYTES, percentOf, uploadFileForm } from '../publish/publish_media_intake';
import type { PublishArticleLogic } from './publish_article_logic';

export const COVER_TOO_BIG = '封面大小超出最大限制';

/** The article's cover: one picture from the picker in crop mode, cropped on "/pictureCrop", then uploaded. */
/** A cover within the limit; a larger one or one whose size cannot be read is refused with its toast. */
async function coverFits(file: string): Promise<boolean> {
  // A null size means it couldn't be read, which gets a different toast from a file that is too
  // big. A file of exactly PICTURE_MAX_BYTES passes.
  const size = await fileSize(file);
  if (size === null || size > PICTURE_MAX_BYTES) {
    WJToast.getInstance().showToastCenter(size === null ? FILE_UNREADABLE : COVER_TOO_BIG);
    return false;
  }
  return true;
}

export class PublishArticleIntake {
  readonly picker: MomentsAssetsPicker;

  constructor(private readonly logic: PublishArticleLogic) {
    // The picker doesn't wait for the chain, so a failure in it has to be caught and logged here.
    this.picker = new MomentsAssetsPicker((files) => void this.onPicked(files).catch((e: unknown) => TovixLog.e(e)), true);
  }

  /** The add tile and "更换封面" both pick one picture. */
  pickCover(tag: string | null): Promise<void> {
    return this.picker.pickCameraOrAlbum(tag, RequestType.image, { maxSize: 1 });
  }

  async onPicked(files: string[]): Promise<void> {
    if (files.length === 0) return;
    if (!(await coverFits(files[0]))) return;
    const cropped = await Nav.push<unknown>('/pictureCrop', { argument: files[0] });
    // The route's result is untyped; anything but a non-empty path is taken as no crop, and the
    // present cover stays.
    if (typeof cropped === 'string' && cropped !== '') await this.uploadFileReady([cropped]);
  }

  async uploadFileReady(files: string[]): Promise<void> {
    if (files.length === 0) return;
    const loading = WJLoading.getInstance();
    loading.showLoading({ text: '上传中' });
    try {
      for (const file of files) {
        // Cropping writes a new file, whose size can differ from the picked one, so the limit is
        // checked again.
        if (await coverFits(file)) await this.uploadAssets(file);
      }
    } finally {
      // In a finally block, so the overlay goes away even when a step throws.
      loading.dismissLoading();
    }
  }

  async uploadAssets(file: string): Promise<boolean> {
    try {
      const form = await uploadFileForm(file, 'essaytypePic');
      // False comes back both when no URL was returned and, through the catch, when the upload
      // failed. A null percentage leaves the last progress standing.
      return await this.logic.postUploadAssets(form, (sent, total) => {
        const digits = percentOf(sent, total);
        if (digits !== null) this.logic.state.uploadProgress = digits;
      });
    } catch (e) {
      TovixLog.e(e);
      return false;
    }
  }
}
