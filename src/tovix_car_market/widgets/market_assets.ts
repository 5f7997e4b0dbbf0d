/* eslint-disable @typescript-eslint/no-require-imports */
import { registerAssets } from '@/platform/ui/assets';

/**
 * Ends in a slash because file names are appended to it directly. The three service icons belong
 * to another package folder, so they spell out their whole key.
 */
const IMG = 'packages/tovix_car_market/carMarketImg/';

export const CarMarketImg = {
  wishListBackground: `${IMG}carIndexWishList.jpg`,
  icon3d: `${IMG}icon_3d.png`,
  arrowDown: `${IMG}car_list_arrow_down.png`,
  serviceIcon: 'packages/tovix_common/images/icon_cc.png',
  serviceInfo: 'packages/tovix_common/images/icon_cc_service_info.png',
  serviceCall: 'packages/tovix_common/images/icon_cc_service_call.png',
} as const;

// Importing this module runs the registration. The require paths are literals because a bundler
// resolves them at build time, so a new picture needs a key above and its own entry here.
registerAssets({
  [CarMarketImg.wishListBackground]: require('../../../assets/tovix_car_market/carMarketImg/carIndexWishList.jpg'),
  [CarMarketImg.icon3d]: require('../../../assets/tovix_car_market/carMarketImg/icon_3d.png'),
  [CarMarketImg.arrowDown]: require('../../../assets/tovix_car_market/carMarketImg/car_list_arrow_down.png'),
  [CarMarketImg.serviceIcon]: require('../../../assets/tovix_common/images/icon_cc.png'),
  [CarMarketImg.serviceInfo]: require('../../../assets/tovix_common/images/icon_cc_service_info.png'),
  [CarMarketImg.serviceCall]: require('../../../assets/tovix_common/images/icon_cc_service_call.png'),
});
