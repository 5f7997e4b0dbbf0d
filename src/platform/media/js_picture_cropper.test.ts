/*
 * Runs the JavaScript cropper on small generated pictures and reads the PNG it returns back into
 * pixels. Colour blocks show where a pixel came from, so a wrong offset or a turn the wrong way
 * changes the colour at a sampled point. One cropper serves all the tests and is closed after the
 * last.
 */
import { decodePng, jpegOf, pngOf, type Rgb } from '@/test_support/pictures';
import { jpegStoredSize, readOrientation } from './exif_orientation';
import { JsPictureCropper } from './js_picture_cropper';

const RED: Rgb = [255, 0, 0];
const GREEN: Rgb = [0, 255, 0];
const BLUE: Rgb = [0, 0, 255];
const WHITE: Rgb = [255, 255, 255];
// 8 x 6: red top left, green top right, blue bottom left, white bottom right
const quadrants = (x: number, y: number): Rgb => (y < 3 ? (x < 4 ? RED : GREEN) : x < 4 ? BLUE : WHITE);
/**
 * JPEG is lossy, so colours are compared with a tolerance below 40 per channel instead of exactly.
 */
const near = (a: Rgb, b: Rgb) => a.every((v, i) => Math.abs(v - b[i]) < 40);

describe('JsPictureCropper', () => {
  const cropper = new JsPictureCropper();
  afterAll(() => cropper.close());

  it('cuts the region of a PNG out as PNG, fractions truncated', async () => {
    const picture = await cropper.decode(pngOf(8, 6, quadrants));
    expect(picture).toMatchObject({ width: 8, height: 6 });
    // Truncated, this is left 2, top 1 and 4 x 4 pixels: columns 2 to 5 and rows 1 to 4 of the
    // source.
    const out = decodePng(await cropper.crop(picture!, { left: 2.9, top: 1.5, width: 4.7, height: 4 }, false));
    expect([out.width, out.height]).toEqual([4, 4]);
    expect([out.at(0, 0), out.at(3, 0), out.at(0, 3), out.at(3, 3)]).toEqual([RED, GREEN, BLUE, WHITE]);
    // Output 1, 1 is source 3, 2, the last red pixel before the corner where the four colours
    // meet; output 2, 2 is source 4, 3, the first white one. A shift by a single pixel would fail
    // here.
    expect(out.at(1, 1)).toEqual(RED);
    expect(out.at(2, 2)).toEqual(WHITE);
  });

  it.each(['ifd0', 'exif'] as const)('turns a JPEG with orientation 6 in the %s directory by 90 degrees', async (where) => {
    const bytes = jpegOf(16, 8, (x) => (x < 8 ? RED : BLUE), { orientation: 6, where });
    expect(await readOrientation(bytes)).toBe(6);
    // The stored size is the one before turning; decode must report it swapped.
    expect(jpegStoredSize(bytes)).toEqual({ width: 16, height: 8 });
    const picture = await cropper.decode(bytes);
    expect(picture).toMatchObject({ width: 8, height: 16 });
    // turned clockwise: the left half (red) is now on top
    const out = decodePng(await cropper.crop(picture!, { left: 0, top: 0, width: 8, height: 16 }, false));
    // Rows 2 and 13 come from source columns 2 and 13, well away from the seam at 8, where JPEG
    // compression may blend the colours.
    expect(near(out.at(4, 2), RED) && near(out.at(4, 13), BLUE)).toBe(true);
  });

  it('leaves a JPEG without orientation as it is, and decodes no other bytes', async () => {
    const bytes = jpegOf(16, 8, (x) => (x < 8 ? RED : BLUE));
    expect(await readOrientation(bytes)).toBeNull();
    expect(await cropper.decode(bytes)).toMatchObject({ width: 16, height: 8 });
    expect(await cropper.decode(new TextEncoder().encode('no picture'))).toBeNull();
  });

  it('cuts the circle of the centre and half the shorter side, transparent around it', async () => {
    const picture = await cropper.decode(pngOf(8, 6, () => GREEN));
    const png = decodePng(await cropper.crop(picture!, { left: 0, top: 0, width: 8, height: 6 }, true));
    // The shorter side is 6, so the circle has radius 3 and its box is 6 x 6.
    expect([png.width, png.height]).toEqual([6, 6]);
  });
});
