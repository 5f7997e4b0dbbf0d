import { readFileSync } from 'fs';
import type { ServerResponse } from 'http';
import { join } from 'path';
import { PNG } from 'pngjs';

/** Where the sandbox's pictures live, as an object store would serve them. */
export const MEDIA_BASE = '/media';

const MAX_SIDE = 2000;
const cache = new Map<string, Buffer>();

/** A picture's address on the sandbox: "pic_W x H" in one colour. */
export const pictureUrl = (origin: string, width: number, height: number, colour = 0) => `${origin}${MEDIA_BASE}/pic_${width}x${height}_${colour}.png`;
/** The playable clip of the sandbox (the journeys' test clip, scripts/make_test_clip.mjs). */
export const CLIP_NAME = 'clip.webm';
export const playableClipUrl = (origin: string) => `${origin}${MEDIA_BASE}/${CLIP_NAME}`;
/** Clips of a length of their own, by number (the album's 12 s clip); every other video plays the 4 s clip. */
const CLIP_FILES: Record<string, string> = { '2': 'clip_12s.webm' };
const clipBytes = new Map<string, Buffer>();
const clipFile = (file: string) => {
  let bytes = clipBytes.get(file);
  if (!bytes) clipBytes.set(file, (bytes = readFileSync(join(__dirname, '..', 'e2e', 'fixtures', file))));
  return bytes;
};

/** A video's address; its frames are answered as pictures. */
export const clipUrl = (origin: string, n: number) => `${origin}${MEDIA_BASE}/clip_${n}.mp4`;

const COLOURS = [0x3b4c39, 0xff5b00, 0x8a642a, 0x5a6f8c, 0x9aa08f, 0xc9b79c];

function draw(width: number, height: number, colour: number): Buffer {
  const key = `${width}x${height}_${colour}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const png = new PNG({ width, height });
  const rgb = COLOURS[colour % COLOURS.length];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      // a lighter diagonal band, so a picture shows it is one
      const band = Math.abs(((x + y) % 160) - 80) < 20 ? 40 : 0;
      png.data[i] = Math.min(255, ((rgb >> 16) & 255) + band);
      png.data[i + 1] = Math.min(255, ((rgb >> 8) & 255) + band);
      png.data[i + 2] = Math.min(255, (rgb & 255) + band);
      png.data[i + 3] = 255;
    }
  }
  const out = PNG.sync.write(png);
  if (cache.size > 64) cache.clear();
  cache.set(key, out);
  return out;
}

/** A mini-program code's stand-in: a square of black and white modules drawn from the text, as a PNG. */
export function codePicture(text: string, modules = 21, scale = 6): Buffer {
  const side = modules * scale;
  const png = new PNG({ width: side, height: side });
  let seed = 0;
  for (const c of text) seed = (seed * 31 + c.charCodeAt(0)) >>> 0;
  const dark: boolean[] = [];
  for (let i = 0; i < modules * modules; i++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    dark.push(((seed >>> 16) & 1) === 1);
  }
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const v = dark[Math.trunc(y / scale) * modules + Math.trunc(x / scale)] ? 0 : 255;
      const i = (y * side + x) * 4;
      png.data[i] = png.data[i + 1] = png.data[i + 2] = v;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

/** The IoT products' icons, by path, with the colour each is drawn in. */
const PRODUCT_ICONS = new Map([
  ['product/icon/qv_dev_refrigerator.png', 2],
  ['product/icon/qv_dev_tent.png', 3],
  ['product/icon/aa11.png', 4],
]);

/**
 * Answers a picture or a video's frame. The image-info query answers the size
 * as the storage service does; any other processing query gets the picture.
 */
export function serveMedia(res: ServerResponse, path: string, query: URLSearchParams): void {
  const name = path.slice(MEDIA_BASE.length + 1);
  const clip = /^clip_(\d{1,3})\.mp4$/.exec(name);
  // a sandbox video plays a test clip; a processing query asks for a frame
  if (name === CLIP_NAME || (clip && !query.has('x-oss-process'))) {
    const bytes = clipFile((clip && CLIP_FILES[clip[1]]) || CLIP_NAME);
    res.writeHead(200, { 'content-type': 'video/webm', 'content-length': String(bytes.length), 'cache-control': 'max-age=3600', 'access-control-allow-origin': '*' }).end(bytes);
    return;
  }
  const picture = /^pic_(\d{1,4})x(\d{1,4})_(\d{1,2})\.png$/.exec(name);
  // the IoT object store's product icons
  const productIcon = PRODUCT_ICONS.get(name);
  let size: [number, number, number] | null = null;
  if (picture) size = [Number(picture[1]), Number(picture[2]), Number(picture[3])];
  else if (productIcon !== undefined) size = [96, 96, productIcon];
  else if (clip && (query.get('x-oss-process') ?? '').startsWith('video/snapshot')) size = [270, 360, Number(clip[1])];
  if (!size || size[0] < 1 || size[1] < 1 || size[0] > MAX_SIDE || size[1] > MAX_SIDE) {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('no such media');
    return;
  }
  const [width, height, colour] = size;
  const body = draw(width, height, colour);
  if (query.get('x-oss-process') === 'image/info') {
    const v = (value: string | number) => ({ value: String(value) });
    const info = { FileSize: v(body.length), Format: v('png'), FrameCount: v(1), ImageHeight: v(height), ImageWidth: v(width) };
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'access-control-allow-origin': '*' }).end(JSON.stringify(info));
    return;
  }
  res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600', 'access-control-allow-origin': '*' }).end(body);
}
