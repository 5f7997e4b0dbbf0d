/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';
import { registerAssets } from '@/platform/ui/assets';

/**
 * Prefix of the lookup keys, not a location on disk: the bundled files sit under
 * assets/tovix_common/images. MediaImg.likeIcon, for example, is the string
 * 'packages/tovix_common/images/like_icon.png'. Changing the prefix moves the names in MediaImg
 * and the keys of the table below together, but a full path written out by hand elsewhere would
 * stop matching.
 */
const IMG = 'packages/tovix_common/images/';

/** Pictures of the shared content components, by asset path. */
export const MediaImg = {
  likeIcon: `${IMG}like_icon.png`,
  likeIconPre: `${IMG}like_icon_pre.png`,
  commentIcon: `${IMG}comment_icon.png`,
  collectPlay: `${IMG}mine_collect_play.png`,
  momentsVideoPlay: `${IMG}icon_moments_list_video_play.png`,
  choicenessTag: `${IMG}icon_choiceness_tag.png`,
  article: `${IMG}icon_article.png`,
  profileDefault: `${IMG}profile_default.png`,
  address: `${IMG}address_icon.png`,
  time: `${IMG}time_icon.png`,
  refreshNoMoreTip: `${IMG}icon_refresh_no_more_tip.png`,
  arrowRight: `${IMG}arrow_right.png`,
  carClose: `${IMG}car_close.png`,
  callPhone: `${IMG}callphone.png`,
} as const;

/**
 * The bundler resolves require while building, so the argument has to be a plain string literal;
 * it cannot be put together from IMG or in a loop over MediaImg. A picture therefore needs two
 * entries, its name in MediaImg and its row here. The type Record<string, …> accepts a table with
 * a missing row, so the compiler will not point out a forgotten one.
 */
const mediaAssets: Record<string, ImageSourcePropType> = {
  [MediaImg.likeIcon]: require('../../../assets/tovix_common/images/like_icon.png'),
  [MediaImg.likeIconPre]: require('../../../assets/tovix_common/images/like_icon_pre.png'),
  [MediaImg.commentIcon]: require('../../../assets/tovix_common/images/comment_icon.png'),
  [MediaImg.collectPlay]: require('../../../assets/tovix_common/images/mine_collect_play.png'),
  [MediaImg.momentsVideoPlay]: require('../../../assets/tovix_common/images/icon_moments_list_video_play.png'),
  [MediaImg.choicenessTag]: require('../../../assets/tovix_common/images/icon_choiceness_tag.png'),
  [MediaImg.article]: require('../../../assets/tovix_common/images/icon_article.png'),
  [MediaImg.profileDefault]: require('../../../assets/tovix_common/images/profile_default.png'),
  [MediaImg.address]: require('../../../assets/tovix_common/images/address_icon.png'),
  [MediaImg.time]: require('../../../assets/tovix_common/images/time_icon.png'),
  [MediaImg.refreshNoMoreTip]: require('../../../assets/tovix_common/images/icon_refresh_no_more_tip.png'),
  [MediaImg.arrowRight]: require('../../../assets/tovix_common/images/arrow_right.png'),
  [MediaImg.carClose]: require('../../../assets/tovix_common/images/car_close.png'),
  [MediaImg.callPhone]: require('../../../assets/tovix_common/images/callphone.png'),
};

// the components register their pictures when first loaded
registerAssets(mediaAssets);
