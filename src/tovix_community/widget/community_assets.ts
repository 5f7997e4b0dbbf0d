/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';
import { registerAssets } from '@/platform/ui/assets';

/**
 * These strings are lookup keys rather than file locations. The key
 * "packages/tovix_community/communityImg/info_dark.png" belongs to the file at
 * assets/tovix_community/communityImg/info_dark.png, so the "packages/" part exists only in the
 * key. A component must pass the same text that was registered, and taking it from CommunityImg
 * keeps the two equal.
 */
const IMG = 'packages/tovix_community/communityImg/';
/**
 * Key prefix for the pictures kept under tovix_common. The two search icons spell out their key in
 * full because they come from a third folder, tovix_base_widget.
 */
const COMMON = 'packages/tovix_common/images/';

/** Pictures of the community pages and components, by asset path. */
export const CommunityImg = {
  profileDefault: `${IMG}profile_default.png`,
  homeLight: `${IMG}home_bc_light.png`,
  recommendSkeleton: `${IMG}home_recommond_bc.png`,
  qaSkeleton: `${IMG}home_qa_bc.png`,
  infoLight: `${IMG}info_light.png`,
  infoDark: `${IMG}info_dark.png`,
  navAdd: `${IMG}home_nav_add.png`,
  menuMoment: `${IMG}home_menu_moment.png`,
  menuArticle: `${IMG}home_menu_article.png`,
  menuScan: `${IMG}home_menu_scan.png`,
  menuInvite: `${IMG}home_menu_invite.png`,
  menuActivity: `${IMG}home_menu_activity.png`,
  searchWhite: 'packages/tovix_base_widget/baseImg/search_icon_white.png',
  search: 'packages/tovix_base_widget/baseImg/search_icon.png',
  birthdayBg: `${COMMON}birthday_bg.png`,
  updateClose: `${COMMON}update_close.png`,
  serviceDot: `${COMMON}icon_cc.png`,
  serviceInfo: `${COMMON}icon_cc_service_info.png`,
  serviceCall: `${COMMON}icon_cc_service_call.png`,
  removeTopic: `${COMMON}icon_moments_remove_topic.png`,
} as const;

/**
 * Joins each key to its bundled file. The bundler resolves require() at build time and needs a
 * literal string there, so the paths are written out and can't be put together from IMG or COMMON.
 * A new picture needs two edits, a key in CommunityImg and an entry here; the Record<string, ...>
 * type accepts a table with an entry left out, so the compiler doesn't report it. The table is
 * registered while the module loads, which means that importing CommunityImg as a value is enough
 * to have the pictures registered.
 */
const communityAssets: Record<string, ImageSourcePropType> = {
  [CommunityImg.profileDefault]: require('../../../assets/tovix_community/communityImg/profile_default.png'),
  [CommunityImg.homeLight]: require('../../../assets/tovix_community/communityImg/home_bc_light.png'),
  [CommunityImg.recommendSkeleton]: require('../../../assets/tovix_community/communityImg/home_recommond_bc.png'),
  [CommunityImg.qaSkeleton]: require('../../../assets/tovix_community/communityImg/home_qa_bc.png'),
  [CommunityImg.infoLight]: require('../../../assets/tovix_community/communityImg/info_light.png'),
  [CommunityImg.infoDark]: require('../../../assets/tovix_community/communityImg/info_dark.png'),
  [CommunityImg.navAdd]: require('../../../assets/tovix_community/communityImg/home_nav_add.png'),
  [CommunityImg.menuMoment]: require('../../../assets/tovix_community/communityImg/home_menu_moment.png'),
  [CommunityImg.menuArticle]: require('../../../assets/tovix_community/communityImg/home_menu_article.png'),
  [CommunityImg.menuScan]: require('../../../assets/tovix_community/communityImg/home_menu_scan.png'),
  [CommunityImg.menuInvite]: require('../../../assets/tovix_community/communityImg/home_menu_invite.png'),
  [CommunityImg.menuActivity]: require('../../../assets/tovix_community/communityImg/home_menu_activity.png'),
  [CommunityImg.searchWhite]: require('../../../assets/tovix_base_widget/baseImg/search_icon_white.png'),
  [CommunityImg.search]: require('../../../assets/tovix_base_widget/baseImg/search_icon.png'),
  [CommunityImg.birthdayBg]: require('../../../assets/tovix_common/images/birthday_bg.png'),
  [CommunityImg.updateClose]: require('../../../assets/tovix_common/images/update_close.png'),
  [CommunityImg.serviceDot]: require('../../../assets/tovix_common/images/icon_cc.png'),
  [CommunityImg.serviceInfo]: require('../../../assets/tovix_common/images/icon_cc_service_info.png'),
  [CommunityImg.serviceCall]: require('../../../assets/tovix_common/images/icon_cc_service_call.png'),
  [CommunityImg.removeTopic]: require('../../../assets/tovix_common/images/icon_moments_remove_topic.png'),
};

// the components register their pictures when first loaded
registerAssets(communityAssets);
