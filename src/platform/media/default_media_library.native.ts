/*
 * Builds the phone's media library and image picker on the Expo classes, a new instance for each
 * call.
 */
import { ExpoImagePicker, ExpoMediaLibrary } from './expo_media_library';
import type { ImagePicker, MediaLibrary } from './media_library_types';

export const defaultMediaLibrary = (): MediaLibrary => new ExpoMediaLibrary();
export const defaultImagePicker = (): ImagePicker => new ExpoImagePicker();
