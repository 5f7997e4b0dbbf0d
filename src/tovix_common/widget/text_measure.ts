/** How wide one character is drawn at a font size, in logical pixels. */
export interface TextMeasurer {
  charWidth(char: string, fontSize: number): number;
}

/** A text laid out in lines: how wide, how high, and which text offset lies under a point. */
export interface MeasuredText {
  width: number;
  height: number;
  /** More lines were needed than allowed. */
  didExceedMaxLines: boolean;
  /** The UTF-16 offset of the character boundary nearest to (x, y). */
  offsetAt(x: number, y: number): number;
}

/** One laid-out line: where it starts in the text, its characters and their widths. */
export interface LineBox {
  start: number;
  chars: string[];
  widths: number[];
}

export const LINE_HEIGHT_FACTOR = 1.5;

/** Every character as wide as `ratio` times the font size (Node tests). */
export const fixedWidthMeasurer = (ratio = 1): TextMeasurer => ({ charWidth: (_c, size) => size * ratio });

/** Wide characters one font size, narrow ones a little over half: the fallback where nothing measures. */
export const estimatingMeasurer: TextMeasurer = {
  charWidth: (c, size) => ((c.codePointAt(0) ?? 0) > 0x2e7f ? size : size * 0.56),
};

/** A MeasuredText over lines with known character widths. */
export function measuredFromLines(lines: LineBox[], maxLines: number, lineHeight: number, exceeded: boolean): MeasuredText {
  const shown = lines.slice(0, maxLines);
  const lineWidth = (l: LineBox) => l.widths.reduce((a, b) => a + b, 0);
  return {
    width: Math.max(0, ...shown.map(lineWidth)),
    height: shown.length * lineHeight,
    didExceedMaxLines: exceeded,
    offsetAt(x, y) {
      if (shown.length === 0) return 0;
      const line = shown[Math.min(shown.length - 1, Math.max(0, Math.ceil(y / lineHeight) - 1))];
      let at = line.start;
      let left = 0;
      for (let i = 0; i < line.chars.length; i++) {
        // a point past a character's middle lies after it
        if (x < left + line.widths[i] / 2) return at;
        left += line.widths[i];
        at += line.chars[i].length;
      }
      return at;
    },
  };
}

/** Lays `text` out character by character within `maxWidth`, at most `maxLines` lines. */
export function layoutText(text: string, fontSize: number, maxWidth: number, maxLines: number, measurer: TextMeasurer): MeasuredText {
  const lines: LineBox[] = [];
  let line: LineBox = { start: 0, chars: [], widths: [] };
  let used = 0;
  let at = 0;
  for (const c of Array.from(text)) {
    if (c === '\n' || c === '\u2028') {
      lines.push(line);
      at += c.length;
      line = { start: at, chars: [], widths: [] };
      used = 0;
      continue;
    }
    const cw = measurer.charWidth(c, fontSize);
    if (used + cw > maxWidth && line.chars.length > 0) {
      lines.push(line);
      line = { start: at, chars: [], widths: [] };
      used = 0;
    }
    line.chars.push(c);
    line.widths.push(cw);
    used += cw;
    at += c.length;
  }
  lines.push(line);
  return measuredFromLines(lines, maxLines, fontSize * LINE_HEIGHT_FACTOR, lines.length > maxLines);
}

const WEB_FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** The browser measures with a canvas in the page's font; null where there is none. */
function canvasMeasurer(): TextMeasurer | null {
  const doc = (globalThis as { document?: { createElement(tag: string): { getContext?(kind: string): unknown } } }).document;
  const ctx = doc?.createElement('canvas').getContext?.('2d') as { font: string; measureText(t: string): { width: number } } | null | undefined;
  if (!ctx) return null;
  const cache = new Map<string, number>();
  return {
    charWidth(c, size) {
      const key = `${size}|${c}`;
      let width = cache.get(key);
      if (width === undefined) {
        ctx.font = `${size}px ${WEB_FONT}`;
        width = ctx.measureText(c).width;
        cache.set(key, width);
      }
      return width;
    },
  };
}

let current: TextMeasurer = canvasMeasurer() ?? estimatingMeasurer;

export function setTextMeasurer(m: TextMeasurer | null): void {
  current = m ?? canvasMeasurer() ?? estimatingMeasurer;
}

export function textMeasurer(): TextMeasurer {
  return current;
}
