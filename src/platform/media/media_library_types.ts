export type AssetKind = 'image' | 'video';

/** One item of the device's photo album. */
export interface LibraryAsset {
  id: string;
  kind: AssetKind;
  /** Whole seconds; 0 for pictures. */
  duration: number;
  width: number;
  height: number;
  /** What a thumbnail view shows. */
  uri: string;
}

export interface AssetPage {
  assets: LibraryAsset[];
  /** Where the next page starts; nothing after the last. */
  next: string | null;
}

/** Full, limited (chosen items only) or no access. */
export type LibraryAccess = 'all' | 'limited' | 'none';

/** The device's photo album. */
export interface MediaLibrary {
  /** Asks for access when it is not decided yet. */
  requestAccess(): Promise<LibraryAccess>;
  /** Newest first, `size` at a time. */
  page(kinds: readonly AssetKind[], after: string | null, size: number): Promise<AssetPage>;
  /** The asset's local file (the plain file, not a full-quality copy); nothing when it has none. */
  file(asset: LibraryAsset): Promise<string | null>;
}

/** The platform's camera and single or multiple gallery pick. Each answers local file paths, nothing when cancelled. */
export interface ImagePicker {
  takePicture(): Promise<string | null>;
  recordVideo(): Promise<string | null>;
  pickImage(): Promise<string | null>;
  pickImages(): Promise<string[] | null>;
}
