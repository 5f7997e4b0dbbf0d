import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setUpTestPlatform } from '@/test_support/platform';
import { compressStep } from './compress_step';
import { OssCompressImageUtils } from './oss_compress_image_utils';

/** A stand-in object store: an info answer, and candidate sizes (or failures) in request order. */
let info: { status: number; body: unknown };
let sizes: (number | 'fail')[];
let candidates: string[];
let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    const query = decodeURIComponent((req.url ?? '').split('?')[1] ?? '');
    if (query === 'x-oss-process=image/info') {
      res.writeHead(info.status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(info.body));
      return;
    }
    candidates.push(query);
    const size = sizes[Math.min(candidates.length - 1, sizes.length - 1)];
    if (size === 'fail') {
      res.writeHead(500);
      res.end();
      return;
    }
    res.writeHead(200, { 'content-type': 'image/webp' });
    res.end(Buffer.alloc(size, 7));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/pic/a.jpg`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

const picture = (width: unknown, height: unknown) => ({ status: 200, body: { ImageWidth: { value: width }, ImageHeight: { value: height }, Format: { value: 'jpg' } } });

beforeEach(async () => {
  await setUpTestPlatform();
  info = picture('1000', '1000');
  sizes = [20000];
  candidates = [];
});

const candidate = (cw: number, ch: number, rw: number, rh: number, q: number) =>
  `x-oss-process=image/crop,w_${cw},h_${ch},g_center/resize,w_${rw},h_${rh}/format,webp/quality,q_${q}`;

describe('OssCompressImageUtils.shareImgCrop', () => {
  it('crops 1000 x 1000 at ratio 1.25 to 1000 x 800 and shrinks from the measured size', async () => {
    sizes = [40000, 30000];
    const url = await OssCompressImageUtils.shareImgCrop(base, 1.25);
    expect(candidates).toEqual([candidate(1000, 800, 1000, 800, 90), candidate(1000, 800, 819, 655, 81)]);
    expect(url).toBe(`${base}?${candidates[1]}`);
  });

  it.each([
    ['wider picture', '2000', '1000', 1.0, [1000, 1000]],
    ['narrow ratio', '1000', '1000', 0.5, [500, 1000]],
    ['wide ratio', '1000', '1000', 2, [1000, 500]],
    ['ratio equal to the picture', '1600', '900', 16 / 9, [1600, 900]],
  ])('%s: centre crop %s x %s at %p', async (_name, w, h, ratio, [cw, ch]) => {
    info = picture(w, h);
    await expect(OssCompressImageUtils.shareImgCrop(base, ratio)).resolves.toBe(`${base}?${candidate(cw, ch, cw, ch, 90)}`);
  });

  it.each([
    ['an empty URL', () => OssCompressImageUtils.shareImgCrop('', 1.25)],
    ['no "ImageWidth"', () => ((info = { status: 200, body: { ImageHeight: { value: '10' } } }), OssCompressImageUtils.shareImgCrop(base, 1))],
    ['a size that is no number', () => ((info = picture('abc', '10')), OssCompressImageUtils.shareImgCrop(base, 1))],
    ['a zero size', () => ((info = picture('0', '10')), OssCompressImageUtils.shareImgCrop(base, 1))],
    ['a failed info request', () => ((info = { status: 500, body: {} }), OssCompressImageUtils.shareImgCrop(base, 1))],
  ])('gives nothing for %s, without downloading candidates', async (_name, call) => {
    await expect(call()).resolves.toBeNull();
    expect(candidates).toEqual([]);
  });

  it('gives nothing when a later download fails, though an earlier try worked', async () => {
    sizes = [40000, 'fail'];
    await expect(OssCompressImageUtils.shareImgCrop(base, 1.25)).resolves.toBeNull();
    expect(candidates).toHaveLength(2);
  });

  it('gives up after ten tries', async () => {
    sizes = [33000];
    await expect(OssCompressImageUtils.shareImgCrop(base, 1.25)).resolves.toBeNull();
    expect(candidates).toHaveLength(10);
  });

  it('answers the candidate once the scale is down to 0.05, even above the target', async () => {
    sizes = [10_000_000];
    const url = await OssCompressImageUtils.shareImgCrop(base, 1);
    // r = 0.0033 -> sqrt 0.0572: q 90 -> 35, scale 0.0572; then q stays 35, scale 0.0033 -> stop
    expect(candidates).toHaveLength(3);
    expect(url).toBe(`${base}?${candidates[2]}`);
    expect(candidates[2]).toContain('/resize,w_3,h_3/');
  });
});

describe('compressStep', () => {
  // quality, size against a target of 32768, next quality, next scale
  it.each([
    [90, 40000, 81, 0.8192],
    [90, 327680, 51, Math.sqrt(0.1)],
    [40, 131072, 35, 0.25],
    [35, 65536, 35, 0.5],
    [30, 65536, 15, 0.5],
    [12, 65536, 10, 0.5],
    [100, 33000, 100, 32768 / 33000],
  ])('quality %p at %p bytes: quality %p, scale %p', (quality, size, nextQuality, nextScale) => {
    const next = compressStep(quality, 1, 32768, size);
    expect(next.quality).toBe(nextQuality);
    expect(next.scale).toBeCloseTo(nextScale, 10);
  });
});
