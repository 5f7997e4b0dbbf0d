import { sp } from '@/platform/screen/screen_metrics';
import { warmTextStyles } from '@/platform/ui/text_warm';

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

/** Sets each first-screen text once, an idle moment each; a second call does nothing. */
export function warmUgcDetailFonts(): void {
  warmTextStyles(
    FIRST_SCREEN_TEXTS.map(({ size, ...text }) => ({ px: sp(size), ...text })),
    SAMPLE,
  );
}
