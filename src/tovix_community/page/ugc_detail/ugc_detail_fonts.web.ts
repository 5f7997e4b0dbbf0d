import { sp } from '@/platform/screen/screen_metrics';
import { fontStack } from '@/platform/ui/fonts';

// In the browser a text size's first layout looks its fonts up (the system's families, then the Chinese fallbacks),
// which is slow: the picture post's title and text, in sizes and styles the feed does not use, cost its first content
// frame's layout some milliseconds. Each is set once in a hidden line at an idle moment, one a moment, so that frame
// finds them looked up.

/** The first screen's texts as the page sets them: the title, the text and its bold and italic runs. */
export const FIRST_SCREEN_TEXTS: readonly { size: number; weight: string; style?: string; family?: string }[] = [
  { size: 40, weight: '500', family: 'PingFang SC' },
  { size: 28, weight: '400' },
  { size: 28, weight: 'bold' },
  { size: 28, weight: '400', style: 'italic' },
];

// Chinese and Latin signs: each script's font is looked up
const SAMPLE = '雨天开车小记路线和装备Tovix 0123456789';

let started = false;

const idle = (run: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 50);
};

/** Sets each first-screen text once, an idle moment each; a second call does nothing. */
export function warmUgcDetailFonts(): void {
  if (started || typeof document === 'undefined') return;
  started = true;
  let next = 0;
  const step = () => {
    const { size, weight, style = 'normal', family } = FIRST_SCREEN_TEXTS[next++];
    const line = document.createElement('div');
    // as the app's texts are set: its fallback fonts come by this attribute (or by the family's stack)
    line.setAttribute('dir', 'auto');
    line.setAttribute('aria-hidden', 'true');
    const font = family ? `font-family:${fontStack(family)};` : '';
    line.style.cssText = `position:absolute;left:0;top:0;visibility:hidden;pointer-events:none;white-space:nowrap;${font}font-size:${sp(size)}px;font-weight:${weight};font-style:${style}`;
    line.textContent = SAMPLE;
    document.body.appendChild(line);
    void line.offsetWidth;
    line.remove();
    if (next < FIRST_SCREEN_TEXTS.length) idle(step);
  };
  idle(step);
}
