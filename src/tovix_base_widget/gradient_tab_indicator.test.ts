/*
 * Pins down the indicator's geometry, painting and interpolation, then how TabController reports
 * index changes. Screen metrics are set before the indicator tests because the default line length
 * goes through w. The controller tests record a notification only when the index equals the
 * animation value, which tells a settled tab from one still moving.
 */
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { GradientTabIndicator, UnderlineTabIndicator, paintedRect } from './gradient_tab_indicator';
import { TabController } from './tab_controller';

const tab = { left: 0, top: 0, width: 200, height: 50 };
const side = { width: 2, color: 0xffffffff };

describe('GradientTabIndicator', () => {
  beforeAll(() => setScreenMetrics({ width: 375, height: 812 }));

  it.each([
    // bottomOffset, expected top
    [undefined, 48],
    [8, 40],
  ])('a tab 200 wide, width 40, side 2, bottomOffset %p: 80 to 120, top %p', (bottomOffset, top) => {
    const ind = new GradientTabIndicator({ borderSide: side, colors: [0, 0], width: 40, bottomOffset });
    // Left is (200 - 40) / 2 = 80. Top is 50 - 2 = 48, less the bottomOffset: 40 when it is 8.
    expect(ind.indicatorRectFor(tab, 'ltr')).toEqual({ left: 80, top, width: 40, height: 2 });
    expect(ind.getClipPath(tab, 'ltr')).toEqual(ind.indicatorRectFor(tab, 'ltr'));
  });

  it('without width the line is 40 w long whatever the tab width', () => {
    const ind = new GradientTabIndicator({ borderSide: side, colors: [0, 0] });
    // On a screen 375 wide, 40 w is 40 * 375 / 750 = 20.
    for (const width of [100, 300]) expect(ind.indicatorRectFor({ ...tab, width }, 'ltr').width).toBeCloseTo(20);
  });

  it('directional insets are taken off by reading direction', () => {
    const ind = new GradientTabIndicator({ borderSide: side, colors: [0, 0], width: 40, insets: { start: 40, bottom: 10 } });
    // The start inset leaves 160 to centre in: 40 + (160 - 40) / 2 = 100 in ltr, and 60 in rtl,
    // where the inset is on the right. Top is 50 - 10 - 2 = 38.
    expect(ind.indicatorRectFor(tab, 'ltr')).toEqual({ left: 100, top: 38, width: 40, height: 2 });
    expect(ind.indicatorRectFor(tab, 'rtl')).toEqual({ left: 60, top: 38, width: 40, height: 2 });
  });

  it('paints a square-capped line along the bottom of the rectangle shrunk by half the side', () => {
    const ind = new GradientTabIndicator({ borderSide: { width: 4, color: 0 }, colors: [0xffff5b00, 0xffff5b00], width: 40, bottomOffset: 8 });
    const p = ind.createBoxPainter().paint({ x: 100, y: 10 }, { width: 200, height: 50 }, 'ltr');
    // The indicator rectangle is 40 x 4 at (180, 48). Shrunk by 2 on each side it becomes a line
    // from 182 to 218 at y 50, and the square caps add those 2 back, so the painted area equals
    // the rectangle again.
    expect(p).toMatchObject({ from: { x: 182, y: 50 }, to: { x: 218, y: 50 }, strokeWidth: 4, cap: 'square', colors: [0xffff5b00, 0xffff5b00] });
    expect(p.shaderRect).toEqual({ left: 182, top: 50, width: 36, height: 0 });
    expect(paintedRect(p)).toEqual({ left: 180, top: 48, width: 40, height: 4 });
  });

  it('interpolates only with the plain underline indicator', () => {
    const ind = new GradientTabIndicator({ borderSide: { width: 4, color: 0xff000000 }, insets: { left: 10 }, colors: [1, 2], width: 30 });
    const plain = new UnderlineTabIndicator({ width: 2, color: 0xffffffff }, { left: 0 });
    const from = ind.lerpFrom(plain, 0.5)!;
    expect(from).toBeInstanceOf(GradientTabIndicator);
    // Halfway from 2 to 4; the inset likewise goes from 0 to 10.
    expect(from.borderSide.width).toBe(3);
    expect(from.insets.left).toBe(5);
    expect([from.colors, from.width]).toEqual([[1, 2], 30]);
    const to = ind.lerpTo(plain, 0.25)!;
    expect(to).toBeInstanceOf(UnderlineTabIndicator);
    // A quarter of the way from 4 to 2; the inset has lost a quarter of its 10.
    expect(to.borderSide.width).toBe(3.5);
    expect(to.insets.left).toBe(7.5);
    // An object that merely has a borderSide is refused as well, because the check is on the
    // class.
    for (const other of [ind, null, { borderSide: side }]) {
      expect(ind.lerpFrom(other, 0.5)).toBeNull();
      expect(ind.lerpTo(other, 0.5)).toBeNull();
    }
  });
});

describe('TabController', () => {
  const settled = (c: TabController) => {
    const seen: number[] = [];
    c.addListener(() => {
      if (c.index === c.animationValue) seen.push(c.index);
    });
    return seen;
  };

  it('a tap reports at once; a swipe reports only once it settles', () => {
    const c = new TabController(4, 1);
    const seen = settled(c);
    c.animateTo(3);
    expect(seen).toEqual([3]);
    c.dragTo(2.6);
    c.dragTo(2.2);
    expect(seen).toEqual([3]);
    c.settle(2.0);
    expect(seen).toEqual([3, 2]);
  });

  it('a long swipe moves the index without reporting until it settles; a swipe back reports nothing', () => {
    const c = new TabController(5, 0);
    const seen = settled(c);
    c.dragTo(1.5);
    c.dragTo(2.5);
    // The index has already moved, but no whole index equals an animation value of 2.5, so nothing
    // is recorded.
    expect(c.index).not.toBe(0);
    expect(seen).toEqual([]);
    c.settle(3);
    expect(seen).toEqual([3]);
    c.dragTo(3.4);
    c.settle(3);
    // Tab 3 is already selected, so choosing it again must not add a second entry.
    c.animateTo(3);
    expect(seen).toEqual([3]);
  });
});
