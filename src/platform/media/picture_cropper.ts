import { defaultPictureCropper } from './default_picture_cropper';
import type { PictureCropper } from './picture_cropper_types';

let current: PictureCropper | null = null;

export function setPictureCropper(c: PictureCropper): void {
  current = c;
}

/** The platform's crop codec: expo-image-manipulator on phone and browser, a JavaScript codec in Node. */
export function pictureCropper(): PictureCropper {
  current ??= defaultPictureCropper();
  return current;
}
