import exifr from 'exifr';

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
