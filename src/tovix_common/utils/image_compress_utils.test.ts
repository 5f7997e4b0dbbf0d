/*
 * Checks the search that shrinks a picture to at most 10 MiB, both with a real codec and with
 * scripted result sizes. A recording wrapper is installed as the platform's media and notes the
 * options and result size of each try. The real run shows that the measured sizes drive the
 * search; the scripted runs reach its limits cheaply, without encoding anything.
 */
import { randomBytes } from 'node:crypto';
import { JsImageCodec, JsImageMedia } from '@/platform/media/js_image_media';
import { BasicMedia, setMedia } from '@/platform/media/media';
import type { CompressOptions, ImageSize } from '@/platform/media/types';
import { setUpTestPlatform } from '@/test_support/platform';
import { ImageCompressUtils } from './image_compress_utils';

const LIMIT = 10_485_760;

/** Records each try of the search around a real or scripted codec. */
class Recording<M extends BasicMedia> extends BasicMedia {
  readonly tries: (CompressOptions & { resultSize: number })[] = [];
  /**
   * Counts size lookups, which shows whether a picture was left alone without being decoded.
   */
  decodes = 0;
  constructor(
    private readonly inner: M,
    private readonly script?: { size: ImageSize | null; resultSizes: number[] },
  ) {
    super();
  }
  override async decodeSize(bytes: Uint8Array): Promise<ImageSize | null> {
    this.decodes += 1;
    // Tests for the script and not its size, so a scripted null is passed on as an undecodable
    // picture.
    return this.script ? this.script.size : this.inner.decodeSize(bytes);
  }
  override async compress(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array> {
    // `tries.length` is the index of the current try, as it is recorded only afterwards. When the
    // script runs out, its last size repeats.
    const out = this.script
      ? new Uint8Array(this.script.resultSizes[Math.min(this.tries.length, this.script.resultSizes.length - 1)])
      : await this.inner.compress(bytes, options);
    this.tries.push({ ...options, resultSize: out.length });
    return out;
  }
}

const codec = new JsImageCodec();
afterAll(() => codec.close());

/** A real picture above 10 MiB: 2700 x 2700 pixels of noise as PNG without alpha (noise does not compress). */
const noisePng = (width: number, height: number) =>
  codec.png({ width, height, data: new Uint8Array(randomBytes(width * height * 4)) }, { alpha: false });

beforeEach(async () => {
  await setUpTestPlatform();
});

describe('ImageCompressUtils.compress', () => {
  it('shrinks a real picture above 10 MiB by the measured sizes', async () => {
    const input = await noisePng(2700, 2700);
    expect(input.length).toBeGreaterThan(LIMIT);
    const m = new Recording(new JsImageMedia(codec));
    setMedia(m);

    const output = await ImageCompressUtils.compress(input);

    // The first try keeps the full dimensions at quality 90; only the later ones follow the
    // formula.
    const [first, ...rest] = m.tries;
    expect(first).toMatchObject({ minWidth: 2700, minHeight: 2700, quality: 90 });
    expect(first.resultSize).toBeGreaterThan(LIMIT);
    // each next try: r = limit / last size (square root below 0.2); quality x sqrt(r) above 35; scale x r
    let quality = 90;
    // Kept unrounded across tries; only the pixel dimensions are rounded, so rounding errors do
    // not add up.
    let scale = 1;
    let size = first.resultSize;
    for (const next of rest) {
      let r = LIMIT / size;
      if (r < 0.2) r = Math.sqrt(r);
      quality = Math.max(35, Math.round(quality * Math.sqrt(r)));
      scale *= r;
      expect(next).toMatchObject({ quality, minWidth: Math.round(2700 * scale), minHeight: Math.round(2700 * scale) });
      size = next.resultSize;
    }
    // Without a second try the loop above would have checked nothing.
    expect(rest.length).toBeGreaterThan(0);
    expect(output.length).toBe(m.tries[m.tries.length - 1].resultSize);
    expect(output.length).toBeLessThanOrEqual(LIMIT);
    const decoded = await codec.size(output);
    // Decoding the output proves that the requested dimensions really reached the codec.
    expect(decoded).toMatchObject({ width: Math.round(2700 * scale), height: Math.round(2700 * scale) });
  }, 60_000);

  it('leaves a picture of exactly 10 MiB unchanged without decoding it', async () => {
    const m = new Recording(new BasicMedia(), { size: { width: 100, height: 100 }, resultSizes: [10] });
    setMedia(m);
    const input = new Uint8Array(LIMIT);
    // `toBe` demands the same array, not an equal copy: the limit itself still counts as small
    // enough.
    await expect(ImageCompressUtils.compress(input)).resolves.toBe(input);
    expect(m.decodes).toBe(0);
  });

  it('re-encodes one byte above the limit', async () => {
    const m = new Recording(new BasicMedia(), { size: { width: 100, height: 80 }, resultSizes: [1000] });
    setMedia(m);
    const output = await ImageCompressUtils.compress(new Uint8Array(LIMIT + 1));
    expect(output.length).toBe(1000);
    expect(m.tries).toEqual([{ minWidth: 100, minHeight: 80, quality: 90, resultSize: 1000 }]);
  });

  it('stops at scale 0.1 with the last result, even above the limit', async () => {
    const m = new Recording(new BasicMedia(), { size: { width: 4000, height: 3000 }, resultSizes: [100_000_000] });
    setMedia(m);
    const output = await ImageCompressUtils.compress(new Uint8Array(LIMIT + 1));
    // Here r is 0.105, below 0.2, so its root 0.324 is used. Quality goes 90, 51, then 29 raised
    // to the floor of 35. The scale goes 1, 0.324, 0.105, 0.034: the third is still above 0.1, so
    // a fourth try follows and is the last.
    expect(m.tries.map((t) => [t.quality, t.minWidth, t.minHeight])).toEqual([
      [90, 4000, 3000],
      [51, 1295, 971],
      [35, 419, 315],
      [35, 136, 102],
    ]);
    expect(output.length).toBe(100_000_000);
  });

  // At 100 bytes over, r is almost 1, so scale and quality hardly move and the count of ten ends
  // the search. That gives the input back, unlike stopping at the smallest scale, which gives the
  // last result.
  it.each([
    ['cannot be decoded', new Recording(new BasicMedia(), { size: null, resultSizes: [1] }), 0],
    ['stays above the limit for ten tries', new Recording(new BasicMedia(), { size: { width: 800, height: 600 }, resultSizes: [LIMIT + 100] }), 10],
  ])('gives the input back when it %s', async (_name, m, tries) => {
    setMedia(m);
    const input = new Uint8Array(LIMIT + 1);
    await expect(ImageCompressUtils.compress(input)).resolves.toBe(input);
    expect(m.tries).toHaveLength(tries);
  });

  it('gives the input back when the codec fails', async () => {
    const m = new BasicMedia();
    // A known size takes the search past decoding, so it goes on to `compress` of the plain base
    // class.
    m.decodeSize = async () => ({ width: 10, height: 10 });
    setMedia(m);
    const input = new Uint8Array(LIMIT + 1);
    await expect(ImageCompressUtils.compress(input)).resolves.toBe(input);
  });
});
