import { StyleSheet } from 'react-native';
import { screenMetrics } from './screen_metrics';

/**
 * Static styles in w, h and sp units: made into a style sheet on first use and again only when the screen's size
 * changed, so a view passes the same style objects each render instead of building them.
 * `const styles = scaledStyles(() => ({ card: { margin: w(32) } }))`, read as `styles().card`.
 */
export function scaledStyles<T extends StyleSheet.NamedStyles<T>>(make: () => T): () => T {
  let made: T | null = null;
  let width = -1;
  let height = -1;
  return () => {
    const m = screenMetrics();
    if (made === null || m.width !== width || m.height !== height) {
      made = StyleSheet.create(make());
      width = m.width;
      height = m.height;
    }
    return made;
  };
}
