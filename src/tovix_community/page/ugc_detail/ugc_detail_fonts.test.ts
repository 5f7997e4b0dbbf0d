/*
 * Checks that the page's text styles are laid out ahead of time in idle moments, using a fake that
 * records each line laid out. The module is loaded inside the test, after the fake is in place,
 * then asked twice and run through its idle moments.
 */
import { sp } from '@/platform/screen/screen_metrics';
import { fakeTextLines, restoreTextLines, runIdleMoments, type TextLines } from '@/test_support/text_lines';

describe("the picture post's text sizes set ahead in the browser", () => {
  let lines: TextLines;
  beforeEach(() => {
    // The module must be loaded afresh here, as work it remembers having done would make a later
    // test see no lines.
    jest.resetModules();
    lines = fakeTextLines();
  });
  afterEach(restoreTextLines);

  it('lays out each text once, one an idle moment, hidden, as the page sets it, and leaves nothing in the page', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { warmUgcDetailFonts, FIRST_SCREEN_TEXTS } = require('./ugc_detail_fonts.web') as typeof import('./ugc_detail_fonts.web');
    warmUgcDetailFonts();
    warmUgcDetailFonts();
    // Asking lays out nothing by itself; the work waits for the idle moments run next.
    expect(lines.laidOut).toHaveLength(0);
    runIdleMoments(lines);
    expect(lines.laidOut).toHaveLength(FIRST_SCREEN_TEXTS.length);
    expect(new Set(lines.laidOut).size).toBe(lines.laidOut.length);
    for (const line of lines.laidOut) expect(line).toMatch(/^dir=auto hidden=true .*visibility:hidden/);
    // the title in its family's stack, the text with its bold and italic runs
    expect(lines.laidOut[0]).toContain(`font-family:"PingFang SC", var(--app-fallback-fonts);font-size:${sp(40)}px;font-weight:500`);
    expect(lines.laidOut.slice(1).map((l) => l.replace(/^.*white-space:nowrap;/, ''))).toEqual([
      `font-size:${sp(28)}px;font-weight:400;font-style:normal`,
      `font-size:${sp(28)}px;font-weight:bold;font-style:normal`,
      `font-size:${sp(28)}px;font-weight:400;font-style:italic`,
    ]);
  });
});
