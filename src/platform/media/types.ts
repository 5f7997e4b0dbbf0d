export interface ImageSize {
  width: number;
  height: number;
}

export interface CompressOptions {
  /** The result is scaled down, keeping its aspect, until one side reaches its minimum; never up. */
  minWidth: number;
  minHeight: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

export interface SaveToAlbumResult {
  isSuccess: boolean;
  filePath?: string | null;
  errorMessage?: string | null;
}

/** Image bytes: decoding, re-encoding, the photo album, and pictures of views on screen. */
export interface Media {
  /** The picture's size; nothing when the bytes are no picture the platform decodes. */
  decodeSize(bytes: Uint8Array): Promise<ImageSize | null>;
  /** Re-encodes the picture as JPEG; fails when it cannot be decoded. */
  compress(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array>;
  saveToAlbum(bytes: Uint8Array): Promise<SaveToAlbumResult>;
  /** The view (a ref to a mounted view) rendered to PNG at the given pixel ratio; nothing when it gives no picture. */
  captureView(target: unknown, options: { pixelRatio: number }): Promise<Uint8Array | null>;
}
