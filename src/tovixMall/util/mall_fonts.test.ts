
// the browser's module, over a document of a few fakes: the lines it sets and what stays in the page
interface Line {
  attrs: Record<string, string>;
  style: { cssText: string };
  textContent: string;
  offsetWidth: number;
  remove(): void;
}

describe("the Mall's text sizes set ahead in the browser", () => {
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
          laidOut.push(`dir=${line.attrs.dir} ${line.style.cssText}`);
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

  it('lays out each size once, one an idle moment, hidden, as the app sets its texts, and leaves nothing in the page', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { warmMallFonts, FIRST_SCREEN_TEXTS } = require('./mall_fonts.web') as typeof import('./mall_fonts.web');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { textSize } = require('./mall_text') as typeof import('./mall_text');
    warmMallFonts();
    warmMallFonts();
    expect(laidOut).toHaveLength(0);
    for (let moment = 1; idle.length > 0; moment++) {
      idle.shift()!();
      expect(laidOut).toHaveLength(moment);
      expect(inPage).toHaveLength(0);
    }
    expect(laidOut).toHaveLength(FIRST_SCREEN_TEXTS.length);
    expect(new Set(laidOut).size).toBe(laidOut.length);
    expect(laidOut[0]).toMatch(/^dir=auto .*visibility:hidden/);
    expect(laidOut[0]).toContain(`font-size:${textSize(24)}px;font-weight:400`);
  });
});
