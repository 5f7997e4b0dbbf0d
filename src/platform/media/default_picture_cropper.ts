import { JsPictureCropper } from './js_picture_cropper';
import type { PictureCropper } from './picture_cropper_types';

// Node: the JavaScript codec (its worker starts with the first decode)
export const defaultPictureCropper = (): PictureCropper => new JsPictureCropper();
