/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';
import { registerAssets } from '@/platform/ui/assets';

const IMG = 'packages/tovix_common/images/';

/** The agreement tick of the destruction notice. */
export const DestroyImg = {
  checked: `${IMG}one_check_se.png`,
  unchecked: `${IMG}week_noselected.png`,
} as const;

/**
 * The paths are written out because the bundler resolves require from a literal, so IMG cannot be
 * reused here.
 */
const destroyAssets: Record<string, ImageSourcePropType> = {
  [DestroyImg.checked]: require('../../../../assets/tovix_common/images/one_check_se.png'),
  [DestroyImg.unchecked]: require('../../../../assets/tovix_common/images/week_noselected.png'),
};

// Registered as a side effect of the import: a page showing these names has to load this module.
registerAssets(destroyAssets);
