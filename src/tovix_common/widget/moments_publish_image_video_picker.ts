/*
 * Lets the user add media to a post from the camera or the album and hands the resulting files to
 * one callback. A sheet picks the source, a permission gate runs the chosen branch, and both
 * branches end in the same private method, which shapes the result for crop mode. A dismissed
 * sheet, a used-up limit or refused library access ends the call without a result.
 */
import { mediaLibrary, imagePicker } from '@/platform/media/media_library';
import type { AssetKind, LibraryAsset } from '@/platform/media/media_library_types';
import { Nav } from '@/platform/navigation/route_stack';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import type { AssetPickerArgs } from './asset_picker_page';
import { ASSET_PICKER_ROUTE } from './asset_picker_route';
import { pickerPermissionGate } from './picker_permission_gate';
import { showPickerBottomSheet } from './picker_source_sheet';

/** What the album and the camera are asked for. */
export enum RequestType {
  image = 'image',
  video = 'video',
  imageOrVideo = 'imageOrVideo',
}

/** Files, `isImage` and the caller's tag; in crop mode only the files. */
export type MomentsAssetsResult = (files: string[], isImage?: boolean, tag?: string | null) => void;

/**
 * The album limit for a tag: "social-N" (N media already held) allows N fewer; a number that does not parse
 * counts as 0.
 */
export function albumLimit(tag: string | null | undefined, limit: number): number {
  if (!tag || !tag.startsWith('social-')) return limit;
  const text = tag.slice(tag.indexOf('-') + 1);
  // The whole text must be a number, because parseInt alone would read "3a" as 3. With a limit of
  // 9, "social-3" leaves 6 and "social-3a" leaves 9.
  const held = /^[+-]?\d+$/.test(text.trim()) ? parseInt(text, 10) : 0;
  return limit - held;
}

const kindsOf = (kind: RequestType): AssetKind[] => (kind === RequestType.imageOrVideo ? ['image', 'video'] : [kind === RequestType.video ? 'video' : 'image']);

/** The publishing pages' picker: a source sheet, then the album (several items) or the camera (one). */
export class MomentsAssetsPicker {
  constructor(
    public onResult: MomentsAssetsResult,
    public cropMode = false,
  ) {}

  async pickCameraOrAlbum(tag: string | null, kind: RequestType, { maxSize = 9 }: { maxSize?: number } = {}): Promise<void> {
    const chosen = await showPickerBottomSheet('请选择', ['拍摄', '从相册中选取']);
    // The index follows the order of the labels in the sheet, so reordering them means changing
    // these branches. maxSize reaches only the album, as the camera gives one file at most.
    if (chosen === 0) await this.openCameraPicker(tag, kind);
    else if (chosen === 1) await this.openAlbumPicker(tag, kind, maxSize);
  }

  openAlbumPicker(tag: string | null, kind: RequestType, limit: number): Promise<void> {
    // The work is passed as a callback, so it starts only when the gate calls it.
    return pickerPermissionGate('album', () => this._pickInAlbum(tag, kind, limit));
  }

  async openCameraPicker(tag: string | null, kind: RequestType): Promise<void> {
    if (kind === RequestType.imageOrVideo) {
      const chosen = await showPickerBottomSheet('请选择拍摄类型', ['图片', '视频'], 'picker_sheet.camera');
      if (chosen === 0) await this._openCameraReady(tag, RequestType.image);
      else if (chosen === 1) await this._openCameraReady(tag, RequestType.video);
      // Without this return the mixed kind would go on to the camera, which treats everything but
      // video as a picture.
      return;
    }
    await this._openCameraReady(tag, kind);
  }

  _openCameraReady(tag: string | null, kind: RequestType): Promise<void> {
    return pickerPermissionGate('camera', () => this._openCamera(tag, kind));
  }

  async _openCamera(tag: string | null, kind: RequestType): Promise<void> {
    const file = kind === RequestType.video ? await imagePicker().recordVideo() : await imagePicker().takePicture();
    // No file from the camera still reports, with an empty list, so the callback must cope with
    // one.
    const files = file ? [file] : [];
    this.callBack(files, kind !== RequestType.video, tag);
  }

  async _pickInAlbum(tag: string | null, kind: RequestType, limit: number): Promise<void> {
    const maxAssets = albumLimit(tag, limit);
    // the platform pickers read 0 as no limit: nothing to choose opens nothing
    if (maxAssets <= 0) return;
    const access = await mediaLibrary().requestAccess();
    if (access !== 'all' && access !== 'limited') {
      TovixLog.e('album picker: no access to the media library');
      return;
    }
    const args: AssetPickerArgs = { kinds: kindsOf(kind), mixed: kind === RequestType.imageOrVideo, maxAssets, cropMode: this.cropMode };
    // A page left without a choice counts as an empty pick, and the callback still runs.
    const assets = (await Nav.push<LibraryAsset[]>(ASSET_PICKER_ROUTE, args as never)) ?? [];
    let isImage = true;
    const files: string[] = [];
    for (const asset of assets) {
      // Files are fetched one after another, which keeps the order of the pick. An asset without a
      // file is left out, and isImage ends as the kind of the last one that had a file: an image
      // followed by a video gives false.
      const file = await mediaLibrary().file(asset);
      if (file) {
        isImage = asset.kind === 'image';
        files.push(file);
      }
    }
    this.callBack(files, isImage, tag);
  }

  private callBack(files: string[], isImage: boolean, tag: string | null): void {
    if (this.cropMode) this.onResult(files);
    else this.onResult(files, isImage, tag);
  }
}
