/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

/**
 * This prefix is part of the asset names, not a path opened at run time: CarDetailImg.fold becomes
 * "packages/tovix_car/carImg/old/car_detail_fold.png", and carDetailAssets uses that same string
 * as the key of the bundled picture. The require calls spell out their paths because the React
 * Native bundler needs literal arguments, so changing the prefix renames the keys but not the
 * files they load. A new picture needs an entry in both objects.
 */
const OLD = 'packages/tovix_car/carImg/old/';

/** The vehicle detail page's pictures by asset name. */
export const CarDetailImg = {
  rectangle: `${OLD}car_detail_rectangle.png`,
  tireNormal: `${OLD}tire_normal.png`,
  tireAbnormal: `${OLD}tire_abnormal.png`,
  switchOn: `${OLD}switch_on.png`,
  switchOff: `${OLD}switch_off.png`,
  fold: `${OLD}car_detail_fold.png`,
  expand: `${OLD}car_detail_expand.png`,
  trackBegin: `${OLD}track_begin.png`,
  trackEnd: `${OLD}track_end.png`,
} as const;

/** For `registerAssets`. */
export const carDetailAssets: Record<string, ImageSourcePropType> = {
  [CarDetailImg.rectangle]: require('../../../../assets/tovix_car/carImg/old/car_detail_rectangle.png'),
  [CarDetailImg.tireNormal]: require('../../../../assets/tovix_car/carImg/old/tire_normal.png'),
  [CarDetailImg.tireAbnormal]: require('../../../../assets/tovix_car/carImg/old/tire_abnormal.png'),
  [CarDetailImg.switchOn]: require('../../../../assets/tovix_car/carImg/old/switch_on.png'),
  [CarDetailImg.switchOff]: require('../../../../assets/tovix_car/carImg/old/switch_off.png'),
  [CarDetailImg.fold]: require('../../../../assets/tovix_car/carImg/old/car_detail_fold.png'),
  [CarDetailImg.expand]: require('../../../../assets/tovix_car/carImg/old/car_detail_expand.png'),
  [CarDetailImg.trackBegin]: require('../../../../assets/tovix_car/carImg/old/track_begin.png'),
  [CarDetailImg.trackEnd]: require('../../../../assets/tovix_car/carImg/old/track_end.png'),
};
