/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';
import { registerAssets } from '@/platform/ui/assets';

/**
 * Prefix for the community package's own pictures; `expand` becomes
 * 'packages/tovix_community/communityImg/community_ic_ugc_expand.png'.
 */
const IMG = 'packages/tovix_community/communityImg/';
/**
 * Prefix for the two pictures borrowed from the common package, `share` and `more`.
 */
const COMMON = 'packages/tovix_common/images/';

/** Pictures of the two video details. */
export const VideoDetailImg = {
  fullScreen: `${IMG}full_screen.png`,
  openVoice: `${IMG}open_voice.png`,
  closeVoice: `${IMG}close_voice.png`,
  videoPause: `${IMG}video_pause.png`,
  unexpand: `${IMG}community_ic_ugc_unexpand.png`,
  expand: `${IMG}community_ic_ugc_expand.png`,
  location: `${IMG}icon_new_location.png`,
  share: `${COMMON}pic_share.png`,
  more: `${COMMON}icon_webview_titlebar_more.png`,
} as const;

/**
 * Maps the keys above to bundled files. Each `require` needs a literal path, since the bundler
 * reads it at build time. The folder follows the key's prefix: `IMG` keys load from
 * assets/tovix_community/communityImg, `COMMON` keys from assets/tovix_common/images. When a
 * picture is renamed, change the key and the path together, because nothing here checks that they
 * agree.
 */
const assets: Record<string, ImageSourcePropType> = {
  [VideoDetailImg.fullScreen]: require('../../../assets/tovix_community/communityImg/full_screen.png'),
  [VideoDetailImg.openVoice]: require('../../../assets/tovix_community/communityImg/open_voice.png'),
  [VideoDetailImg.closeVoice]: require('../../../assets/tovix_community/communityImg/close_voice.png'),
  [VideoDetailImg.videoPause]: require('../../../assets/tovix_community/communityImg/video_pause.png'),
  [VideoDetailImg.unexpand]: require('../../../assets/tovix_community/communityImg/community_ic_ugc_unexpand.png'),
  [VideoDetailImg.expand]: require('../../../assets/tovix_community/communityImg/community_ic_ugc_expand.png'),
  [VideoDetailImg.location]: require('../../../assets/tovix_community/communityImg/icon_new_location.png'),
  [VideoDetailImg.share]: require('../../../assets/tovix_common/images/pic_share.png'),
  [VideoDetailImg.more]: require('../../../assets/tovix_common/images/icon_webview_titlebar_more.png'),
};

// the pages register their pictures when first loaded
registerAssets(assets);
