/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';
import { registerAssets } from '@/platform/ui/assets';

/**
 * Joined directly with the file names, hence the closing slash.
 */
const COMMON = 'packages/tovix_common/images/';

/** Pictures of the special-topic and topic-list pages. */
export const TopicImg = {
  share: `${COMMON}pic_share.png`,
  back: `${COMMON}login_back.png`,
  play: `${COMMON}mine_collect_play.png`,
} as const;

/**
 * A key added to `TopicImg` needs its line here too; the string-typed record won't flag a missing
 * one.
 */
const topicAssets: Record<string, ImageSourcePropType> = {
  [TopicImg.share]: require('../../../assets/tovix_common/images/pic_share.png'),
  [TopicImg.back]: require('../../../assets/tovix_common/images/login_back.png'),
  [TopicImg.play]: require('../../../assets/tovix_common/images/mine_collect_play.png'),
};

// Happens on import, before the importing page's own code runs.
registerAssets(topicAssets);
