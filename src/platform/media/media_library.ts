import { defaultImagePicker, defaultMediaLibrary } from './default_media_library';
import type { ImagePicker, MediaLibrary } from './media_library_types';

let library: MediaLibrary | null = null;
let picker: ImagePicker | null = null;

export function setMediaLibrary(l: MediaLibrary): void {
  library = l;
}

export function setImagePicker(p: ImagePicker): void {
  picker = p;
}

/** The device's album: expo-media-library on the phone, the simulated album elsewhere. */
export function mediaLibrary(): MediaLibrary {
  library ??= defaultMediaLibrary();
  return library;
}

/** Camera and gallery: expo-image-picker on the phone, the simulated camera elsewhere. */
export function imagePicker(): ImagePicker {
  picker ??= defaultImagePicker();
  return picker;
}
