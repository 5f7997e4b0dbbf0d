import { fontStack } from './fonts';

// Used by the pages' browser modules only. In the browser a text style's first layout looks its fonts up (the system's
// families, then the Chinese fallbacks), which is slow: a dozen new styles cost a page's first content frame 5-10 ms in
// a fresh window. Each style is set once in a hidden line at an idle moment, one a moment, so that frame finds its
// fonts looked up.

/** A text style as a page sets it: size in pixels, weight, style, and a family (the app's fallbacks when absent). */
export interface WarmText {
  px: number;
  weight: string | number;
  style?: string;
  family?: string;
}

/** Styles laid out or waiting, by their line's style and text. */
const seen = new Set<string>();
const queue: { css: string; sample: string }[] = [];

const idle = (run: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 50);
};

const step = () => {
  const { css, sample } = queue.shift()!;
  const line = document.createElement('div');
  // as the app's texts are set: its fallback fonts come by this attribute (or by the family's stack)
  line.setAttribute('dir', 'auto');
  line.setAttribute('aria-hidden', 'true');
  line.style.cssText = css;
  line.textContent = sample;
  document.body.appendChild(line);
  void line.offsetWidth;
  line.remove();
  if (queue.length > 0) idle(step);
};

/** Lays each style out once with `sample` (a few signs of each script the page shows), an idle moment each. */
export function warmTextStyles(texts: readonly WarmText[], sample: string): void {
  if (typeof document === 'undefined') return;
  const idleBefore = queue.length > 0;
  for (const { px, weight, style = 'normal', family } of texts) {
    const font = family ? `font-family:${fontStack(family)};` : '';
    const css = `position:absolute;left:0;top:0;visibility:hidden;pointer-events:none;white-space:nowrap;${font}font-size:${px}px;font-weight:${weight};font-style:${style}`;
    if (seen.has(css + sample)) continue;
    seen.add(css + sample);
    queue.push({ css, sample });
  }
  if (!idleBefore && queue.length > 0) idle(step);
}
