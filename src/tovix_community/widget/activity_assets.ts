/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';
import { registerAssets } from '@/platform/ui/assets';

/**
 * Start of the lookup keys, not a folder on disk: the files themselves are bundled from the assets
 * folder by the require calls below.
 */
const IMG = 'packages/tovix_community/communityImg/';
const COMMON = 'packages/tovix_common/images/';

/** Pictures of the activities pages, the camp card and the dealers block, by asset path. */
export const ActivityImg = {
  location: `${IMG}icon_new_location.png`,
  wonderfulSkeleton: `${IMG}home_wonderful_bc.png`,
  activitySkeleton: `${IMG}home_activity_bc.png`,
  arrow: `${IMG}activity_arrow.png`,
  triangle: `${COMMON}triangle.png`,
  carLocation: `${COMMON}car_location.png`,
  arrowRightNew: `${COMMON}arrow_right_new.png`,
  navi: `${COMMON}navi.png`,
  call: `${COMMON}user_home_call.png`,
} as const;

/**
 * Ties the path keys to the bundled pictures. The bundler resolves require at build time, so the
 * file paths must be literal text and cannot be put together from the prefixes above. A picture
 * added to ActivityImg needs an entry here as well, or registerAssets is not given it. The
 * computed keys are read as the module loads, so ActivityImg has to be defined first.
 */
const activityAssets: Record<string, ImageSourcePropType> = {
  [ActivityImg.location]: require('../../../assets/tovix_community/communityImg/icon_new_location.png'),
  [ActivityImg.wonderfulSkeleton]: require('../../../assets/tovix_community/communityImg/home_wonderful_bc.png'),
  [ActivityImg.activitySkeleton]: require('../../../assets/tovix_community/communityImg/home_activity_bc.png'),
  [ActivityImg.arrow]: require('../../../assets/tovix_community/communityImg/activity_arrow.png'),
  [ActivityImg.triangle]: require('../../../assets/tovix_common/images/triangle.png'),
  [ActivityImg.carLocation]: require('../../../assets/tovix_common/images/car_location.png'),
  [ActivityImg.arrowRightNew]: require('../../../assets/tovix_common/images/arrow_right_new.png'),
  [ActivityImg.navi]: require('../../../assets/tovix_common/images/navi.png'),
  [ActivityImg.call]: require('../../../assets/tovix_common/images/user_home_call.png'),
};

// the components register their pictures when first loaded
registerAssets(activityAssets);
