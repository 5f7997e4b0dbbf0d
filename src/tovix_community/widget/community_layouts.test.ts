/*
 * Checks the calculations behind the community widgets without rendering anything: indicator
 * geometry, text cutting, picture grids, and the reading of counts and colours. Inputs go straight
 * into plain functions and classes, and the results are compared with exact numbers. Those numbers
 * depend on the screen size set before the tests and on a measurer that gives every character the
 * same width.
 */
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { fixedWidthMeasurer } from '@/tovix_common/widget/text_measure';
import { UnderlineTabIndicator, GradientTabIndicator } from './gradient_tab_indicator';
import { mediaGrid, readCount } from './component/content_recommend_layout';
import { tagColor } from './component/tag_color';
import { EXPAND, expandForm, fitsIn, plainText } from './component/new_expand_text_layout';

// At a width of 750 one design unit is one pixel, so 40 w can be expected as plain 40.
beforeAll(() => setScreenMetrics({ width: 750, height: 1624 }));

describe('GradientTabIndicator', () => {
  const tab = { left: 0, top: 0, width: 150, height: 60 };

  it('draws a 40 w bar centred in the tab, its bottom bottomOffset above the box', () => {
    const ind = new GradientTabIndicator({ borderSide: { width: 2, color: 0xffffffff }, colors: [0xffff5b00, 0xffff5b00], bottomOffset: 8 });
    // The left edge is (150 - 40) / 2 = 55. The top is 60 - 8 - 2 = 50: box height less offset
    // less thickness.
    expect(ind.indicatorRectFor(tab, 'ltr')).toEqual({ left: 55, top: 50, width: 40, height: 2 });
    const line = ind.createBoxPainter().paint({ x: 0, y: 0 }, { width: 150, height: 60 }, 'ltr');
    // The painted line is inset by half its thickness of 2: x runs from 55 + 1 to 95 - 1, and y is
    // 50 + 1.
    expect(line.from).toEqual({ x: 56, y: 51 });
    expect(line.to).toEqual({ x: 94, y: 51 });
    expect(line.colors).toEqual([0xffff5b00, 0xffff5b00]);
  });

  it('takes indicatorWidth as the length and, without colours, the border colour alone', () => {
    const ind = new GradientTabIndicator({ borderSide: { width: 3, color: 0xff123456 }, indicatorWidth: 60 });
    // The same sums with other values: (150 - 60) / 2 = 45, and 60 - 3 = 57 as no offset is given.
    expect(ind.indicatorRectFor(tab, 'ltr')).toEqual({ left: 45, top: 57, width: 60, height: 3 });
    expect(ind.createBoxPainter().paint({ x: 0, y: 0 }, { width: 150, height: 60 }, 'ltr').colors).toEqual([0xff123456]);
  });

  it('interpolates only with the plain underline; from it, with no colours, length or offset of its own', () => {
    const ind = new GradientTabIndicator({ borderSide: { width: 4, color: 0xffffffff }, colors: [1, 2], indicatorWidth: 60, bottomOffset: 8 });
    expect(ind.lerpFrom(new GradientTabIndicator(), 0.5)).toBeNull();
    expect(ind.lerpTo(new GradientTabIndicator(), 0.5)).toBeNull();
    // Halfway between thickness 2 and 4 is 3. Length and offset come back as null, so the bar
    // below has the default 40 and not 60.
    const mixed = ind.lerpFrom(new UnderlineTabIndicator({ width: 2, color: 0xffffffff }), 0.5);
    expect(mixed).toMatchObject({ borderSide: { width: 3 }, colors: null, indicatorWidth: null, bottomOffset: null });
    expect(mixed?.indicatorRectFor(tab, 'ltr').width).toBe(40);
    expect(ind.lerpTo(new UnderlineTabIndicator({ width: 2, color: 0xffffffff }), 0.5)?.borderSide.width).toBe(3);
  });
});

describe('NewExpandText forms', () => {
  // every character 28 wide at 28 sp: room for 11
  const fits = (c: string) => fitsIn(c, 28, 308, 1, fixedWidthMeasurer(1));

  it.each([
    ['fits on one line with its topics', '短文', [{ topicId: '1', topicTitle: '露营' }], { kind: 'full' }],
    ['cut before "... 展开"', '一二三四五六七八九十十一', [], { kind: 'collapsed', cut: '一二三四五...' }],
    ['cut inside an emoji drops the emoji', '一二三四😀五六七八九十十一', [], { kind: 'collapsed', cut: '一二三四...' }],
  ])('%s', (_name, text, topics, form) => {
    // The plain text has 12 characters, one too many. Five characters, three dots and the three of
    // " 展开" make exactly 11. In the emoji case a fifth unit would be half of a surrogate pair, so
    // the cut stays at four.
    expect(expandForm(text, topics, false, fits)).toEqual(form);
  });

  it('nothing fitting gives "..." and the toggle; an expanded text shows whole', () => {
    // A width of 100 holds three characters of 28, while "..." with the toggle needs six. The
    // result is still "...", so a cut is returned even when it doesn't fit.
    const narrow = (c: string) => fitsIn(c, 28, 100, 1, fixedWidthMeasurer(1));
    expect(expandForm('一二三四五六', [], false, narrow)).toEqual({ kind: 'collapsed', cut: '...' });
    expect(expandForm('一二三四五六', [], true, narrow)).toEqual({ kind: 'expanded' });
    expect(EXPAND).toBe(' 展开');
  });

  it('measures the text content of the post HTML', () => {
    expect(plainText('<p>去<b>露营</b></p><script>x</script>')).toBe('去露营');
    expect(plainText(null)).toBe('');
  });
});

describe('content card values', () => {
  // Four is the limit of tiles. With 7 pictures the label carries the total, 7, and not the 3 left
  // out.
  it.each([
    [2, { columns: 2, rows: 1, tiles: 2, countLabel: null }],
    [3, { columns: 3, rows: 1, tiles: 3, countLabel: null }],
    [4, { columns: 2, rows: 2, tiles: 4, countLabel: null }],
    [7, { columns: 2, rows: 2, tiles: 4, countLabel: 7 }],
  ])('%i pictures', (n, grid) => expect(mediaGrid(n)).toMatchObject(grid));

  it('shows one cover for none or one picture', () => {
    expect(mediaGrid(0)).toBeNull();
    expect(mediaGrid(1)).toBeNull();
  });

  // A null count is a valid zero, whereas text that is no plain number gives zero marked invalid,
  // so callers can tell the two apart.
  it.each([
    ['12', { value: 12, valid: true }],
    [null, { value: 0, valid: true }],
    ['1.2万', { value: 0, valid: false }],
  ])('count %p', (text, read) => expect(readCount(text)).toEqual(read));

  // Exactly six hex digits without "#" are accepted, in either case, and get full opacity (ff) in
  // front. Other input gives null.
  it.each([
    ['FF5B00', 0xffff5b00],
    ['ff5b00', 0xffff5b00],
    ['#FF5B00', null],
    ['FFF', null],
    ['', null],
    [null, null],
  ])('tag colour %p', (text, colour) => expect(tagColor(text)).toBe(colour));
});
