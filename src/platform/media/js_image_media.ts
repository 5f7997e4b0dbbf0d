/*
 * Measures, decodes and encodes PNG and JPEG pictures with pngjs and jpeg-js inside a Node worker.
 * JsImageCodec turns each method into a named operation with arguments, sends it through
 * WorkerCalls, and the worker answers with the same id and either a result or an error text.
 * JsImageMedia builds on the codec: it asks for the size first, works out the target with
 * fitMinimum and then orders the JPEG. The operation names and argument fields have to match
 * between the worker source and the codec methods, since the compiler does not check the source
 * string.
 */
import { fitMinimum } from './fit_minimum';
import { BasicMedia } from './media';
import { WorkerCalls } from './worker_calls';
import type { CompressOptions, ImageSize } from './types';

/**
 * Pixels lie row by row, four bytes each in the order red, green, blue, alpha. The pixel at x, y
 * starts at (y * width + x) * 4, so data holds width * height * 4 bytes.
 */
export interface RgbaImage {
  width: number;
  height: number;
  data: Uint8Array;
}

// The codec runs in a worker thread: plain JavaScript pixel loops are many times slower inside a test sandbox.
const workerSource = (pngjs: string, jpegjs: string) => `
const { parentPort } = require('node:worker_threads');
const { PNG } = require(${JSON.stringify(pngjs)});
const jpeg = require(${JSON.stringify(jpegjs)});

function decode(bytes) {
  if (bytes.length >= 8 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) {
    const png = PNG.sync.read(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
    return { width: png.width, height: png.height, data: png.data };
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    const img = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true, maxMemoryUsageInMB: 1024 });
    return { width: img.width, height: img.height, data: img.data };
  }
  return null;
}

// bilinear resampling of RGBA pixels
function resize(src, width, height) {
  if (width === src.width && height === src.height) return src;
  const out = new Uint8Array(width * height * 4);
  const sx = src.width / width, sy = src.height / height;
  for (let y = 0; y < height; y++) {
    const fy = Math.min(src.height - 1, Math.max(0, (y + 0.5) * sy - 0.5));
    const y0 = Math.floor(fy), y1 = Math.min(src.height - 1, y0 + 1), wy = fy - y0;
    for (let x = 0; x < width; x++) {
      const fx = Math.min(src.width - 1, Math.max(0, (x + 0.5) * sx - 0.5));
      const x0 = Math.floor(fx), x1 = Math.min(src.width - 1, x0 + 1), wx = fx - x0;
      const a = (y0 * src.width + x0) * 4, b = (y0 * src.width + x1) * 4;
      const c = (y1 * src.width + x0) * 4, d = (y1 * src.width + x1) * 4;
      const o = (y * width + x) * 4;
      for (let k = 0; k < 4; k++) {
        const top = src.data[a + k] * (1 - wx) + src.data[b + k] * wx;
        const bottom = src.data[c + k] * (1 - wx) + src.data[d + k] * wx;
        out[o + k] = Math.round(top * (1 - wy) + bottom * wy);
      }
    }
  }
  return { width, height, data: out };
}

parentPort.on('message', ({ id, op, args }) => {
  try {
    let result;
    if (op === 'size') {
      const img = decode(args.bytes);
      result = img ? { width: img.width, height: img.height } : null;
    } else if (op === 'decode') {
      result = decode(args.bytes);
    } else if (op === 'jpeg') {
      const img = decode(args.bytes);
      if (!img) throw new Error('not a picture');
      const scaled = resize(img, args.width, args.height);
      result = new Uint8Array(jpeg.encode({ data: scaled.data, width: scaled.width, height: scaled.height }, args.quality).data);
    } else if (op === 'png') {
      const png = new PNG({ width: args.width, height: args.height });
      png.data = Buffer.from(args.data);
      result = new Uint8Array(PNG.sync.write(png, { colorType: args.alpha ? 6 : 2 }));
    } else {
      throw new Error('unknown op ' + op);
    }
    parentPort.postMessage({ id, ok: true, result });
  } catch (e) {
    parentPort.postMessage({ id, ok: false, error: String(e && e.message ? e.message : e) });
  }
});
`;

/** PNG and JPEG decoding, resizing and JPEG encoding in plain JavaScript, off the calling thread. */
export class JsImageCodec {
  /**
   * The package paths are resolved in this module and written into the worker source as string
   * literals, so the worker requires them by full path.
   */
  private readonly calls = new WorkerCalls(() => workerSource(require.resolve('pngjs'), require.resolve('jpeg-js')));

  /**
   * T is only the caller's word for what the operation returns; nothing checks it at run time.
   */
  private run<T>(op: string, args: Record<string, unknown>): Promise<T> {
    return this.calls.run<T>(op, args);
  }

  /**
   * The worker decodes the whole picture to learn its size but posts back only the two numbers.
   * Bytes with neither signature give null, while a damaged PNG or JPEG makes the decoder throw
   * and comes back as an error.
   */
  size(bytes: Uint8Array): Promise<ImageSize | null> {
    return this.run('size', { bytes });
  }

  decode(bytes: Uint8Array): Promise<RgbaImage | null> {
    return this.run('decode', { bytes });
  }

  /** Resized to exactly `width` x `height` and encoded as JPEG. */
  jpeg(bytes: Uint8Array, width: number, height: number, quality: number): Promise<Uint8Array> {
    // Takes the encoded bytes, not pixels, so the worker decodes them again; unknown bytes are an
    // error here, not null. The proportions are the caller's business. Resizing samples at pixel
    // centres: from 4 to 2 columns, column 0 reads position 0.5 * 2 - 0.5 = 0.5, an even mix of
    // source columns 0 and 1. An unchanged size skips the resampling.
    return this.run('jpeg', { bytes, width, height, quality });
  }

  /** RGBA pixels as PNG; `alpha` false drops the alpha channel. */
  png(image: RgbaImage, { alpha = true }: { alpha?: boolean } = {}): Promise<Uint8Array> {
    // The worker writes colour type 6 (RGBA) when alpha is true and 2 (RGB) when it is false. The
    // pixels go in as RGBA in both cases.
    return this.run('png', { ...image, alpha });
  }

  /**
   * JsImageMedia has no close of its own, so its user ends the work through the codec field.
   */
  close(): Promise<void> {
    return this.calls.close();
  }
}

/** Node stand-in with a real codec (PNG and JPEG in, JPEG out). */
export class JsImageMedia extends BasicMedia {
  constructor(readonly codec: JsImageCodec = new JsImageCodec()) {
    super();
  }

  override async decodeSize(bytes: Uint8Array): Promise<ImageSize | null> {
    try {
      // The await matters: without it a rejection would pass by the catch below and reach the
      // caller.
      return await this.codec.size(bytes);
    } catch {
      return null;
    }
  }

  /**
   * A 4000 x 3000 picture with a minimum of 1000 x 1000 has side ratios 4 and 3. The smaller one
   * applies, giving 1333 x 1000, so both sides still reach the minimum. An 800 x 600 picture keeps
   * its size but is encoded again as JPEG.
   */
  override async compress(bytes: Uint8Array, { minWidth, minHeight, quality }: CompressOptions): Promise<Uint8Array> {
    const source = await this.codec.size(bytes);
    // Unlike decodeSize, which answers null, compressing has no empty result to give and fails.
    if (!source) throw new Error('not a picture');
    const { width, height } = fitMinimum(source, minWidth, minHeight);
    // Quality is held within 0 to 100, so 120 is encoded as 100.
    return this.codec.jpeg(bytes, width, height, Math.max(0, Math.min(100, quality)));
  }
}
