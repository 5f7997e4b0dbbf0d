import type { ViewStyle } from 'react-native';

/** A kept page out of sight: moved off the window's left edge, its size and layout untouched. */
export const keptPageHidden: ViewStyle = { transform: [{ translateX: -100_000 }] };
