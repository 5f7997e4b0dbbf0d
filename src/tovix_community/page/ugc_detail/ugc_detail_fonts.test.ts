import { sp } from '@/platform/screen/screen_metrics';

// the browser's module, over a document of a few fakes: the lines it sets and what stays in the page
interface Line {
  attrs: Record<string, string>;
  style: { cssText: string };
  textContent: string;
  offsetWidth: number;
  remove(): void;
}

describe("the picture post's text sizes set ahead in the browser", () => {
  let idle: (() => void)[];
  let inPage: Line[];
  let laidOut: string[];

  beforeEach(() => {
    jest.resetModules();
    idle = [];
    inPage = [];
    laidOut = [];
    const createElement = (): Line => {
      const line: Line = {
        attrs: {},
        style: { cssText: '' },
        textContent: '',
        get offsetWidth() {
          laidOut.push(`dir=${line.attrs.dir} hidden=${line.attrs['aria-hidden']} ${line.style.cssText}`);
          return 100;
        },
        remove: () => void inPage.splice(inPage.indexOf(line), 1),
      };
      return Object.assign(line, { setAttribute: (k: string, v: string) => void (line.attrs[k] = v) });
    };
    Object.assign(globalThis, {
      document: { createElement, body: { appendChild: (l: Line) => void inPage.push(l) } },
      requestIdleCallback: (run: () => void) => idle.push(run),
    });
  });
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  });

  it('lays out each text once, one an idle moment, hidden, as the page sets it, and leaves nothing in the page', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { warmUgcDetailFonts, FIRST_SCREEN_TEXTS } = require('./ugc_detail_fonts.web') as typeof import('./ugc_detail_fonts.web');
    warmUgcDetailFonts();
    warmUgcDetailFonts();
    expect(laidOut).toHaveLength(0);
    for (let moment = 1; idle.length > 0; moment++) {
      idle.shift()!();
      expect(laidOut).toHaveLength(moment);
      expect(inPage).toHaveLength(0);
    }
    expect(laidOut).toHaveLength(FIRST_SCREEN_TEXTS.length);
    expect(new Set(laidOut).size).toBe(laidOut.length);
    for (const line of laidOut) expect(line).toMatch(/^dir=auto hidden=true .*visibility:hidden/);
    // the title in its family's stack, the text with its bold and italic runs
    expect(laidOut[0]).toContain(`font-family:"PingFang SC", var(--app-fallback-fonts);font-size:${sp(40)}px;font-weight:500`);
    expect(laidOut.slice(1).map((l) => l.replace(/^.*white-space:nowrap;/, ''))).toEqual([
      `font-size:${sp(28)}px;font-weight:400;font-style:normal`,
      `font-size:${sp(28)}px;font-weight:bold;font-style:normal`,
      `font-size:${sp(28)}px;font-weight:400;font-style:italic`,
    ]);
  });
});
