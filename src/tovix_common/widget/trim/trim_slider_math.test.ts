/*
 * Checks the trim slider's pure geometry with worked numbers, mostly on a 375-wide view with
 * margins of 25, which leaves a trim area of 325. The cases follow the slider's own chain: length
 * to strip width, strip to trim window, touch to drag target, and dragged x to a seek time.
 * Thumbnail slots, ruler labels and the position text are checked separately, as they depend on
 * sizes and durations alone.
 */
import {
  createTrimRect,
  dragTargetAt,
  editorPositionText,
  indicatorX,
  isNotScrollBouncingBack,
  neededThumbnails,
  progressDragX,
  seekTarget,
  slotSize,
  stripLayout,
  thumbnailIndexOfSlot,
  timelineLabels,
  viewportRatio,
} from './trim_slider_math';

const MAX = 1800_000;
const MARGIN = 25;

describe('the frame strip', () => {
  it.each([
    ['10 s', 10_000, 1, 325],
    ['1800 s', 1800_000, 1, 325],
    ['3600 s', 3600_000, 2, 650],
    ['10 000 s', 10_000_000, 2.5, 812.5],
  ])('%s on a 375-wide view: ratio %d, strip %d wide', (_name, durationMs, ratio, stripWidth) => {
    const r = viewportRatio(durationMs, MAX, 2.5);
    // Ratios below 1 do not shrink the strip, so both sides are raised to 1 and the short videos
    // need no exact ratio; 10 000 s would give 5.56 and is capped at 2.5.
    expect(Math.max(r, 1)).toBe(Math.max(ratio, 1));
    if (ratio > 1) expect(r).toBe(ratio);
    expect(stripLayout(375, 60, MARGIN, r).stripSize.width).toBe(stripWidth);
  });

  it('puts the trim window of a 3600 s video over the first half of its strip', () => {
    const r = viewportRatio(3600_000, MAX, 2.5);
    const { stripSize } = stripLayout(375, 60, MARGIN, r);
    // The right edge is 0.5 × 650 + 25 = 350, so the window is 350 − 25 = 325 wide, exactly the
    // visible trim area.
    expect(createTrimRect(0, 0.5, stripSize.width, MARGIN)).toEqual({ left: 25, top: 0, width: 325, height: 60 });
  });

  it('grabs the indicator only within 24 of it, and not while the row springs back', () => {
    // Touches land at y 30, the middle of the 60-high window, so only x and the two flags decide
    // the result.
    const at = (x: number, o: Partial<{ notBouncing: boolean; scrolling: boolean }> = {}) =>
      dragTargetAt({ x, y: 30 }, { indicatorX: 100, trimRectHeight: 60, notBouncing: true, scrolling: false, ...o });
    expect(at(100)).toBe('progress');
    expect(at(124)).toBe('progress');
    expect(at(124.5)).toBe('inside');
    expect(at(70)).toBe('inside');
    expect(at(100, { notBouncing: false })).toBe('inside');
    expect(at(100, { scrolling: true })).toBe('inside');
    // An offset outside the extents counts as springing back only when it moves towards them: −20
    // to −10 does, while 0 to −10 is still being pulled outwards.
    expect(isNotScrollBouncingBack(-10, 0, 300, -20)).toBe(false);
    expect(isNotScrollBouncingBack(310, 0, 300, 320)).toBe(false);
    expect(isNotScrollBouncingBack(-10, 0, 300, 0)).toBe(true);
    expect(isNotScrollBouncingBack(150, 0, 300, 100)).toBe(true);
  });

  it('never seeks past the trim end, however far the indicator is dragged', () => {
    const strip = 650;
    const trimRect = createTrimRect(0, 0.5, strip, MARGIN);
    // The spread x is about 11 308, far beyond the window, so it is held at the right edge plus
    // one margin: 25 + 325 + 25 = 375.
    const x = progressDragX(10_000, 325, MARGIN, trimRect);
    expect(x).toBe(trimRect.left + trimRect.width + MARGIN);
    // Uncapped, 375 of 700 (strip plus both margins) would be about 1 928 571 ms, so the trim end
    // decides the result.
    const target = seekTarget(x, { scrollOffset: 0, stripWidth: strip, horizontalMargin: MARGIN, durationMs: 3600_000, endTrimMs: 1800_000 });
    expect(target).toBe(1800_000);
    // inside the window the time follows the finger
    expect(seekTarget(187.5, { scrollOffset: 0, stripWidth: 325, horizontalMargin: MARGIN, durationMs: 10_000, endTrimMs: 10_000 })).toBeCloseTo(5000);
  });

  it('draws the indicator at the position, or where a reset held it', () => {
    const o = { heldPosition: null, stripWidth: 325, positionMs: 5000, durationMs: 10_000, scrollOffset: 0, horizontalMargin: MARGIN };
    // Half of 325 plus the margin of 25; scrolling by 20 moves it left by 20, and a held position
    // bypasses the calculation.
    expect(indicatorX(o)).toBe(187.5);
    expect(indicatorX({ ...o, scrollOffset: 20 })).toBe(167.5);
    expect(indicatorX({ ...o, heldPosition: 25 })).toBe(25);
  });

  it('fills a 325-wide row of a 3:4 crop with 8 slots of 45 × 60', () => {
    const slot = slotSize(0.75);
    expect(slot).toEqual({ width: 45, height: 60 });
    // Seven slots cover 315 of the 325, so one more is added to fill the rest, and the last one
    // runs over the edge.
    expect(neededThumbnails(325, slot.width)).toBe(8);
    expect(slotSize(1.005)).toEqual({ width: 60, height: 60 });
  });

  it('picks a thumbnail for each slot: in order while they last, spread when there are more than slots', () => {
    expect([0, 1, 2, 3].map((i) => thumbnailIndexOfSlot(i, 4, 4))).toEqual([0, 1, 2, 3]);
    // slots past the list (index 3 and up of 3) show the placeholder only
    expect([0, 1, 2, 3, 4, 5].map((i) => thumbnailIndexOfSlot(i, 6, 3))).toEqual([0, 1, 2, 3, 4, 5]);
    // Index 0 is the placeholder, so picks start at 1 and step by 6 / 3 = 2.
    expect([0, 1, 2].map((i) => thumbnailIndexOfSlot(i, 3, 6))).toEqual([1, 3, 5]);
  });

  it('labels the ruler in tenths of a second', () => {
    // Eight labels have seven gaps of 7000 / 7 = 1000 ms. On the 650-wide row, 8 × 650 / 375 =
    // 13.87 is cut to 13.
    expect(timelineLabels(325, 375, 8, 7000, 's')).toEqual(['0.0s', '1.0s', '2.0s', '3.0s', '4.0s', '5.0s', '6.0s', '7.0s']);
    expect(timelineLabels(650, 375, 8, 3600_000, 's')).toHaveLength(13);
    expect(timelineLabels(325, 375, 8, 1000, 's')).toHaveLength(8);
  });

  // Length is cut to whole seconds before the position is applied: 9800 ms becomes 9 s, and half
  // of that shows as 4. Minutes wrap at the hour, so 62 min 3 s shows as 02:03.
  it.each([
    [0, 10_000, '00:00'],
    [0.5, 9_800, '00:04'],
    [1, 247_000, '04:07'],
    [1, 3723_000, '02:03'],
  ])('shows position %d of %d ms as %s', (position, durationMs, text) => {
    expect(editorPositionText(position, durationMs)).toBe(text);
  });
});
