/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

export const CarImg = {
  /** The command loading picture (a still placeholder under the animated picture's name). */
  ccLoading: 'packages/tovix_car/carImg/old/cc_loading.gif',
} as const;

/** The vehicle widgets' pictures, for `registerAssets`. */
export const carWidgetAssets: Record<string, ImageSourcePropType> = {
  [CarImg.ccLoading]: require('../../../assets/tovix_car/carImg/old/cc_loading.png'),
};
