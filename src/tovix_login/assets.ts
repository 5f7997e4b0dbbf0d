/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

/**
 * The prefixes end in a slash, so a file name is appended directly: rowClear becomes
 * packages/tovix_login/loginImg/row_clear.png.
 */
const IMG = 'packages/tovix_login/loginImg/';
const COMMON = 'packages/tovix_common/images/';

/** Pictures of the login pages, by asset path. */
export const LoginImg = {
  tovixLogo: `${IMG}tovix_logo.png`,
  rowClear: `${IMG}row_clear.png`,
  secretClose: `${IMG}secret_close.png`,
  secretOpen: `${IMG}secret_open.png`,
  finishSet: `${IMG}finish_set.png`,
  oneCheckSe: `${COMMON}one_check_se.png`,
  weekNoSelected: `${COMMON}week_noselected.png`,
  wxIcon: `${COMMON}wx_icon.png`,
} as const;

/**
 * Looks up the bundled image for a path string held in LoginImg. The bundler resolves each require
 * from a literal at build time, so the path cannot be built from the key. A new picture needs an
 * entry in both tables; with plain string keys the compiler does not report a missing one.
 */
export const loginAssets: Record<string, ImageSourcePropType> = {
  [LoginImg.tovixLogo]: require('../../assets/tovix_login/loginImg/tovix_logo.png'),
  [LoginImg.rowClear]: require('../../assets/tovix_login/loginImg/row_clear.png'),
  [LoginImg.secretClose]: require('../../assets/tovix_login/loginImg/secret_close.png'),
  [LoginImg.secretOpen]: require('../../assets/tovix_login/loginImg/secret_open.png'),
  [LoginImg.finishSet]: require('../../assets/tovix_login/loginImg/finish_set.png'),
  [LoginImg.oneCheckSe]: require('../../assets/tovix_common/images/one_check_se.png'),
  [LoginImg.weekNoSelected]: require('../../assets/tovix_common/images/week_noselected.png'),
  [LoginImg.wxIcon]: require('../../assets/tovix_common/images/wx_icon.png'),
};
