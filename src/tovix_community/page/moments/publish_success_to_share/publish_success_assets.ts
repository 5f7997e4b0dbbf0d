/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';
import { registerAssets } from '@/platform/ui/assets';

const IMG = 'packages/tovix_community/communityImg/';

export const PublishSuccessImg = {
  background: `${IMG}bg_publish_ok_share.png`,
  close: `${IMG}icon_publish_ok_share_close.png`,
  xhs: `${IMG}icon_publish_ok_share_xhs.png`,
} as const;

/**
 * The keys are the names used in the view. The require paths are written out in full because the
 * bundler resolves them at build time and can't follow IMG.
 */
const assets: Record<string, ImageSourcePropType> = {
  [PublishSuccessImg.background]: require('../../../../../assets/tovix_community/communityImg/bg_publish_ok_share.png'),
  [PublishSuccessImg.close]: require('../../../../../assets/tovix_community/communityImg/icon_publish_ok_share_close.png'),
  [PublishSuccessImg.xhs]: require('../../../../../assets/tovix_community/communityImg/icon_publish_ok_share_xhs.png'),
};

// Runs on import, so a module that imports PublishSuccessImg has these pictures registered before
// it renders.
registerAssets(assets);
