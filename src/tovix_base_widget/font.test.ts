/*
 * Checks the scaling of design units on three screen shapes, then the font and spacing getters
 * built on it. Metrics are set before anything is read, since the values depend on the current
 * screen.
 */
import { setScreenMetrics, h, sp, w } from '@/platform/screen/screen_metrics';
import { DimensValue } from './dimens_value';
import { Font } from './font';

describe('design units', () => {
  it.each([
    // width, height, w(750), h(1624), sp factor
    [375, 812, 375, 812, 0.5],
    [750, 1000, 750, 1000, 1000 / 1624],
    [414, 2000, 414, 2000, 414 / 750],
  ])('on %ix%i', (width, height, fullW, fullH, textFactor) => {
    setScreenMetrics({ width, height });
    expect(w(750)).toBeCloseTo(fullW);
    expect(h(1624)).toBeCloseTo(fullH);
    // The factor is the smaller of width / 750 and height / 1624.
    expect(sp(10)).toBeCloseTo(10 * textFactor);
  });

  it('fonts are 2 x N sp, except font12_Max', () => {
    setScreenMetrics({ width: 375, height: 812 });
    expect(Font.font16).toBeCloseTo(16);
    expect(Font.font12).toBeCloseTo(12);
    expect(Font.font12_Max).toBeCloseTo(12.5);
    expect(DimensValue.margin16).toBeCloseTo(16);
    expect(DimensValue.padding10).toBeCloseTo(10);
  });
});
