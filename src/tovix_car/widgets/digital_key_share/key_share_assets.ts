/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

/**
 * Start of an asset name, not a path that gets loaded. The names built from it are the keys of
 * `keyShareAssets`, and the picture comes from the `require` beside each key. `carPick`, for
 * example, becomes 'packages/tovix_car/carImg/old/car_pick.png', while its file is required from
 * the assets folder by a relative path.
 */
const OLD = 'packages/tovix_car/carImg/old/';
/**
 * Names from the two folders stay separate keys: `switchOn` is under old and `switchOnNew` under
 * new, so both pictures can be registered together. The bundler needs a literal path in `require`,
 * so these prefixes can't be reused there; a further picture needs a name in `KeyShareImg` and its
 * own entry in `keyShareAssets`.
 */
const NEW = 'packages/tovix_car/carImg/new/';

/** The phone-key and key-sharing pages' pictures by asset name. */
export const KeyShareImg = {
  shareKeySmall: `${OLD}share_key_small.png`,
  shareKeyShare: `${OLD}share_key_share.png`,
  carPick: `${OLD}car_pick.png`,
  bluetoothStatusOk: `${OLD}bluetooth_status_ok.png`,
  bluetoothStatusNo: `${OLD}bluetooth_status_no.png`,
  switchOn: `${OLD}switch_on.png`,
  switchOff: `${OLD}switch_off.png`,
  iconBluetoothConnected: `${NEW}icon_bluetooth_connected.png`,
  iconBluetoothStatusOk: `${NEW}icon_bluetooth_status_ok.png`,
  switchOnNew: `${NEW}switch_on_new.png`,
  switchOffNew: `${NEW}switch_off_new.png`,
  iconCopyCode: `${NEW}icon_copy_code.png`,
  iconArrowMoreSetting: `${NEW}icon_arrow_more_setting.png`,
} as const;

/** For `registerAssets`. */
export const keyShareAssets: Record<string, ImageSourcePropType> = {
  [KeyShareImg.shareKeySmall]: require('../../../../assets/tovix_car/carImg/old/share_key_small.png'),
  [KeyShareImg.shareKeyShare]: require('../../../../assets/tovix_car/carImg/old/share_key_share.png'),
  [KeyShareImg.carPick]: require('../../../../assets/tovix_car/carImg/old/car_pick.png'),
  [KeyShareImg.bluetoothStatusOk]: require('../../../../assets/tovix_car/carImg/old/bluetooth_status_ok.png'),
  [KeyShareImg.bluetoothStatusNo]: require('../../../../assets/tovix_car/carImg/old/bluetooth_status_no.png'),
  [KeyShareImg.switchOn]: require('../../../../assets/tovix_car/carImg/old/switch_on.png'),
  [KeyShareImg.switchOff]: require('../../../../assets/tovix_car/carImg/old/switch_off.png'),
  [KeyShareImg.iconBluetoothConnected]: require('../../../../assets/tovix_car/carImg/new/icon_bluetooth_connected.png'),
  [KeyShareImg.iconBluetoothStatusOk]: require('../../../../assets/tovix_car/carImg/new/icon_bluetooth_status_ok.png'),
  [KeyShareImg.switchOnNew]: require('../../../../assets/tovix_car/carImg/new/switch_on_new.png'),
  [KeyShareImg.switchOffNew]: require('../../../../assets/tovix_car/carImg/new/switch_off_new.png'),
  [KeyShareImg.iconCopyCode]: require('../../../../assets/tovix_car/carImg/new/icon_copy_code.png'),
  [KeyShareImg.iconArrowMoreSetting]: require('../../../../assets/tovix_car/carImg/new/icon_arrow_more_setting.png'),
};
