/*
 * Builds small pictures from a colour function and reads PNGs back the same way, so a test can
 * state the colour expected at a pixel. The encoders share one RGBA buffer layout, and the JPEG
 * path can splice in a hand-built EXIF block, because the encoder is only given pixels and a
 * quality.
 */
import { PNG } from 'pngjs';
import jpeg from 'jpeg-js';

export type Rgb = [number, number, number];

/** RGBA pixels of a picture whose pixel (x, y) has the colour `at(x, y)`. */
export function pixels(width: number, height: number, at: (x: number, y: number) => Rgb): Buffer {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const [r, g, b] = at(x, y);
      // Four bytes per pixel, row by row, alpha opaque: at width 3, pixel (2, 1) starts at byte (1
      // * 3 + 2) * 4 = 20.
      data.set([r, g, b, 255], (y * width + x) * 4);
    }
  return data;
}

export function pngOf(width: number, height: number, at: (x: number, y: number) => Rgb): Uint8Array {
  const png = new PNG({ width, height });
  png.data = pixels(width, height, at);
  return new Uint8Array(PNG.sync.write(png));
}

export function decodePng(bytes: Uint8Array): { width: number; height: number; at: (x: number, y: number) => Rgb } {
  const png = PNG.sync.read(Buffer.from(bytes));
  return {
    width: png.width,
    height: png.height,
    at: (x, y) => {
      // No bounds check: x equal to the width reads the first pixel of the next row.
      const i = (y * png.width + x) * 4;
      return [png.data[i], png.data[i + 1], png.data[i + 2]];
    },
  };
}

/** An EXIF block (big-endian TIFF) holding the orientation in the first image directory or in the Exif sub-directory. */
function exifSegment(orientation: number, where: 'ifd0' | 'exif'): Buffer {
  const tiff: number[] = [0x4d, 0x4d, 0x00, 0x2a, 0, 0, 0, 8];
  const u16 = (v: number) => [(v >> 8) & 0xff, v & 0xff];
  const u32 = (v: number) => [(v >>> 24) & 0xff, (v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
  // A 12-byte entry; the 16-bit value sits in the first half of its four-byte field, so two zeros
  // pad it.
  const orientationEntry = [...u16(274), ...u16(3), ...u32(1), ...u16(orientation), 0, 0];
  if (where === 'ifd0') {
    tiff.push(...u16(1), ...orientationEntry, ...u32(0));
  } else {
    // Offset of the sub-directory from the TIFF start: header 8, entry count 2, one entry 12,
    // next-directory offset 4, so 26.
    const sub = 8 + 2 + 12 + 4;
    tiff.push(...u16(1), ...u16(0x8769), ...u16(4), ...u32(1), ...u32(sub), ...u32(0));
    tiff.push(...u16(1), ...orientationEntry, ...u32(0));
  }
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'binary'), Buffer.from(tiff)]);
  // The segment length counts its own two bytes but not the marker: a 32-byte payload is written
  // as 34.
  return Buffer.concat([Buffer.from([0xff, 0xe1, ((payload.length + 2) >> 8) & 0xff, (payload.length + 2) & 0xff]), payload]);
}

/** A JPEG of the colours, optionally with an EXIF orientation. */
export function jpegOf(width: number, height: number, at: (x: number, y: number) => Rgb, exif?: { orientation: number; where: 'ifd0' | 'exif' }): Uint8Array {
  const plain = Buffer.from(jpeg.encode({ data: pixels(width, height, at), width, height }, 95).data);
  if (!exif) return new Uint8Array(plain);
  return new Uint8Array(Buffer.concat([plain.subarray(0, 2), exifSegment(exif.orientation, exif.where), plain.subarray(2)]));
}
