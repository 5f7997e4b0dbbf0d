/*
 * Drives the browser variant of the font warm-up with faked text layout and idle moments run by
 * hand, then reads back what was laid out.
 */
import { fakeTextLines, restoreTextLines, runIdleMoments, type TextLines } from '@/test_support/text_lines';

describe("the Mall's text sizes set ahead in the browser", () => {
  let lines: TextLines;
  beforeEach(() => {
    // Fresh modules for each test drop what an earlier warm-up remembered, which is why the test
    // requires them itself.
    jest.resetModules();
    lines = fakeTextLines();
  });
  afterEach(restoreTextLines);

  it('lays out each size once, one an idle moment, hidden, as the app sets its texts, and leaves nothing in the page', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { warmMallFonts, FIRST_SCREEN_TEXTS } = require('./mall_fonts.web') as typeof import('./mall_fonts.web');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { textSize } = require('./mall_text') as typeof import('./mall_text');
    warmMallFonts();
    // The second call must add nothing: 14 sizes still give 14 layouts.
    warmMallFonts();
    expect(lines.laidOut).toHaveLength(0);
    runIdleMoments(lines);
    expect(lines.laidOut).toHaveLength(FIRST_SCREEN_TEXTS.length);
    expect(new Set(lines.laidOut).size).toBe(lines.laidOut.length);
    expect(lines.laidOut[0]).toMatch(/^dir=auto hidden=true .*visibility:hidden/);
    expect(lines.laidOut[0]).toContain(`font-size:${textSize(24)}px;font-weight:400`);
  });
});
