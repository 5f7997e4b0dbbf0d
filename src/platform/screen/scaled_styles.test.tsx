import { scaledStyles } from './scaled_styles';
import { screenMetrics, setScreenMetrics, sp, w } from './screen_metrics';

describe('scaledStyles', () => {
  const start = { ...screenMetrics() };
  afterEach(() => setScreenMetrics(start));

  it('keeps one sheet while the screen keeps its size and makes it again for another size', () => {
    setScreenMetrics({ width: 375, height: 812 });
    const styles = scaledStyles(() => ({ card: { marginLeft: w(32), fontSize: sp(30) } }));
    const first = styles();
    expect(first.card.marginLeft).toBe(16);
    // a change of the safe area alone keeps the sheet
    setScreenMetrics({ statusBarHeight: 44 });
    expect(styles()).toBe(first);

    setScreenMetrics({ width: 750, height: 1624 });
    const wider = styles();
    expect(wider).not.toBe(first);
    expect(wider.card).toEqual({ marginLeft: 32, fontSize: 30 });
    // back to the first size: made for it again, with its values
    setScreenMetrics({ width: 375, height: 812 });
    expect(styles().card.marginLeft).toBe(16);
  });
});
