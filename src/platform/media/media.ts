import type { CompressOptions, ImageSize, Media, SaveToAlbumResult } from './types';

/**
 * Stand-in for the browser: no image codec (nothing decodes, so callers keep
 * their bytes), an album that keeps what it is given, and no view pictures.
 */
export class BasicMedia implements Media {
  readonly album: Uint8Array[] = [];
  /** What saving answers. */
  saveResult: SaveToAlbumResult = { isSuccess: true };
  /** What a view capture gives. */
  capture: Uint8Array | null = null;

  async decodeSize(_bytes: Uint8Array): Promise<ImageSize | null> {
    return null;
  }

  async compress(_bytes: Uint8Array, _options: CompressOptions): Promise<Uint8Array> {
    throw new Error('no image codec on this platform');
  }

  async saveToAlbum(bytes: Uint8Array): Promise<SaveToAlbumResult> {
    if (this.saveResult.isSuccess) this.album.push(bytes.slice());
    return { ...this.saveResult };
  }

  async captureView(_target: unknown, _options: { pixelRatio: number }): Promise<Uint8Array | null> {
    return this.capture;
  }
}

let current: Media = new BasicMedia();

export function setMedia(m: Media): void {
  current = m;
}

/** The platform's image facilities. */
export function media(): Media {
  return current;
}
