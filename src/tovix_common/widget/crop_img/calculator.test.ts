/*
 * Pins the crop geometry to worked numbers in a single 400 x 700 viewport. Layouts come from
 * resetCroppingArea, are changed by corner drags, pan or zoom, and are compared as rectangles or
 * as picture pixels from pixelArea.
 */
import { pan, pixelArea, rect, resetCroppingArea, zoom, HorizontalCalculator, type Rect } from './calculator';

const VIEW = { width: 400, height: 700 };
const RATIO = 16 / 9;
const close = (a: Rect, b: Rect) => {
  for (const k of ['left', 'top', 'width', 'height'] as const) expect(a[k]).toBeCloseTo(b[k], 2);
};
const whole = (a: Rect) => [a.left, a.top, a.width, a.height].map(Math.trunc);

describe('Calculator in a 400 x 700 viewport at 16/9', () => {
  it.each([
    [4000, 3000, false, rect(0, 200, 400, 300), rect(0, 237.5, 400, 225), [0, 375, 4000, 2250]],
    [3000, 4000, false, rect(0, 83.333, 400, 533.333), rect(0, 237.5, 400, 225), [0, 1156, 3000, 1687]],
    [1000, 5000, true, rect(130, 0, 140, 700), rect(130, 310.625, 140, 78.75), [0, 2218, 1000, 562]],
  ])('%i x %i: fitted, initial crop area and pixel area', (pw, ph, vertical, image, crop, pixels) => {
    // For 4000 x 3000 one viewport unit is 10 picture pixels, so the crop's top lies (237.5 - 200)
    // · 10 = 375 pixels into the picture and its height is 225 · 10 = 2250.
    const layout = resetCroppingArea(VIEW, { width: pw, height: ph }, RATIO, false);
    expect(layout.fitVertically).toBe(vertical);
    close(layout.imageRect, image);
    close(layout.rect, crop);
    expect(whole(pixelArea(layout))).toEqual(pixels);
  });

  it('a top-left drag of (+300, +10) lets the width lead and keeps the bottom-right corner', () => {
    const layout = resetCroppingArea(VIEW, { width: 4000, height: 3000 }, RATIO, false);
    // The left side moves to 300, which leaves a width of 100; the height follows as 100 / (16/9)
    // = 56.25, and the vertical movement of 10 is dropped.
    const moved = new HorizontalCalculator().moveTopLeft(layout.rect, 300, 10, layout.imageRect, RATIO);
    close(moved, rect(300, 406.25, 100, 56.25));
    expect(moved.left + moved.width).toBeCloseTo(400);
    expect(moved.top + moved.height).toBeCloseTo(462.5);
  });

  it('a height-led drag stops where the width would pass the picture', () => {
    const c = new HorizontalCalculator();
    const i = rect(0, 200, 400, 300);
    // from (100, 300, 160 x 90) the top edge goes up by 100: w = 190·16/9 > 260 of room to the left
    const moved = c.moveTopLeft(rect(100, 300, 160, 90), -10, -100, i, RATIO);
    close(moved, rect(0, 390 - 260 / RATIO, 260, 260 / RATIO));
  });

  it.each([
    ['moveTopLeft', 390, 0, rect(360, 237.5, 40, 225)],
    ['moveBottomRight', -390, 0, rect(0, 237.5, 40, 225)],
    ['moveTopRight', 50, -100, rect(0, 200, 400, 262.5)],
  ] as const)('free %s keeps sides of 40 and stays on the picture', (corner, dx, dy, expected) => {
    const layout = resetCroppingArea(VIEW, { width: 4000, height: 3000 }, null, false);
    const c = new HorizontalCalculator();
    // The first drag wants its left side at 390 but stops at 400 - 40 = 360; the last wants a top
    // of 137.5 and stops at the picture's 200.
    close(c[corner](rect(0, 237.5, 400, 225), dx, dy, layout.imageRect, null), expected);
  });

  it('without a ratio the crop area starts square; a circle forces 1', () => {
    const free = resetCroppingArea(VIEW, { width: 4000, height: 3000 }, null, false);
    // A ratio of 1 is narrower than 4:3, so the square takes the picture's full height of 300.
    close(free.rect, rect(50, 200, 300, 300));
    expect(free.aspectRatio).toBeNull();
    expect(resetCroppingArea(VIEW, { width: 4000, height: 3000 }, RATIO, true).aspectRatio).toBe(1);
  });
});

describe('pan and zoom', () => {
  const start = () => resetCroppingArea(VIEW, { width: 4000, height: 3000 }, RATIO, false);

  it('a pan never uncovers the crop area', () => {
    const moved = pan(start(), 50, -100);
    // The picture cannot move right, as its left edge already meets the crop's; upwards it stops
    // once its bottom reaches 462.5.
    close(moved.imageRect, rect(0, 162.5, 400, 300));
    close(pan(start(), -50, 30).imageRect, rect(0, 230, 400, 300));
  });

  it('a pinch zooms about its focal point, and one smaller than the crop area is ignored', () => {
    const zoomed = zoom(start(), 2, 200, 350);
    expect(zoomed.scale).toBe(2);
    // The width grows by 400 with the focal point halfway across, so the left edge moves out by
    // 200.
    close(zoomed.imageRect, rect(-200, 50, 800, 600));
    // the crop area in pixels halves
    expect(whole(pixelArea(zoomed))).toEqual([1000, 937, 2000, 1125]);
    const tooSmall = zoom(start(), 0.5, 200, 350);
    expect(tooSmall).toEqual(start());
  });
});
