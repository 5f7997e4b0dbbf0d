/*
 * Checks the pure cutting rules without rendering anything. `lineParts` lays out the text, link
 * and delimiter with a fixed-width measurer and hands the results to `readMoreParts`, so each
 * expected cut can be worked out by counting characters.
 */
import { TrimMode, codePointBoundary, readMoreParts, type ReadMoreInput } from './read_more_text_layout';
import { fixedWidthMeasurer, layoutText } from './text_measure';

const base: ReadMoreInput = { data: '', readMore: true, trimMode: TrimMode.Line, trimLength: 240, collapsedText: '  展开', expandedText: '  收起', delimiter: '… ' };
const measurer = fixedWidthMeasurer();
/** Lines of `width` pixels, every character 10 wide. */
const lineParts = (data: string, width: number, readMore = true) => {
  const m = (t: string, lines = 1) => layoutText(t, 10, width, lines, measurer);
  // The link and delimiter are measured for the same state as `readMore`, as the component does.
  return readMoreParts({ ...base, data, readMore }, { text: m(data), maxWidth: width, link: m(readMore ? '  展开' : '  收起'), delimiter: m(readMore ? '… ' : '') });
};

describe('ReadMoreText parts', () => {
  it.each([
    [240, false],
    [241, true],
  ])('Length mode: %p characters show a link: %p', (n, cut) => {
    // 240 equals `trimLength` and still fits; 241 is the first length that is cut.
    const data = 'a'.repeat(n);
    const parts = readMoreParts({ ...base, trimMode: TrimMode.Length, data });
    expect(parts).toEqual(cut ? { text: 'a'.repeat(240), lineBreak: false, delimiter: '… ', link: '  展开' } : { text: data, lineBreak: false, delimiter: '', link: null });
  });

  it('Length mode expanded shows the whole text and "  收起"', () => {
    expect(readMoreParts({ ...base, trimMode: TrimMode.Length, data: 'a'.repeat(300), readMore: false })).toEqual({ text: 'a'.repeat(300), lineBreak: false, delimiter: '', link: '  收起' });
  });

  it('an emoji at the cut stays whole, in both modes', () => {
    // The emoji takes units 239 and 240, so a cut at 240 would split it and moves back to 239.
    const data = `${'a'.repeat(239)}😀b`;
    expect(readMoreParts({ ...base, trimMode: TrimMode.Length, data }).text).toBe('a'.repeat(239));
    expect(codePointBoundary('a😀', 2)).toBe(1);
    expect(codePointBoundary('a😀', 3)).toBe(3);
    // a line of 10 characters: the point before the cut falls between the emoji's two halves
    expect(lineParts(`aaa😀${'b'.repeat(20)}`, 100).text).toBe('aaa');
  });

  it('a text that fits on its line shows no link', () => {
    // Three characters take 30 of 100 pixels, so the line limit is not exceeded.
    expect(lineParts('短公告', 100)).toEqual({ text: '短公告', lineBreak: false, delimiter: '', link: null });
  });

  it('a longer text collapsed is cut so that "… " and "  展开" fit at the end of its line; expanded it shows whole', () => {
    const data = '一二三四五六七八九十甲乙丙丁';
    // ten characters a line; the link (4) and the delimiter (2) take six: four stay, one less for the point before
    expect(lineParts(data, 100)).toEqual({ text: '一二三', lineBreak: false, delimiter: '… ', link: '  展开' });
    expect(lineParts(data, 100, false)).toEqual({ text: data, lineBreak: false, delimiter: '', link: '  收起' });
  });

  it('a link as wide as the line: none of the text, a line break, the delimiter and the link', () => {
    // The link's width of 40 is not less than the line's 40, so the cut goes to the start of the
    // last kept line, which is offset 0 with one line.
    expect(lineParts('一二三四五六七八', 40)).toEqual({ text: '', lineBreak: true, delimiter: '… ', link: '  展开' });
  });
});
