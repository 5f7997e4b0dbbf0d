/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';
import { registerAssets } from '@/platform/ui/assets';

/** Pictures of the post details. */
export const PostDetailImg = {
  location: 'packages/tovix_community/communityImg/icon_new_location.png',
  share: 'packages/tovix_common/images/pic_share.png',
} as const;

/**
 * Each require needs a literal path for the bundler to find the picture, so the paths cannot be
 * built from the keys.
 */
const assets: Record<string, ImageSourcePropType> = {
  [PostDetailImg.location]: require('../../../../assets/tovix_community/communityImg/icon_new_location.png'),
  [PostDetailImg.share]: require('../../../../assets/tovix_common/images/pic_share.png'),
};

// Runs on import, so the pictures are registered before an importing module's own code runs.
registerAssets(assets);
