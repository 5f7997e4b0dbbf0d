import type { ImageSourcePropType } from 'react-native';

const registry = new Map<string, ImageSourcePropType>();

/** Pictures are named by their asset path ("mainImg/discovery_normal.png"); modules register them. */
export function registerAssets(entries: Record<string, ImageSourcePropType>): void {
  for (const [name, source] of Object.entries(entries)) registry.set(name, source);
}

export function resolveAsset(name: string): ImageSourcePropType | undefined {
  return registry.get(name) ?? registry.get(name.replace(/^packages\/[^/]+\//, ''));
}
