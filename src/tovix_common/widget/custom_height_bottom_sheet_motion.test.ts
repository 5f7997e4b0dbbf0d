/*
 * Checks the sheet's pure motion functions with plain numbers, without rendering anything: the
 * curves, the outcome of a release, the drag arithmetic and the top edge.
 */
import {
  BottomSheetSuspendedCurve,
  decelerateEasing,
  dragEnd,
  dragValue,
  linear,
  sheetTop,
} from './custom_height_bottom_sheet_motion';

describe('the sheet motion', () => {
  it('the decelerating curve starts fast and ends slow', () => {
    expect([decelerateEasing.transform(0), decelerateEasing.transform(1)]).toEqual([0, 1]);
    // points of the Bézier at parameters 0.5 and 0.8
    expect(decelerateEasing.transform(0.2)).toBeCloseTo(0.5, 5);
    // At parameter 0.8, x is 0.6 · 0.2 · 0.64 + 0.512 = 0.5888 and y is 3 · 0.2 · 0.64 + 0.512 =
    // 0.896.
    expect(decelerateEasing.transform(0.5888)).toBeCloseTo(0.896, 5);
  });

  it.each([
    [0.2, 0.1, 0.1],
    [0.4, 0.4, 0.4],
    [0.4, 0.7, 0.4 + 0.6 * decelerateEasing.transform(0.5)],
    [0.4, 1, 1],
    [0, 0.5, decelerateEasing.transform(0.5)],
  ])('suspended at %p, t %p gives %p', (start, t, value) => {
    // Below the start, t comes back unchanged; for 0.4 and 0.7 the inner curve is asked at 0.3 /
    // 0.6 = 0.5.
    expect(new BottomSheetSuspendedCurve(start).transform(t)).toBeCloseTo(value, 6);
  });

  it('the suspended curve goes on without a jump and names itself', () => {
    const curve = new BottomSheetSuspendedCurve(0.6, linear);
    expect(curve.transform(0.6)).toBeCloseTo(0.6, 9);
    expect(curve.transform(0.8)).toBeCloseTo(0.8, 9);
    // The id comes from a counter shared by all suspended curves, so only its shape is matched.
    expect(String(curve)).toMatch(/^#[0-9a-f]{5}\(0\.6, Curves\.linear\)$/);
  });

  it.each([
    ['fast down from fully open', 1, 701, true],
    ['fast down from nearly open', 0.95, 1500, true],
    ['slow below half', 0.49, 300, true],
    ['slow above half', 0.51, 300, false],
    ['slow up below half', 0.3, -800, true],
    ['exactly 700 above half', 0.8, 700, false],
  ])('%s: closing %p', (_name, value, velocity, closing) => {
    // The limit is strict, so exactly 700 falls back to position, and an upward speed doesn't save
    // a sheet below half.
    expect(dragEnd(value, velocity, 400).closing).toBe(closing);
  });

  it('a fast fling is the speed over the height; a drag moves by the distance over the height', () => {
    // 800 / 400 gives 2 per second, negative because the value falls.
    expect(dragEnd(0.9, 800, 400)).toEqual({ closing: true, fling: -2 });
    expect(dragEnd(0.2, 100, 400)).toEqual({ closing: true, fling: null });
    // The last two would reach -0.15 and 1.15 and are clamped.
    expect([dragValue(1, 100, 400), dragValue(0.1, 100, 400), dragValue(0.9, -100, 400)]).toEqual([0.75, 0, 1]);
  });

  it('content taller than the screen keeps its full height: its top lies above the screen', () => {
    expect(sheetTop(800, 1200, 1)).toBe(-400);
    expect(sheetTop(800, 600, 0.5)).toBe(500);
    expect(sheetTop(800, 600, 0)).toBe(800);
  });
});
