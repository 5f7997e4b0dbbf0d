/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';
import { registerAssets } from '@/platform/ui/assets';

/**
 * The constants below are lookup keys for `resolveAsset`; the real files are named by the
 * `require` calls.
 */
const IMG = 'packages/tovix_common/images/';
export const PREVIEW_BACK = `${IMG}login_back.png`;
export const PREVIEW_SHARE = `${IMG}pic_share.png`;
export const PREVIEW_SAVE = `${IMG}pic_save.png`;
export const RADIO_CHECK = `${IMG}radio_check.png`;
export const RADIO_UNCHECK = `${IMG}radio_uncheck.png`;

// Runs on the module's first import, so whoever imports a key has its picture registered too. The
// paths must be literals, because the bundler resolves `require` at build time.
registerAssets({
  [PREVIEW_BACK]: require('../../../assets/tovix_common/images/login_back.png'),
  [PREVIEW_SHARE]: require('../../../assets/tovix_common/images/pic_share.png'),
  [PREVIEW_SAVE]: require('../../../assets/tovix_common/images/pic_save.png'),
  [RADIO_CHECK]: require('../../../assets/tovix_common/images/radio_check.png'),
  [RADIO_UNCHECK]: require('../../../assets/tovix_common/images/radio_uncheck.png'),
} satisfies Record<string, ImageSourcePropType>);
