/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';
import type { AnimationObject } from 'lottie-react-native';

/**
 * Common prefix of the asset keys. The strings built from it must match the keys of the two tables
 * below character for character: `${IMG}load_fail.png` gives
 * 'packages/tovix_base_widget/baseImg/load_fail.png'. They are lookup keys; the files themselves
 * are loaded from '../../assets/'.
 */
const IMG = 'packages/tovix_base_widget/baseImg/';

/**
 * Names for the keys that components pass around. The ten PNG keys have their entry in
 * baseWidgetAssets, while refreshLoading is a JSON animation and has its entry in
 * baseWidgetAnimations, so it cannot be looked up as a picture.
 */
export const BaseImg = {
  successToast: `${IMG}success_toast.png`,
  warnToast: `${IMG}warn_toast.png`,
  appbarBack: `${IMG}appbar_back.png`,
  arrowRight: `${IMG}arrow_right.png`,
  reservationClose: `${IMG}reservation_close.png`,
  searchIcon: `${IMG}search_icon.png`,
  searchIconClear: `${IMG}search_icon_clear.png`,
  tovixNoMore: `${IMG}tovix_no_more.png`,
  loadDefault: `${IMG}load_default.png`,
  loadFail: `${IMG}load_fail.png`,
  refreshLoading: `${IMG}refresh_loading.json`,
} as const;

/**
 * The bundler resolves require() at build time and needs a literal path, so these lines cannot be
 * generated from BaseImg or IMG. To add a picture, write its key and its path here in full. The
 * Record<string, …> type accepts any string, so the compiler does not report a mistyped key. Five
 * pictures, such as noInfo.png and phone_key_null.png, have an entry here but no name in BaseImg.
 */
export const baseWidgetAssets: Record<string, ImageSourcePropType> = {
  'packages/tovix_base_widget/baseImg/success_toast.png': require('../../assets/tovix_base_widget/baseImg/success_toast.png'),
  'packages/tovix_base_widget/baseImg/warn_toast.png': require('../../assets/tovix_base_widget/baseImg/warn_toast.png'),
  'packages/tovix_base_widget/baseImg/appbar_back.png': require('../../assets/tovix_base_widget/baseImg/appbar_back.png'),
  'packages/tovix_base_widget/baseImg/arrow_right.png': require('../../assets/tovix_base_widget/baseImg/arrow_right.png'),
  'packages/tovix_base_widget/baseImg/reservation_close.png': require('../../assets/tovix_base_widget/baseImg/reservation_close.png'),
  'packages/tovix_base_widget/baseImg/search_icon.png': require('../../assets/tovix_base_widget/baseImg/search_icon.png'),
  'packages/tovix_base_widget/baseImg/search_icon_clear.png': require('../../assets/tovix_base_widget/baseImg/search_icon_clear.png'),
  'packages/tovix_base_widget/baseImg/noInfo.png': require('../../assets/tovix_base_widget/baseImg/noInfo.png'),
  'packages/tovix_base_widget/baseImg/noOrder.png': require('../../assets/tovix_base_widget/baseImg/noOrder.png'),
  'packages/tovix_base_widget/baseImg/noNetwork.png': require('../../assets/tovix_base_widget/baseImg/noNetwork.png'),
  'packages/tovix_base_widget/baseImg/activity_nodata.png': require('../../assets/tovix_base_widget/baseImg/activity_nodata.png'),
  'packages/tovix_base_widget/baseImg/phone_key_null.png': require('../../assets/tovix_base_widget/baseImg/phone_key_null.png'),
  'packages/tovix_base_widget/baseImg/tovix_no_more.png': require('../../assets/tovix_base_widget/baseImg/tovix_no_more.png'),
  'packages/tovix_base_widget/baseImg/load_default.png': require('../../assets/tovix_base_widget/baseImg/load_default.png'),
  'packages/tovix_base_widget/baseImg/load_fail.png': require('../../assets/tovix_base_widget/baseImg/load_fail.png'),
};

/** Vector animations, by asset path. */
export const baseWidgetAnimations: Record<string, AnimationObject> = {
  'packages/tovix_base_widget/baseImg/refresh_loading.json': require('../../assets/tovix_base_widget/baseImg/refresh_loading.json'),
};
