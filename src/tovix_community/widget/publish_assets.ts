/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';
import { registerAssets } from '@/platform/ui/assets';

const IMG = 'packages/tovix_community/communityImg/';

/** Pictures of the publishing pages and the place picker. */
export const PublishImg = {
  noAddress: `${IMG}community_no_address.png`,
} as const;

const publishAssets: Record<string, ImageSourcePropType> = {
  [PublishImg.noAddress]: require('../../../assets/tovix_community/communityImg/community_no_address.png'),
};

registerAssets(publishAssets);
