import type { ImageSize } from './types';

/** The image compressor's size rule: scale down by the smaller side ratio to the minimum, never up. */
export function fitMinimum(source: ImageSize, minWidth: number, minHeight: number): ImageSize {
  const ratio = Math.max(1, Math.min(source.width / Math.max(1, minWidth), source.height / Math.max(1, minHeight)));
  return { width: Math.max(1, Math.round(source.width / ratio)), height: Math.max(1, Math.round(source.height / ratio)) };
}

/** "png", "jpg" or nothing, by the file signature. */
export function imageFormat(bytes: Uint8Array): 'png' | 'jpg' | null {
  if (bytes.length >= 8 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  return null;
}
