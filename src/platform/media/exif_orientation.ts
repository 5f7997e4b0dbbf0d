// the lite build: the full one carries Node readers whose dynamic import() Hermes cannot compile
import exifr from 'exifr/dist/lite.umd.js';

/** Degrees clockwise for the EXIF orientations 3, 6 and 8; 0 for any other value. */
export const orientationDegrees = (orientation: number | null): number => (orientation === 3 ? 180 : orientation === 6 ? 90 : orientation === 8 ? -90 : 0);

/**
 * The orientation tag (274) of a JPEG: from the first image directory, where phones write it, else from the Exif
 * sub-directory. Nothing for other pictures or when neither holds it.
 */
export async function readOrientation(bytes: Uint8Array): Promise<number | null> {
  if (bytes.length < 3 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  try {
    const out = (await exifr.parse(bytes, {
      ifd0: { pick: [274] },
      exif: { pick: [274] },
      gps: false,
      interop: false,
      ifd1: false,
      mergeOutput: false,
      translateKeys: false,
      translateValues: false,
      reviveValues: false,
    } as never)) as { ifd0?: Record<number, unknown>; exif?: Record<number, unknown> } | undefined;
    const value = out?.ifd0?.[274] ?? out?.exif?.[274];
    return typeof value === 'number' ? value : null;
  } catch {
    return null;
  }
}

/** The width and height a JPEG stores (its frame header), before any orientation; nothing for other bytes. */
export function jpegStoredSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let i = 2;
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    const length = (bytes[i + 2] << 8) | bytes[i + 3];
    // start-of-frame markers, not DHT (c4), JPG (c8) or DAC (cc)
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: (bytes[i + 5] << 8) | bytes[i + 6], width: (bytes[i + 7] << 8) | bytes[i + 8] };
    }
    i += 2 + length;
  }
  return null;
}
