/*
 * Checks the two layout calculations at and around their boundaries, with plain numbers and no
 * views.
 */
import { focusScrollTarget, keyboardOverlap } from './keyboard_insets';

describe('keyboard insets', () => {
  // In the third case the keyboard leaves 1624 - 500 = 1124 visible and the view ends at 1000 +
  // 300 = 1300, so 176 is covered.
  it.each([
    ['no keyboard', 1200, 424, 1624, 0, 0],
    ['keyboard covers the lower part of the sheet', 1200, 424, 1624, 300, 300],
    ['keyboard covers less than the sheet reaches', 1000, 300, 1624, 500, 176],
    ['sheet ends above the keyboard', 400, 300, 1624, 600, 0],
    ['sheet starts below the visible part: unchanged', 1400, 224, 1624, 300, null],
    ['sheet starts exactly at the visible bottom', 1324, 300, 1624, 300, 300],
  ])('%s: overlap %p', (_name, top, height, screen, keyboard, overlap) => {
    expect(keyboardOverlap(top, height, screen, keyboard)).toBe(overlap);
  });

  // The first field ends 700 - 400 = 300 below the viewport; 12 of padding makes 312, which a
  // scroll of 320 has already passed.
  it.each([
    ['field below the visible area', 700, 400, 0, 12, 312],
    ['field already visible with room', 300, 400, 0, 12, null],
    ['field just at the edge: the padding still scrolls', 400, 400, 0, 12, 12],
    ['already scrolled far enough', 700, 400, 320, 12, null],
  ])('%s: scroll to %p', (_name, bottom, viewport, current, padding, target) => {
    expect(focusScrollTarget(bottom, viewport, current, padding)).toBe(target);
  });
});
