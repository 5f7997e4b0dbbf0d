/* eslint-disable @typescript-eslint/no-require-imports */
import { registerAssets } from '@/platform/ui/assets';

/** Pictures of the station page that ship with the app. */
export const StationImg = {
  back: 'packages/tovix_common/images/login_back.png',
} as const;

registerAssets({
  [StationImg.back]: require('../../../../assets/tovix_common/images/login_back.png'),
});
