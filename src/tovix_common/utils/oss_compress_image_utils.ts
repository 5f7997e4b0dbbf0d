import { compressStep } from './compress_step';
import { PlainHttp } from './plain_http';
import { TovixLog } from './tovix_log';

const TARGET = 32768;
const MAX_SIDE = 4096;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** A size text of the store's info answer; missing or not a whole number counts as 0. */
const sizeOf = (info: unknown, key: string): number => {
  const value = (info as Record<string, { value?: unknown } | undefined> | null)?.[key]?.value;
  return typeof value === 'string' && /^[+-]?\d+$/.test(value.trim()) ? Number.parseInt(value, 10) : 0;
};

/** Small centre-cropped covers of pictures in the object store, made by the store's image processing. */
export class OssCompressImageUtils {
  /** The processing URL of a crop at `ratio` (width / height) below 32 KiB; nothing when it cannot be made. */
  static async shareImgCrop(url: string, ratio: number): Promise<string | null> {
    if (!url) return null;
    let width: number;
    let height: number;
    try {
      const info = await PlainHttp.getJson(`${url}?x-oss-process=image/info`);
      width = sizeOf(info, 'ImageWidth');
      height = sizeOf(info, 'ImageHeight');
    } catch (e) {
      TovixLog.e(`shareImgCrop info failed: ${String(e)}`);
      return null;
    }
    if (width < 1 || height < 1) return null;
    let cropWidth = width;
    let cropHeight = height;
    if (ratio < width / height) cropWidth = Math.round(height * ratio);
    else cropHeight = Math.round(width / ratio);
    return OssCompressImageUtils._compressRecursive(url, cropWidth, cropHeight);
  }

  /** Downloads each candidate to learn its size; at most ten tries. */
  static async _compressRecursive(
    url: string,
    cropWidth: number,
    cropHeight: number,
    { depth = 0, quality = 90, scale = 1.0 }: { depth?: number; quality?: number; scale?: number } = {},
  ): Promise<string | null> {
    if (depth > 9) return null;
    const resizeWidth = clamp(Math.round(scale * cropWidth), 1, MAX_SIDE);
    const resizeHeight = clamp(Math.round(scale * cropHeight), 1, MAX_SIDE);
    const candidate =
      `${url}?x-oss-process=image/crop,w_${cropWidth},h_${cropHeight},g_center` +
      `/resize,w_${resizeWidth},h_${resizeHeight}/format,webp/quality,q_${quality}`;
    let size: number;
    try {
      size = (await PlainHttp.getBytes(candidate)).length;
    } catch (e) {
      TovixLog.e(`shareImgCrop download failed: ${String(e)}`);
      return null;
    }
    if (size <= TARGET || quality <= 10 || scale <= 0.05) return candidate;
    const next = compressStep(quality, scale, TARGET, size);
    return OssCompressImageUtils._compressRecursive(url, cropWidth, cropHeight, { depth: depth + 1, ...next });
  }
}
