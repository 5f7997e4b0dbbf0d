/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

/** The charging sheets' pictures by asset name. */
export const ChargeSheetImg = {
  weekSelected: 'packages/tovix_car/carImg/old/week_selected.png',
  weekNoSelected: 'packages/tovix_car/carImg/old/week_noselected.png',
  weekSelectedGreen: 'packages/tovix_car/carImg/new/week_selected_green.png',
  weekNoSelectedWhite: 'packages/tovix_car/carImg/new/week_noselected_white.png',
  arrowLeft: 'packages/tovix_car/carImg/old/arrow_left.png',
  carClose: 'packages/tovix_car/carImg/old/car_close.png',
} as const;

/** For `registerAssets`. */
export const chargeSheetAssets: Record<string, ImageSourcePropType> = {
  [ChargeSheetImg.weekSelected]: require('../../../../assets/tovix_car/carImg/old/week_selected.png'),
  [ChargeSheetImg.weekNoSelected]: require('../../../../assets/tovix_car/carImg/old/week_noselected.png'),
  [ChargeSheetImg.weekSelectedGreen]: require('../../../../assets/tovix_car/carImg/new/week_selected_green.png'),
  [ChargeSheetImg.weekNoSelectedWhite]: require('../../../../assets/tovix_car/carImg/new/week_noselected_white.png'),
  [ChargeSheetImg.arrowLeft]: require('../../../../assets/tovix_car/carImg/old/arrow_left.png'),
  [ChargeSheetImg.carClose]: require('../../../../assets/tovix_car/carImg/old/car_close.png'),
};
