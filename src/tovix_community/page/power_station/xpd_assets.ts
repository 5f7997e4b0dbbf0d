/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';
import { registerAssets } from '@/platform/ui/assets';

/**
 * Prefix of the lookup names, not a path on disk: the files themselves are under
 * assets/tovix_community/xpdImg.
 */
const IMG = 'packages/tovix_community/xpdImg/';

/** Pictures of the power-station pages. */
export const XpdImg = {
  background: `${IMG}xpd_bg.png`,
  pro: `${IMG}xpd_pro.png`,
  max: `${IMG}xpd_max.png`,
  add: `${IMG}xpd_add.png`,
  arrow: `${IMG}xpd_arrow.png`,
  searching: `${IMG}xpd_searching.png`,
  notFound: `${IMG}xpd_not_found.png`,
  refresh: `${IMG}xpd_refresh.png`,
  badge: `${IMG}xpd_badge.png`,
  weight: `${IMG}xpd_weight.png`,
  power: `${IMG}xpd_power.png`,
  bluetooth: `${IMG}xpd_bluetooth.png`,
  bluetoothOn: `${IMG}xpd_bluetooth_on.png`,
  bluetoothOff: `${IMG}xpd_bluetooth_off.png`,
  menu: `${IMG}xpd_menu.png`,
};

/**
 * Maps each lookup name to its bundled picture. The bundler resolves require at build time and
 * needs a literal path, so these cannot be assembled from IMG or produced in a loop. A new picture
 * needs an entry in XpdImg and one here; because the key type is plain string, the type checker
 * does not report a missing one.
 */
const assets: Record<string, ImageSourcePropType> = {
  [XpdImg.background]: require('../../../../assets/tovix_community/xpdImg/xpd_bg.png'),
  [XpdImg.pro]: require('../../../../assets/tovix_community/xpdImg/xpd_pro.png'),
  [XpdImg.max]: require('../../../../assets/tovix_community/xpdImg/xpd_max.png'),
  [XpdImg.add]: require('../../../../assets/tovix_community/xpdImg/xpd_add.png'),
  [XpdImg.arrow]: require('../../../../assets/tovix_community/xpdImg/xpd_arrow.png'),
  [XpdImg.searching]: require('../../../../assets/tovix_community/xpdImg/xpd_searching.png'),
  [XpdImg.notFound]: require('../../../../assets/tovix_community/xpdImg/xpd_not_found.png'),
  [XpdImg.refresh]: require('../../../../assets/tovix_community/xpdImg/xpd_refresh.png'),
  [XpdImg.badge]: require('../../../../assets/tovix_community/xpdImg/xpd_badge.png'),
  [XpdImg.weight]: require('../../../../assets/tovix_community/xpdImg/xpd_weight.png'),
  [XpdImg.power]: require('../../../../assets/tovix_community/xpdImg/xpd_power.png'),
  [XpdImg.bluetooth]: require('../../../../assets/tovix_community/xpdImg/xpd_bluetooth.png'),
  [XpdImg.bluetoothOn]: require('../../../../assets/tovix_community/xpdImg/xpd_bluetooth_on.png'),
  [XpdImg.bluetoothOff]: require('../../../../assets/tovix_community/xpdImg/xpd_bluetooth_off.png'),
  [XpdImg.menu]: require('../../../../assets/tovix_community/xpdImg/xpd_menu.png'),
};
// Runs when the module is first imported. A page has to import XpdImg to name a picture, so the
// names are registered before it passes one to resolveAsset.
registerAssets(assets);
