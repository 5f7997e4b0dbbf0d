/*
 * Builds the phone's picture cropper on the Expo implementation, a new one per call.
 */
import { ExpoPictureCropper } from './expo_picture_cropper';
import type { PictureCropper } from './picture_cropper_types';

export const defaultPictureCropper = (): PictureCropper => new ExpoPictureCropper();
