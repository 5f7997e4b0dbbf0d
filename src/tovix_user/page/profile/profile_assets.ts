/* eslint-disable @typescript-eslint/no-require-imports */
import { registerAssets } from '@/platform/ui/assets';

/** The camera badge at the avatar's lower right. */
export const PROFILE_CAMERA = 'packages/tovix_user/userImg/profile_camera.png';

registerAssets({
  [PROFILE_CAMERA]: require('../../../../assets/tovix_user/userImg/profile_camera.png'),
});
