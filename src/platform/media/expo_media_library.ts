/*
 * Puts the album, camera and gallery of the Expo modules behind the app's own MediaLibrary and
 * ImagePicker interfaces. Album requests translate kinds and cursors on the way in, and assets,
 * access and missing values on the way out, so callers do not meet the module's own types. The
 * picker methods launch the system screen and reduce its result to file URIs. Neither class keeps
 * state: paging goes on only through the cursor the caller hands back.
 */
import * as Legacy from 'expo-media-library/legacy';
import * as Picker from 'expo-image-picker';
import type { AssetKind, AssetPage, ImagePicker, LibraryAccess, LibraryAsset, MediaLibrary } from './media_library_types';

/**
 * Used for requests only; page maps the answers back by comparing with the video type.
 */
const TYPES: Record<AssetKind, Legacy.MediaTypeValue> = { image: Legacy.MediaType.photo, video: Legacy.MediaType.video };

/** The phone's album through expo-media-library. */
export class ExpoMediaLibrary implements MediaLibrary {
  async requestAccess(): Promise<LibraryAccess> {
    const answer = await Legacy.requestPermissionsAsync();
    // Refusal is settled first, so accessPrivileges matters only for a granted answer.
    if (!answer.granted) return 'none';
    return answer.accessPrivileges === 'limited' ? 'limited' : 'all';
  }

  async page(kinds: readonly AssetKind[], after: string | null, size: number): Promise<AssetPage> {
    // The interface marks the first page with null, the module with undefined.
    const result = await Legacy.getAssetsAsync({ first: size, after: after ?? undefined, mediaType: kinds.map((k) => TYPES[k]), sortBy: [[Legacy.SortBy.creationTime, false]] });
    return {
      assets: result.assets.map((a) => ({ id: a.id, kind: a.mediaType === Legacy.MediaType.video ? 'video' : 'image', duration: Math.trunc(a.duration), width: a.width, height: a.height, uri: a.uri })),
      next: result.hasNextPage ? result.endCursor : null,
    };
  }

  async file(asset: LibraryAsset): Promise<string | null> {
    // With the download off, an asset that has no local file gives no localUri, and the caller
    // gets null instead of waiting for the network.
    const info = await Legacy.getAssetInfoAsync(asset.id, { shouldDownloadFromNetwork: false });
    return info.localUri ?? null;
  }
}

/**
 * The optional access covers a result that is not cancelled but has an empty list: it gives null
 * as a cancel does.
 */
const first = (r: Picker.ImagePickerResult) => (r.canceled ? null : (r.assets[0]?.uri ?? null));

/** The phone's camera and gallery through expo-image-picker. */
export class ExpoImagePicker implements ImagePicker {
  async takePicture(): Promise<string | null> {
    return first(await Picker.launchCameraAsync({ mediaTypes: ['images'] }));
  }

  async recordVideo(): Promise<string | null> {
    return first(await Picker.launchCameraAsync({ mediaTypes: ['videos'] }));
  }

  async pickImage(): Promise<string | null> {
    return first(await Picker.launchImageLibraryAsync({ mediaTypes: ['images'] }));
  }

  async pickImages(): Promise<string[] | null> {
    const r = await Picker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: true });
    return r.canceled ? [] : r.assets.map((a) => a.uri);
  }
}
