import { media } from '@/platform/media/media';
import { compressStep } from './compress_step';
import { TovixLog } from './tovix_log';

const LIMIT = 10_485_760;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Shrinks pictures above 10 MiB before they are shared. */
export class ImageCompressUtils {
  /** The input when it is small enough or cannot be made smaller; otherwise the compressed bytes. */
  static async compress(bytes: Uint8Array): Promise<Uint8Array> {
    if (bytes.length <= LIMIT) return bytes;
    try {
      const size = await media().decodeSize(bytes);
      if (!size) return bytes;
      return (await ImageCompressUtils._compressRecursive(bytes, size.width, size.height)) ?? bytes;
    } catch (e) {
      TovixLog.e(`ImageCompressUtils.compress failed: ${String(e)}`);
      return bytes;
    }
  }

  /** Re-encodes the full input at each try; at most ten tries. */
  static async _compressRecursive(
    bytes: Uint8Array,
    width: number,
    height: number,
    { depth = 0, quality = 90, scale = 1.0 }: { depth?: number; quality?: number; scale?: number } = {},
  ): Promise<Uint8Array | null> {
    if (depth > 9) return null;
    const minWidth = clamp(Math.round(width * scale), 1, width);
    const minHeight = clamp(Math.round(height * scale), 1, height);
    const result = await media().compress(bytes, { minWidth, minHeight, quality });
    if (result.length <= LIMIT || quality <= 10 || scale <= 0.1) return result;
    const next = compressStep(quality, scale, LIMIT, result.length);
    return ImageCompressUtils._compressRecursive(bytes, width, height, { depth: depth + 1, ...next });
  }
}
