/*
 * Checks the market picture's size and position by arithmetic alone, without rendering the dialog.
 */
import { marketPictureBox } from './index_popups';

describe('the market pop-up picture', () => {
  // Scales design units for a window 390 wide: 152 units become 79.04, leaving 310.96 for the
  // picture, which rounds to the expected 311.
  const unit = (n: number) => (n * 390) / 750;
  it.each([
    ['a phone', { width: 390, height: 844 }, 311],
    ['the app column of a 1366 x 768 window', { width: 390, height: 768 }, 311],
    ['a low window shrinks it', { width: 390, height: 560 }, null],
  ])('in %s: 0.22 of the height from the top, 2:3, its close icon inside the window', (_case, window, width) => {
    const box = marketPictureBox(window, unit);
    expect(box.top).toBeCloseTo(window.height * 0.22);
    expect(box.height).toBeCloseTo(box.width * 1.5);
    if (width !== null) expect(Math.round(box.width)).toBe(width);
    else expect(box.width).toBeLessThan(window.width - unit(152));
    // the picture, 16 of space and the 28 high close icon
    expect(box.top + box.height + 16 + 28).toBeLessThanOrEqual(window.height);
  });
});
