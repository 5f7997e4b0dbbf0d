/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';
import { registerAssets } from '@/platform/ui/assets';

/** Pictures of the search page. */
export const SearchImg = {
  historyDelete: 'packages/tovix_community/communityImg/community_icon_history_delete.png',
  noData: 'packages/tovix_base_widget/baseImg/activity_nodata.png',
  arrow: 'packages/tovix_community/communityImg/medal_arrow.png',
} as const;

/**
 * Each require needs a literal path, because the bundler resolves it at build time and cannot
 * follow a key. A new picture therefore needs an entry here as well as in SearchImg.
 */
const searchAssets: Record<string, ImageSourcePropType> = {
  [SearchImg.historyDelete]: require('../../../../assets/tovix_community/communityImg/community_icon_history_delete.png'),
  [SearchImg.noData]: require('../../../../assets/tovix_base_widget/baseImg/activity_nodata.png'),
  [SearchImg.arrow]: require('../../../../assets/tovix_community/communityImg/medal_arrow.png'),
};

// Runs when the module is first imported, so importing SearchImg also registers its pictures.
registerAssets(searchAssets);
