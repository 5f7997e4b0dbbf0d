import type { ViewStyle } from 'react-native';

/**
 * A kept page out of sight: moved off the window's left edge and invisible, so that it takes no pointer, keeps no
 * focus and is not read out, while its size, layout and scroll places stay as they were. The browser skips its
 * contents (no style, layout or paint of them while hidden), so hiding a page costs no pass over its elements.
 */
export const keptPageHidden = { transform: [{ translateX: -100_000 }], visibility: 'hidden', contentVisibility: 'hidden' } as ViewStyle;
