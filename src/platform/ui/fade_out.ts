import type { ViewStyle } from 'react-native';

/**
 * The style of a layer that fades out over `durationMs` once `gone`. In the browser the fade is a CSS transition,
 * which the compositor draws: an animated value would redraw the layer's views in every frame of the fade.
 */
export function useFadeOut(gone: boolean, durationMs: number): ViewStyle {
  return { opacity: gone ? 0 : 1, transitionProperty: 'opacity', transitionDuration: `${durationMs}ms` } as ViewStyle;
}
