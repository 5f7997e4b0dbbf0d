/** A picture decoded for cropping: its size after the EXIF orientation is applied. */
export interface DecodedPicture {
  width: number;
  height: number;
  /** The adapter's own handle on the pixels. */
  readonly handle: unknown;
}

/** A region in whole picture pixels. */
export interface PixelArea {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Decoding with the EXIF orientation applied, and cutting regions out as PNG; both off the UI thread. */
export interface PictureCropper {
  /** Nothing when the bytes are no picture the platform decodes. */
  decode(bytes: Uint8Array): Promise<DecodedPicture | null>;
  /** The region (or, with `circle`, the circle of its centre and half its shorter side) as PNG bytes. */
  crop(picture: DecodedPicture, area: PixelArea, circle: boolean): Promise<Uint8Array>;
}
