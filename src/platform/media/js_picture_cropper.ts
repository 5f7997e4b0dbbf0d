/*
 * Decodes a PNG or JPEG, turns it upright by its EXIF orientation and cuts rectangles or circles
 * out of it as PNG. The orientation is read on the calling thread; decoding, turning and cutting
 * are done by a worker reached through WorkerCalls. decode must come first, because its handle
 * carries the turned pixels that crop sends back to the worker. Areas therefore count in pixels of
 * the upright picture, not of the stored one.
 */
import { orientationDegrees, readOrientation } from './exif_orientation';
import { circleBox, wholeArea } from './crop_area';
import { WorkerCalls } from './worker_calls';
import type { DecodedPicture, PictureCropper, PixelArea } from './picture_cropper_types';

// pixels are turned, cut and encoded in a worker thread, off the calling one
const workerSource = (pngjs: string, jpegjs: string) => `
const { parentPort } = require('node:worker_threads');
const { PNG } = require(${JSON.stringify(pngjs)});
const jpeg = require(${JSON.stringify(jpegjs)});

function decode(bytes) {
  if (bytes.length >= 8 && bytes[0] === 0x89 && bytes[1] === 0x50) {
    const png = PNG.sync.read(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
    return { width: png.width, height: png.height, data: new Uint8Array(png.data) };
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8) {
    const img = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true, maxMemoryUsageInMB: 1024 });
    return { width: img.width, height: img.height, data: img.data };
  }
  return null;
}

// clockwise by 90, 180 or -90 degrees
function rotate(src, degrees) {
  if (degrees === 0) return src;
  const w = src.width, h = src.height;
  const turned = degrees !== 180;
  const ow = turned ? h : w, oh = turned ? w : h;
  const out = new Uint8Array(ow * oh * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let nx, ny;
      if (degrees === 90) { nx = h - 1 - y; ny = x; }
      else if (degrees === -90) { nx = y; ny = w - 1 - x; }
      else { nx = w - 1 - x; ny = h - 1 - y; }
      out.set(src.data.subarray((y * w + x) * 4, (y * w + x) * 4 + 4), (ny * ow + nx) * 4);
    }
  }
  return { width: ow, height: oh, data: out };
}

function cut(src, left, top, width, height, circle) {
  const png = new PNG({ width, height });
  const cx = width / 2, cy = height / 2, r = Math.min(width, height) / 2;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const sx = left + x, sy = top + y, o = (y * width + x) * 4;
      const inside = sx >= 0 && sy >= 0 && sx < src.width && sy < src.height &&
        (!circle || (x + 0.5 - cx) * (x + 0.5 - cx) + (y + 0.5 - cy) * (y + 0.5 - cy) <= r * r);
      if (!inside) continue;
      const i = (sy * src.width + sx) * 4;
      png.data[o] = src.data[i]; png.data[o + 1] = src.data[i + 1]; png.data[o + 2] = src.data[i + 2]; png.data[o + 3] = src.data[i + 3];
    }
  }
  return new Uint8Array(PNG.sync.write(png));
}

parentPort.on('message', ({ id, op, args }) => {
  try {
    let result;
    if (op === 'decode') {
      const img = decode(args.bytes);
      result = img ? rotate(img, args.degrees) : null;
    } else {
      result = cut(args.picture, args.left, args.top, args.width, args.height, args.circle);
    }
    parentPort.postMessage({ id, ok: true, result });
  } catch (e) {
    parentPort.postMessage({ id, ok: false, error: String(e && e.message ? e.message : e) });
  }
});
`;

/**
 * What the handle of a DecodedPicture really holds here: RGBA bytes, row by row, with width and
 * height already swapped after a quarter turn.
 */
interface Rgba {
  width: number;
  height: number;
  data: Uint8Array;
}

/** Node: PNG and JPEG in plain JavaScript (pngjs, jpeg-js), EXIF through exifr, the pixel work in a worker. */
export class JsPictureCropper implements PictureCropper {
  private readonly calls = new WorkerCalls(() => workerSource(require.resolve('pngjs'), require.resolve('jpeg-js')));

  private run<T>(op: string, args: Record<string, unknown>): Promise<T> {
    return this.calls.run<T>(op, args);
  }

  /**
   * A 16 x 8 JPEG with orientation 6 is turned by 90 degrees and reported as 8 x 16. Source pixel
   * x, y moves to column h - 1 - y and row x, so the left edge ends up on top.
   */
  async decode(bytes: Uint8Array): Promise<DecodedPicture | null> {
    const degrees = orientationDegrees(await readOrientation(bytes));
    try {
      // The angle travels with the bytes, so decoding and turning take one trip to the worker, and
      // the unturned pixels are not sent back.
      const img = await this.run<Rgba | null>('decode', { bytes, degrees });
      // The worker answers null when the bytes carry neither signature.
      return img ? { width: img.width, height: img.height, handle: img } : null;
    } catch {
      // A picture the decoder fails on gives the same null as bytes that are no picture.
      return null;
    }
  }

  /**
   * The picture has to come from this class's decode, since the handle is passed on unchecked. The
   * area may reach beyond the picture: the worker skips the pixels outside it, and the PNG keeps
   * the requested size.
   */
  crop(picture: DecodedPicture, area: PixelArea, circle: boolean): Promise<Uint8Array> {
    // The box around the circle is taken before the rounding to whole pixels. The circle flag is
    // still sent, because the worker masks the corners: in a 6 x 6 box, pixel 0, 0 has its centre
    // 2.5 from the middle both ways, and 12.5 is more than the squared radius 9, so it stays
    // unpainted.
    const circleArea = circle ? circleBox(area) : area;
    // The worker treats any operation other than decode as a cut.
    return this.run('crop', { picture: picture.handle, ...wholeArea(circleArea), circle });
  }

  close(): Promise<void> {
    return this.calls.close();
  }
}
