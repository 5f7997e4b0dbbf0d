/* eslint-disable @typescript-eslint/no-require-imports */
import { registerAssets } from '@/platform/ui/assets';

/**
 * Strings built on these prefixes are lookup keys for the registry and are never opened as paths.
 * StationImg.navi, for example, is packages/tovix_car_market/carMarketImg/navi.png, while the
 * picture itself is loaded from assets/tovix_car_market/carMarketImg/navi.png.
 */
const MARKET = 'packages/tovix_car_market/carMarketImg/';
const COMMON = 'packages/tovix_common/images/';

/** Pictures of the station page that ship with the app. */
export const StationImg = {
  back: `${COMMON}login_back.png`,
  locate: `${MARKET}location_map.png`,
  filterArrow: `${COMMON}choose_city_arrow_down.png`,
  navi: `${MARKET}navi.png`,
  call: `${COMMON}user_home_call.png`,
  located: `${MARKET}car_location.png`,
  relocate: `${MARKET}refresh_orange.png`,
  marker: `${MARKET}marker_icon.png`,
  markerChecked: `${MARKET}marker_icon_check.png`,
} as const;

// Runs as a side effect when the module is first imported. The paths are spelled out because the
// React Native bundler resolves require at build time and accepts no computed string. A picture
// added to StationImg also needs its entry here.
registerAssets({
  [StationImg.back]: require('../../../../assets/tovix_common/images/login_back.png'),
  [StationImg.locate]: require('../../../../assets/tovix_car_market/carMarketImg/location_map.png'),
  [StationImg.filterArrow]: require('../../../../assets/tovix_common/images/choose_city_arrow_down.png'),
  [StationImg.navi]: require('../../../../assets/tovix_car_market/carMarketImg/navi.png'),
  [StationImg.call]: require('../../../../assets/tovix_common/images/user_home_call.png'),
  [StationImg.located]: require('../../../../assets/tovix_car_market/carMarketImg/car_location.png'),
  [StationImg.relocate]: require('../../../../assets/tovix_car_market/carMarketImg/refresh_orange.png'),
  [StationImg.marker]: require('../../../../assets/tovix_car_market/carMarketImg/marker_icon.png'),
  [StationImg.markerChecked]: require('../../../../assets/tovix_car_market/carMarketImg/marker_icon_check.png'),
});
