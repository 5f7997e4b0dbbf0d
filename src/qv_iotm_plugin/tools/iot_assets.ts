/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';
import type { AnimationObject } from 'lottie-react-native';
import { registerAssets } from '@/platform/ui/assets';
import { baseWidgetAnimations } from '@/tovix_base_widget/assets';

/**
 * First part of every key in the two tables below: a key is this name, a slash and the path inside
 * the package. The prefix keeps a path such as `assets/qv_logo.png` apart from the same path in
 * another package. The `require` paths spell the folder out themselves, so changing this value
 * changes the lookup keys but not the files that are loaded.
 */
export const IOT_PACKAGE = 'qv_iotm_plugin';

/** The IoT package's pictures, by their path inside the package. */
export const IotImg = {
  bannerUp: 'assets/qv_banaer_image_up.png',
  bannerLeft: 'assets/qv_banaer_image_left.png',
  bannerIn: 'assets/qv_banaer_image_in.png',
  logo: 'assets/qv_logo.png',
  greyLogo: 'assets/qv_grey_logo.png',
  gateway: 'assets/qv_gateway.png',
  badgeOnline: 'assets/qv_badge_online.png',
  badgeOffline: 'assets/qv_badge_offline.png',
  badgeUnregistered: 'assets/qv_badge_unregistered.png',
  arrowRight: 'assets/qv_arrow_right.png',
  delete: 'assets/qv_delete.png',
  addDevice: 'assets/qv_add_device.png',
  switchOn: 'assets/qv_switch_on.png',
  switchOff: 'assets/qv_switch_off.png',
  selectOn: 'assets/qv_select_on.png',
  selectOff: 'assets/qv_select_off.png',
  liftUp: 'assets/qv_lift_up.png',
  liftDown: 'assets/qv_lift_down.png',
  scanDevicePhone: 'assets/qv_scan_device_phone.png',
  scanDevice: 'assets/qv_scan_device.png',
  bindSuccess: 'assets/qv_bind_success.png',
} as const;

/** The IoT package's vector animations, by their path inside the package. */
export const IotAnimation = {
  scanDevice: 'assets/qv_scan_device_animation.json',
  connect: 'assets/qv_connect_animation.json',
} as const;

/**
 * Ties each `IotImg` path to its bundled file; `IotImg.logo`, for example, gets the key
 * `qv_iotm_plugin/assets/qv_logo.png`. The file paths are written out in full because React
 * Native's bundler resolves `require` at build time and needs a literal string, so they cannot be
 * built from `IotImg`. A new picture therefore needs both an `IotImg` entry and a row here. The
 * `Record<string, ...>` type accepts any set of keys, so the compiler does not report a forgotten
 * row.
 */
const pictures: Record<string, ImageSourcePropType> = {
  [`${IOT_PACKAGE}/${IotImg.bannerUp}`]: require('../../../assets/qv_iotm_plugin/assets/qv_banaer_image_up.png'),
  [`${IOT_PACKAGE}/${IotImg.bannerLeft}`]: require('../../../assets/qv_iotm_plugin/assets/qv_banaer_image_left.png'),
  [`${IOT_PACKAGE}/${IotImg.bannerIn}`]: require('../../../assets/qv_iotm_plugin/assets/qv_banaer_image_in.png'),
  [`${IOT_PACKAGE}/${IotImg.logo}`]: require('../../../assets/qv_iotm_plugin/assets/qv_logo.png'),
  [`${IOT_PACKAGE}/${IotImg.greyLogo}`]: require('../../../assets/qv_iotm_plugin/assets/qv_grey_logo.png'),
  [`${IOT_PACKAGE}/${IotImg.gateway}`]: require('../../../assets/qv_iotm_plugin/assets/qv_gateway.png'),
  [`${IOT_PACKAGE}/${IotImg.badgeOnline}`]: require('../../../assets/qv_iotm_plugin/assets/qv_badge_online.png'),
  [`${IOT_PACKAGE}/${IotImg.badgeOffline}`]: require('../../../assets/qv_iotm_plugin/assets/qv_badge_offline.png'),
  [`${IOT_PACKAGE}/${IotImg.badgeUnregistered}`]: require('../../../assets/qv_iotm_plugin/assets/qv_badge_unregistered.png'),
  [`${IOT_PACKAGE}/${IotImg.arrowRight}`]: require('../../../assets/qv_iotm_plugin/assets/qv_arrow_right.png'),
  [`${IOT_PACKAGE}/${IotImg.delete}`]: require('../../../assets/qv_iotm_plugin/assets/qv_delete.png'),
  [`${IOT_PACKAGE}/${IotImg.addDevice}`]: require('../../../assets/qv_iotm_plugin/assets/qv_add_device.png'),
  [`${IOT_PACKAGE}/${IotImg.switchOn}`]: require('../../../assets/qv_iotm_plugin/assets/qv_switch_on.png'),
  [`${IOT_PACKAGE}/${IotImg.switchOff}`]: require('../../../assets/qv_iotm_plugin/assets/qv_switch_off.png'),
  [`${IOT_PACKAGE}/${IotImg.selectOn}`]: require('../../../assets/qv_iotm_plugin/assets/qv_select_on.png'),
  [`${IOT_PACKAGE}/${IotImg.selectOff}`]: require('../../../assets/qv_iotm_plugin/assets/qv_select_off.png'),
  [`${IOT_PACKAGE}/${IotImg.liftUp}`]: require('../../../assets/qv_iotm_plugin/assets/qv_lift_up.png'),
  [`${IOT_PACKAGE}/${IotImg.liftDown}`]: require('../../../assets/qv_iotm_plugin/assets/qv_lift_down.png'),
  [`${IOT_PACKAGE}/${IotImg.scanDevicePhone}`]: require('../../../assets/qv_iotm_plugin/assets/qv_scan_device_phone.png'),
  [`${IOT_PACKAGE}/${IotImg.scanDevice}`]: require('../../../assets/qv_iotm_plugin/assets/qv_scan_device.png'),
  [`${IOT_PACKAGE}/${IotImg.bindSuccess}`]: require('../../../assets/qv_iotm_plugin/assets/qv_bind_success.png'),
};
// Runs as a side effect of loading this module, as does the `Object.assign` after it, so the
// module has to be imported before these pictures or animations are looked up by name. A type-only
// import is erased and would register nothing. The animations are merged in place into the object
// shared with the base widgets, where an equal key would replace the existing entry; the package
// prefix keeps the two sets apart.
registerAssets(pictures);

// played by the app's animation view, which looks them up by name
Object.assign(baseWidgetAnimations, {
  [`${IOT_PACKAGE}/${IotAnimation.scanDevice}`]: require('../../../assets/qv_iotm_plugin/assets/qv_scan_device_animation.json'),
  [`${IOT_PACKAGE}/${IotAnimation.connect}`]: require('../../../assets/qv_iotm_plugin/assets/qv_connect_animation.json'),
} satisfies Record<string, AnimationObject>);
