import { imagePicker } from '@/platform/media/media_library';
import type { ImagePicker } from '@/platform/media/media_library_types';
import { pickerPermissionGate } from './picker_permission_gate';
import { showPickerBottomSheet } from './picker_source_sheet';

export enum ImageVideoPickType {
  imagePicker = 'imagePicker',
}

/** A file (or for several pictures a list), `isImage` and the tag "flag". */
export type ImageVideoPickResult = (result: string | string[] | null, isImage: boolean, tag: string) => void;

/** One picture (or several) from the camera or the gallery, after the source sheet. */
export class ImageVideoPicker {
  pickType: ImageVideoPickType = ImageVideoPickType.imagePicker;
  picker: ImagePicker = imagePicker();
  isSingle: boolean | null = null;

  constructor(public onResult: ImageVideoPickResult) {}

  /** Opens the source sheet; the result arrives through `onResult`. */
  pick(): void {
    this.isSingle ??= true;
    void this._pickFile();
  }

  private async _pickFile(): Promise<void> {
    await this._pickDataSource();
  }

  private async _pickDataSource(): Promise<void> {
    const chosen = await showPickerBottomSheet('请选择获取文件方式', ['拍摄', '从相册中选取']);
    if (chosen === 0) {
      await pickerPermissionGate('camera', async () => this.onResult(await this.picker.takePicture(), true, 'flag'));
    } else if (chosen === 1) {
      await pickerPermissionGate('album', async () => {
        if (this.isSingle) this.onResult(await this.picker.pickImage(), true, 'flag');
        else this.onResult(await this.picker.pickImages(), true, 'flag');
      });
    }
  }
}
