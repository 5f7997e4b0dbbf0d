import { warmTextStyles } from '@/platform/ui/text_warm';
import { textSize } from './mall_text';

// In the browser a text size's first layout looks its fonts up (a few of the system's families, then the Chinese
// fallbacks), which is slow: a dozen new sizes cost the Mall's first content frame 5-10 ms. Each size of its first
// screen is set once in a hidden box at an idle moment after its code has come, one size per moment, so that frame
// finds them looked up.

/** The sizes (design units) and weights of the first screen's texts: search hint, tabs, the blocks at the top, badge. */
export const FIRST_SCREEN_TEXTS: readonly (readonly [number, number])[] = [
  [24, 400],
  [34, 500],
  [30, 400],
  [30, 500],
  [32, 500],
  [28, 600],
  [40, 600],
  [28, 500],
  [28, 400],
  [36, 500],
  [24, 500],
  [20, 400],
  [18, 400],
  [16, 400],
];

// Chinese, full-width and Latin signs: each script's font is looked up
const SAMPLE = '推荐分类查看详情￥¥0123456789';

/** Sets each first-screen text size once, an idle moment each; a second call does nothing. */
export function warmMallFonts(): void {
  warmTextStyles(
    FIRST_SCREEN_TEXTS.map(([units, weight]) => ({ px: textSize(units), weight })),
    SAMPLE,
  );
}
