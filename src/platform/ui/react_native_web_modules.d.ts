// The parts of react-native-web the browser's own views take from their modules (the library has no types of its own).
declare module 'react-native-web/dist/exports/Image' {
  import { Image } from 'react-native';
  export default Image;
}
/**
 * Each block imports inside its own braces: a top-level import would make this file a module, and
 * the blocks would then augment modules that must already have types.
 */
declare module 'react-native-web/dist/exports/View' {
  import { View } from 'react-native';
  export default View;
}
declare module 'react-native-web/dist/exports/StyleSheet' {
  import { StyleSheet } from 'react-native';
  export default StyleSheet;
}
declare module 'react-native-web/dist/exports/PixelRatio' {
  import { PixelRatio } from 'react-native';
  export default PixelRatio;
}
declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';
  // Takes a DOM tag name such as 'img' along with React Native style props.
  export default function createElement(component: string, props: Record<string, unknown>): ReactElement;
}
declare module 'react-native-web/dist/exports/Text/TextAncestorContext' {
  import type { Context } from 'react';
  // True for what is rendered inside a Text, where the library lays elements out inline.
  const TextAncestorContext: Context<boolean>;
  export default TextAncestorContext;
}
declare module 'react-native-web/dist/modules/AssetRegistry' {
  export interface PackagerAsset {
    httpServerLocation: string;
    name: string;
    type: string;
    /**
     * The pixel densities the picture was packaged in, such as 1, 2 and 3.
     */
    scales: number[];
    width?: number;
    height?: number;
  }
  export function getAssetByID(id: number): PackagerAsset;
  // Answers the id that `getAssetByID` takes.
  export function registerAsset(asset: PackagerAsset & Record<string, unknown>): number;
}
