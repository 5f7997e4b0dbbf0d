/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';
import { registerAssets } from '@/platform/ui/assets';

/**
 * Prefix of the keys for the tab's own pictures. The trailing slash is needed because file names
 * are appended directly.
 */
const IMG = 'packages/tovix_community/serviceImg/';
/**
 * Prefix of the keys for pictures kept in the common package. `menuPrice`, for example, becomes
 * 'packages/tovix_common/images/menu_price.png'; that string is only a key, and the bundled file
 * is the one required under assets/tovix_common/images below.
 */
const COMMON = 'packages/tovix_common/images/';

/** Pictures of the Service tab: the menu icons of the common package and the tab's own cards. */
export const ServiceImg = {
  menuLiftMap: `${COMMON}menu_lift_map.png`,
  menuPrice: `${COMMON}menu_price.png`,
  menuFinance: `${COMMON}menu_finance.png`,
  menuEquipment: `${COMMON}menu_equipment.png`,
  menuService: `${COMMON}menu_service.png`,
  menuUserGuide: `${COMMON}menu_user_guide.png`,
  menuFeedback: `${COMMON}menu_feedback.png`,
  menuMyRights: `${COMMON}menu_my_rights.png`,
  menuAppointment: `${COMMON}menu_appointment.png`,
  menuBuyFlow: `${COMMON}menu_buy_flow.png`,
  menuMaintain: `${COMMON}menu_maintain.png`,
  buyCar: `${IMG}service_buy_car.png`,
  afterServiceBg: `${IMG}service_after_bg.png`,
  energyBg: `${IMG}service_energy_bg.png`,
  stackBg: `${IMG}service_stack_bg.png`,
  questionClose: `${IMG}service_question_close.png`,
  aggregation: `${IMG}service_aggregation.png`,
  lightOn: `${IMG}scan_light_on.png`,
  lightOff: `${IMG}scan_light_off.png`,
  photo: `${IMG}scan_photo.png`,
  scanSuccess: `${IMG}coupon_scan_success.png`,
  radioCheck: `${COMMON}radio_check.png`,
  radioUncheck: `${COMMON}radio_uncheck.png`,
} as const;

/**
 * Ties each key of `ServiceImg` to its bundled file. The paths are written out in full because
 * React Native's bundler resolves `require` at build time and can't follow a path put together at
 * run time, so they can't be built from the prefixes above. A new picture needs both a key in
 * `ServiceImg` and a line here: the record is typed by plain string, so the type checker doesn't
 * report a key left without a file.
 */
const serviceAssets: Record<string, ImageSourcePropType> = {
  [ServiceImg.menuLiftMap]: require('../../../assets/tovix_common/images/menu_lift_map.png'),
  [ServiceImg.menuPrice]: require('../../../assets/tovix_common/images/menu_price.png'),
  [ServiceImg.menuFinance]: require('../../../assets/tovix_common/images/menu_finance.png'),
  [ServiceImg.menuEquipment]: require('../../../assets/tovix_common/images/menu_equipment.png'),
  [ServiceImg.menuService]: require('../../../assets/tovix_common/images/menu_service.png'),
  [ServiceImg.menuUserGuide]: require('../../../assets/tovix_common/images/menu_user_guide.png'),
  [ServiceImg.menuFeedback]: require('../../../assets/tovix_common/images/menu_feedback.png'),
  [ServiceImg.menuMyRights]: require('../../../assets/tovix_common/images/menu_my_rights.png'),
  [ServiceImg.menuAppointment]: require('../../../assets/tovix_common/images/menu_appointment.png'),
  [ServiceImg.menuBuyFlow]: require('../../../assets/tovix_common/images/menu_buy_flow.png'),
  [ServiceImg.menuMaintain]: require('../../../assets/tovix_common/images/menu_maintain.png'),
  [ServiceImg.buyCar]: require('../../../assets/tovix_community/serviceImg/service_buy_car.png'),
  [ServiceImg.afterServiceBg]: require('../../../assets/tovix_community/serviceImg/service_after_bg.png'),
  [ServiceImg.energyBg]: require('../../../assets/tovix_community/serviceImg/service_energy_bg.png'),
  [ServiceImg.stackBg]: require('../../../assets/tovix_community/serviceImg/service_stack_bg.png'),
  [ServiceImg.questionClose]: require('../../../assets/tovix_community/serviceImg/service_question_close.png'),
  [ServiceImg.aggregation]: require('../../../assets/tovix_community/serviceImg/service_aggregation.png'),
  [ServiceImg.lightOn]: require('../../../assets/tovix_community/serviceImg/scan_light_on.png'),
  [ServiceImg.lightOff]: require('../../../assets/tovix_community/serviceImg/scan_light_off.png'),
  [ServiceImg.photo]: require('../../../assets/tovix_community/serviceImg/scan_photo.png'),
  [ServiceImg.scanSuccess]: require('../../../assets/tovix_community/serviceImg/coupon_scan_success.png'),
  [ServiceImg.radioCheck]: require('../../../assets/tovix_common/images/radio_check.png'),
  [ServiceImg.radioUncheck]: require('../../../assets/tovix_common/images/radio_uncheck.png'),
};

// Runs once, as a side effect of the first import of this module. Code that imports `ServiceImg`
// as a value therefore has the pictures registered without a call of its own; an import of types
// alone is erased and registers nothing.
registerAssets(serviceAssets);
