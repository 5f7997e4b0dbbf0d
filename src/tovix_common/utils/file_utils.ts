import { fileSystem } from '@/platform/files/file_system';
import { joinPath } from '@/platform/files/join_path';
import { media } from '@/platform/media/media';
import { permissions } from '@/platform/permissions/permissions';
import { SingleToast } from '@/tovix_base_widget/single_toast';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { AppState } from '@/tovix_common/app_state';
import { authorityApplyPopUp } from './permission_explanation';
import { PermissionUtils } from './permission_utils';
import { PlainHttp } from './plain_http';
import { TovixLog } from './tovix_log';

const NO_ALBUM = '请前往系统设置中开启相册权限';
/** Pictures downloaded for the album are at most this long. */
export const MAX_PICTURE_BYTES = 20 * 1024 * 1024;

/** Pictures to the photo album and to files, and pictures of parts of the screen. */
export class FileUtils {
  /** Saves a picture (a URL, or bytes with `local`) to the album, with toasts. */
  static async saveImage(picture: string | Uint8Array, { local = false }: { local?: boolean } = {}): Promise<void> {
    if (AppState.getPhotoFirst() === null) {
      await authorityApplyPopUp(1, () => void FileUtils._privateSaveImage(picture, local));
      return;
    }
    if (!(await PermissionUtils.requestStoragePermission())) {
      SingleToast.instance.centerToast(NO_ALBUM);
      return;
    }
    await FileUtils._privateSaveImage(picture, local);
  }

  static async _privateSaveImage(picture: string | Uint8Array, local: boolean): Promise<void> {
    let status: string;
    try {
      status = await permissions().request('storage');
    } catch {
      status = 'denied';
    }
    if (status !== 'granted' && status !== 'limited') {
      SingleToast.instance.centerToast(NO_ALBUM);
      return;
    }
    if (local && !(picture instanceof Uint8Array)) {
      TovixLog.e('FileUtils.saveImage: a local picture without bytes');
      return;
    }
    try {
      let bytes: Uint8Array;
      if (local && picture instanceof Uint8Array) {
        bytes = picture;
      } else {
        if (typeof picture !== 'string') throw new Error('picture URL expected');
        bytes = await PlainHttp.getBytes(picture, { maxBytes: MAX_PICTURE_BYTES });
      }
      const result = await media().saveToAlbum(bytes);
      if (result.isSuccess === true) WJToast.getInstance().showSuccess('保存成功');
      else WJToast.getInstance().showError('保存失败');
    } catch (e) {
      TovixLog.e(`FileUtils.saveImage failed: ${String(e)}`);
      WJToast.getInstance().showError('保存失败');
    }
  }

  /** Writes PNG bytes to a new file of the documents directory; its path, or nothing. */
  static async savePngBytesToFile(bytes: Uint8Array): Promise<string | null> {
    try {
      const path = joinPath(await fileSystem().documentsDirectory(), `${Date.now()}.png`);
      await fileSystem().writeBytes(path, bytes);
      return path;
    } catch (e) {
      TovixLog.e(`FileUtils.savePngBytesToFile failed: ${String(e)}`);
      return null;
    }
  }

  /** The view behind `key` (a ref) as PNG bytes at pixel ratio 3.0; nothing when it gives none. */
  static async createRepaintBoundary(key: unknown): Promise<Uint8Array | null> {
    try {
      const bytes = await media().captureView(key, { pixelRatio: 3.0 });
      return bytes && bytes.length > 0 ? bytes : null;
    } catch (e) {
      TovixLog.e(`FileUtils.createRepaintBoundary failed: ${String(e)}`);
      return null;
    }
  }
}
