/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

/**
 * Common start of the asset names: `${OLD}login_back.png` gives
 * packages/tovix_car/carImg/old/login_back.png. The names are lookup keys, used both as values of
 * SendToCarImg and as keys of sendToCarAssets, so a new picture needs an entry in both. The
 * require paths below are written out because the bundler resolves only literal paths; changing
 * this prefix renames the keys but does not move the files they load. The no-history picture
 * belongs to another package and so spells out its whole name. The page tests compare marker
 * pictures with these full names.
 */
const OLD = 'packages/tovix_car/carImg/old/';

/** The send-to-car pages' pictures by asset name. */
export const SendToCarImg = {
  back: `${OLD}login_back.png`,
  search: `${OLD}sendToCar_search.png`,
  location: `${OLD}sendToCar_location.png`,
  lightSelect: `${OLD}send_to_car_light_select.png`,
  lightNormal: `${OLD}send_to_car_light_normal.png`,
  carSelect: `${OLD}send_to_car_car_select.png`,
  carPosition: `${OLD}car_position.png`,
  personPosition: `${OLD}person_position.png`,
  historyDelete: `${OLD}search_history_delete.png`,
  historyLocation: `${OLD}search_history_location.png`,
  historyNoData: 'packages/tovix_base_widget/baseImg/send_to_car_history_nodata.png',
} as const;

/** For `registerAssets`. */
export const sendToCarAssets: Record<string, ImageSourcePropType> = {
  [SendToCarImg.back]: require('../../../../../assets/tovix_car/carImg/old/login_back.png'),
  [SendToCarImg.search]: require('../../../../../assets/tovix_car/carImg/old/sendToCar_search.png'),
  [SendToCarImg.location]: require('../../../../../assets/tovix_car/carImg/old/sendToCar_location.png'),
  [SendToCarImg.lightSelect]: require('../../../../../assets/tovix_car/carImg/old/send_to_car_light_select.png'),
  [SendToCarImg.lightNormal]: require('../../../../../assets/tovix_car/carImg/old/send_to_car_light_normal.png'),
  [SendToCarImg.carSelect]: require('../../../../../assets/tovix_car/carImg/old/send_to_car_car_select.png'),
  [SendToCarImg.carPosition]: require('../../../../../assets/tovix_car/carImg/old/car_position.png'),
  [SendToCarImg.personPosition]: require('../../../../../assets/tovix_car/carImg/old/person_position.png'),
  [SendToCarImg.historyDelete]: require('../../../../../assets/tovix_car/carImg/old/search_history_delete.png'),
  [SendToCarImg.historyLocation]: require('../../../../../assets/tovix_car/carImg/old/search_history_location.png'),
  [SendToCarImg.historyNoData]: require('../../../../../assets/tovix_base_widget/baseImg/send_to_car_history_nodata.png'),
};
