/*
 * Checks two sets of pure calculations: how a text is cut into pieces around a keyword, and where
 * floating buttons land in a given scaffold. The text cases compare pieces and their highlight
 * colour, covering the order exact, upper case, lower case. The placement cases start from one
 * base geometry and override a field or two, so each expected offset can be worked out by hand.
 */
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { BottomFloatingActionButtonLocation, CustomFloatingActionButtonLocation, EndFloatFabLocation, NoScalingAnimation, type ScaffoldGeometry } from './floating_button_location';
import { HIGHLIGHT_COLOR, WidgetUtils } from './widget_utils';

/**
 * Reduces a span to its text and whether it has the highlight colour, which keeps the table below
 * free of full styles.
 */
const pieces = (text: string, keyword: string) => WidgetUtils.getTextSpans(text, keyword).map((s) => [s.text, s.style.color === HIGHLIGHT_COLOR]);

describe('WidgetUtils.getTextSpans', () => {
  // The default font size goes through `sp`, which depends on the screen; at this width `sp(32)`
  // is the 16 expected further down.
  beforeAll(() => setScreenMetrics({ width: 375, height: 812 }));

  // A match gives three pieces even when an outer one is empty; no match gives one. "WORLD" in
  // "Hello World" fails as typed, then matches in upper case at index 6, so the middle piece reads
  // "WORLD" and not "World". An empty keyword matches at 0 and yields an empty highlighted piece.
  // With a repeated keyword the second occurrence stays plain.
  it.each([
    ['Hello World', 'World', [['Hello ', false], ['World', true], ['', false]]],
    ['Hello World', 'WORLD', [['Hello ', false], ['WORLD', true], ['', false]]],
    ['HELLO WORLD', 'world', [['HELLO ', false], ['WORLD', true], ['', false]]],
    ['hello world', 'WoRLD', [['hello ', false], ['WORLD', true], ['', false]]],
    ['HELLO', 'xyz', [['HELLO', false]]],
    ['Hello World', '', [['', false], ['', true], ['Hello World', false]]],
    ['充电充电', '充电', [['', false], ['充电', true], ['充电', false]]],
  ])('%p with %p', (text, keyword, expected) => {
    expect(pieces(text, keyword)).toEqual(expected);
  });

  it('uses PingFang SC, black 32 sp weight 500 unless given', () => {
    const [span] = WidgetUtils.getTextSpans('a', 'z');
    expect(span.style).toEqual({ fontFamily: 'PingFang SC', color: 0xff000000, fontSize: 16, fontWeight: 500 });
    // The second piece is the hit: it takes the given size and weight, but the highlight colour
    // replaces the given font colour.
    const [, hit] = WidgetUtils.getTextSpans('abc', 'b', { fontColor: 0xff333333, fontSize: 12, fontWeight: 400 });
    expect(hit.style).toEqual({ fontFamily: 'PingFang SC', color: HIGHLIGHT_COLOR, fontSize: 12, fontWeight: 400 });
  });
});

describe('floating button placement', () => {
  const g: ScaffoldGeometry = {
    scaffoldWidth: 400,
    minInsetsLeft: 0,
    minInsetsRight: 0,
    contentBottom: 800,
    buttonWidth: 56,
    buttonHeight: 56,
    snackBarHeight: 0,
    bottomSheetHeight: 0,
    textDirection: 'ltr',
  };

  // Without overrides the button touches the corner: 400 - 56 = 344 and 800 - 56 = 744. The
  // sheet's top is at 500 and the button straddles it by half its height, 500 - 28 = 472. Above
  // the snack bar a gap of 16 remains: 800 - 48 - 56 - 16 = 680. Right-to-left text moves the
  // button to the left inset.
  it.each([
    ['nothing', {}, { x: 344, y: 744 }],
    ['a bottom sheet 300 high', { bottomSheetHeight: 300 }, { x: 344, y: 472 }],
    ['a snack bar 48 high', { snackBarHeight: 48 }, { x: 344, y: 680 }],
    ['right-to-left text', { textDirection: 'rtl' as const, minInsetsLeft: 8 }, { x: 8, y: 744 }],
  ])('BottomFloatingActionButtonLocation with %s', (_name, over, expected) => {
    expect(new BottomFloatingActionButtonLocation().getOffset({ ...g, ...over })).toEqual(expected);
  });

  it('the custom location moves its base; the animator never scales', () => {
    const custom = new CustomFloatingActionButtonLocation(new EndFloatFabLocation(), 10, 5);
    // The base location leaves 16 on both sides, giving 328 and 728; the shifts of 10 and 5 are
    // added to that.
    expect(custom.getOffset(g)).toEqual({ x: 338, y: 733 });
    const anim = new NoScalingAnimation();
    // A quarter of the way: x goes from 0 to 25 and y from 100 down to 75.
    expect(anim.getOffset({ x: 0, y: 100 }, { x: 100, y: 0 }, 0.25)).toEqual({ x: 25, y: 75 });
    expect(anim.getScale(0.5)).toBe(1);
    expect(String(new BottomFloatingActionButtonLocation())).toBe('FloatingActionButtonLocation.BottomFloatingActionButtonLocation');
  });
});
