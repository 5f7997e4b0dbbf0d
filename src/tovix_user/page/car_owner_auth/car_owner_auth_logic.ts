import { fileSystem } from '@/platform/files/file_system';
import { fileSize } from '@/platform/files/file_size';
import { appendFormFile } from '@/platform/files/form_file';
import { PageController } from '@/platform/controller/page_controller';
import { Nav } from '@/platform/navigation/route_stack';
import type { RouteArgs } from '@/platform/navigation/types';
import { WJLoading } from '@/tovix_base_widget/wj_loading';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { isJsonObject } from '@/tovix_common/model/json_reader';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { MomentsAssetsPicker, RequestType } from '@/tovix_common/widget/moments_publish_image_video_picker';
import { UserApi } from '@/tovix_user/api/user_api';
import { VehicleLicenseEntity } from './vehicle_license_entity';

export const LICENCE_MAX_BYTES = 10 * 1024 * 1024;
export const LICENCE_TOO_BIG = '图片大小超出10MB最大限制';
export const LICENCE_UNREADABLE = '图片读取失败，请重新选择';

export type LicenceSide = 'front' | 'back';

export class CarOwnerAuthState {
  faceUrl = '';
  backUrl = '';
  /** Handed over by a web page; absent when opened by the app. */
  needCover: number | null = null;
}

const MIME: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', heic: 'image/heic', webp: 'image/webp' };
const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** A web page's "needCover": its integer, 0 when it sent none, absent when it sent something else. */
function needCoverOf(args: RouteArgs): number | null {
  const web = args?.webParams;
  if (!isJsonObject(web)) return null;
  if (!('needCover' in web) || web.needCover === null || web.needCover === undefined) return 0;
  return typeof web.needCover === 'number' && Number.isInteger(web.needCover) ? web.needCover : null;
}

/** "/carOwnerAuth": the licence's two photos, each uploaded once picked, then their recognition. */
export class CarOwnerAuthLogic extends PageController {
  readonly state = new CarOwnerAuthState();
  readonly picker = new MomentsAssetsPicker((files, _isImage, tag) => void this._uploadFileReady(files, tag === 'back' ? 'back' : 'front').catch((e) => TovixLog.e(e)));
  private recognising = false;
  /** An upload's loading box is up. */
  private uploading = false;

  constructor(args?: RouteArgs) {
    super();
    this.state.needCover = needCoverOf(args);
  }

  pick(side: LicenceSide): Promise<void> {
    return this.picker.pickCameraOrAlbum(side, RequestType.image, { maxSize: 1 });
  }

  remove(side: LicenceSide): void {
    if (side === 'front') this.state.faceUrl = '';
    else this.state.backUrl = '';
    this.update();
  }

  get canRecognise(): boolean {
    return this.state.faceUrl !== '' && this.state.backUrl !== '';
  }

  /** Uploads the first picked file within the limit; the photo leaves the temporary directory afterwards. */
  async _uploadFileReady(files: string[], side: LicenceSide): Promise<void> {
    if (files.length === 0) return;
    const file = files[0];
    const loading = WJLoading.getInstance();
    loading.showLoading({ text: '上传中' });
    this.uploading = true;
    try {
      const size = await fileSize(file);
      if (size === null || size > LICENCE_MAX_BYTES) {
        if (size === null) TovixLog.e('licence photo unreadable');
        this.endUpload();
        WJToast.getInstance().showToastCenter(size === null ? LICENCE_UNREADABLE : LICENCE_TOO_BIG);
        return;
      }
      const uploaded = await this.uploadAssets(file, side);
      TovixLog.i(`文件上传结果：${uploaded}`);
      if (uploaded && !this.isClosed) this.update();
    } finally {
      this.endUpload();
      await this.dropTemporary(file);
    }
  }

  /** The upload's loading box goes; once only, so a page left meanwhile keeps the next page's. */
  private endUpload(): void {
    if (!this.uploading) return;
    this.uploading = false;
    WJLoading.getInstance().dismissLoading();
  }

  override onClose(): void {
    // a back mid-upload takes its loading box along; the answer finds the page gone
    this.endUpload();
  }

  private async uploadAssets(file: string, side: LicenceSide): Promise<boolean> {
    const name = nameOf(file);
    const ext = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
    const form = new FormData();
    await appendFormFile(form, 'file', file, name, MIME[ext] ?? 'application/octet-stream');
    form.append('type', 'drivingLicense');
    TovixLog.i(`upload file type: ${ext}`);
    const answer = await UserApi.carAuthUploadFile(form, (sent, total) => {
      if (total > 0) TovixLog.i(`文件上传进度：${Math.trunc((sent / total) * 100)}`);
    });
    if (!answer || !isJsonObject(answer.data)) return false;
    const url = typeof answer.data.url === 'string' ? answer.data.url : '';
    if (this.isClosed) return false;
    if (side === 'front') this.state.faceUrl = url;
    else this.state.backUrl = url;
    return true;
  }

  /** A photo the camera left in the temporary directory goes; an album's original stays. */
  private async dropTemporary(file: string): Promise<void> {
    try {
      const temporary = await fileSystem().temporaryDirectory();
      if (file.startsWith(`${temporary}/`)) await fileSystem().deleteFile(file);
    } catch (e) {
      TovixLog.e(e);
    }
  }

  /** Asks the server to read both photos; a task id opens the confirmation. */
  async ocrAuth(): Promise<void> {
    if (!this.canRecognise || this.recognising) return;
    this.recognising = true;
    try {
      const answer = await UserApi.vehicleLicense(this.state.faceUrl, this.state.backUrl);
      if (this.isClosed || !answer || answer.data === null || answer.data === undefined) return;
      const licence = VehicleLicenseEntity.fromJson(answer.data);
      if (!licence) return;
      TovixLog.i('VehicleLicense-taskId received');
      void Nav.push('/carOwnerAuthInfo', { taskId: licence.taskId, needCover: this.state.needCover });
    } finally {
      this.recognising = false;
    }
  }
}
