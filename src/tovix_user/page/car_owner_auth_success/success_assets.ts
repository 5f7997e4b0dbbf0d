/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';
import { registerAssets } from '@/platform/ui/assets';

export const RESERVATION_RESULT_ICON = 'packages/tovix_user/userImg/reservation_result_icon.png';

const successAssets: Record<string, ImageSourcePropType> = {
  [RESERVATION_RESULT_ICON]: require('../../../../assets/tovix_user/userImg/reservation_result_icon.png'),
};

// Runs on import. The success page takes its icon's name from this module, so the picture is
// registered before resolveAsset asks for it.
registerAssets(successAssets);
