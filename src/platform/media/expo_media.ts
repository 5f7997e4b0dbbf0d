/*
 * Measures, compresses, saves and captures pictures on the phone. The Expo modules used here work
 * on file URIs while callers pass bytes, so `withTempFile` lends the bytes a cache file for the
 * length of one operation. Capturing needs no input file: the view is measured first, then drawn
 * to base64 PNG and decoded.
 */
import { Asset } from 'expo-media-library';
import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { captureRef } from 'react-native-view-shot';
import { base64ToBytes } from '../bytes/base64';
import { fitMinimum, imageFormat } from './fit_minimum';
import type { CompressOptions, ImageSize, Media, SaveToAlbumResult } from './types';

/**
 * Keeps file names apart when several are made within the same millisecond.
 */
let counter = 0;

/** Writes the bytes to a fresh file of the cache directory, runs `work` on its URI, deletes the file. */
async function withTempFile<T>(bytes: Uint8Array, work: (uri: string) => Promise<T>): Promise<T> {
  const file = new File(Paths.cache, `media_${Date.now()}_${counter++}.${imageFormat(bytes) ?? 'img'}`);
  file.create({ overwrite: true });
  file.write(bytes);
  try {
    // The `await` matters: returning the bare promise would run `finally` and delete the file
    // while `work` still needs it.
    return await work(file.uri);
  } finally {
    if (file.exists) file.delete();
  }
}

interface Measurable {
  measure(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/**
 * Accepts a ref or the view itself. Anything without a `measure` method, or with an empty side,
 * gives null instead of an error.
 */
const measure = (target: unknown): Promise<{ width: number; height: number } | null> =>
  new Promise((resolve) => {
    const view = (target as { current?: unknown } | null)?.current ?? target;
    if (!view || typeof (view as Measurable).measure !== 'function') return resolve(null);
    (view as Measurable).measure((_x, _y, width, height) => resolve(width > 0 && height > 0 ? { width, height } : null));
  });

/** The phone's image facilities: expo-image-manipulator, expo-media-library and react-native-view-shot. */
export class ExpoMedia implements Media {
  /**
   * Null stands for any failure, be it in writing the file or in decoding it.
   */
  async decodeSize(bytes: Uint8Array): Promise<ImageSize | null> {
    try {
      return await withTempFile(bytes, async (uri) => {
        const image = await ImageManipulator.manipulate(uri).renderAsync();
        return { width: image.width, height: image.height };
      });
    } catch {
      return null;
    }
  }

  async compress(bytes: Uint8Array, { minWidth, minHeight, quality }: CompressOptions): Promise<Uint8Array> {
    return withTempFile(bytes, async (uri) => {
      const source = await ImageManipulator.manipulate(uri).renderAsync();
      const size = fitMinimum(source, minWidth, minHeight);
      // Starts again from the file; the first render only supplies the dimensions for
      // `fitMinimum`.
      const image = await ImageManipulator.manipulate(uri).resize(size).renderAsync();
      // Quality comes as 0 to 100 and the encoder takes 0 to 1: 85 becomes 0.85, and 120 is
      // clamped to 1.
      const saved = await image.saveAsync({ compress: Math.max(0, Math.min(100, quality)) / 100, format: SaveFormat.JPEG });
      // The encoder writes a second file that `withTempFile` doesn't know of, so it is deleted
      // here once its bytes are read.
      const out = new File(saved.uri);
      try {
        return await out.bytes();
      } finally {
        if (out.exists) out.delete();
      }
    });
  }

  async saveToAlbum(bytes: Uint8Array): Promise<SaveToAlbumResult> {
    try {
      const asset = await withTempFile(bytes, (uri) => Asset.create(uri));
      // `filePath` carries the library's asset id, not the path of the temporary file, which is
      // already deleted by now.
      return { isSuccess: true, filePath: asset.id };
    } catch (e) {
      return { isSuccess: false, errorMessage: e instanceof Error ? e.message : String(e) };
    }
  }

  async captureView(target: unknown, { pixelRatio }: { pixelRatio: number }): Promise<Uint8Array | null> {
    const size = await measure(target);
    if (!size) return null;
    // The size is given in output pixels: a view of 100 × 50 at ratio 2 is drawn as 200 × 100.
    const base64 = await captureRef(target as Parameters<typeof captureRef>[0], {
      format: 'png',
      result: 'base64',
      width: Math.round(size.width * pixelRatio),
      height: Math.round(size.height * pixelRatio),
    });
    const bytes = base64ToBytes(base64);
    return bytes.length > 0 ? bytes : null;
  }
}
