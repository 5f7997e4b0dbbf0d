/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

/** The demonstration's own pictures (the others come from the car homes' set). */
export const VirtualImg = {
  carPick: 'packages/tovix_car/carImg/old/car_pick.png',
} as const;

export const virtualAssets: Record<string, ImageSourcePropType> = {
  [VirtualImg.carPick]: require('../../../../assets/tovix_car/carImg/old/car_pick.png'),
};
