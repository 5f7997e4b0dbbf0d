/**
 * A font family named in a style. In the browser it is followed by the page's fallback fonts (`--app-fallback-fonts`
 * in public/index.html): text the family lacks, or a family the system lacks, is set in one of the common systems'
 * Chinese fonts instead of a fallback the browser searches out glyph by glyph (slow on each first layout).
 */
export const fontStack = (family: string): string => `"${family}", var(--app-fallback-fonts)`;
