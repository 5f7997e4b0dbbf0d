/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';
import { registerAssets } from '@/platform/ui/assets';

const IMG = 'packages/tovix_community/communityImg/';
const COMMON = 'packages/tovix_common/images/';

/** Pictures of the community pages and components, by asset path. */
export const CommunityImg = {
  profileDefault: `${IMG}profile_default.png`,
  homeLight: `${IMG}home_bc_light.png`,
  recommendSkeleton: `${IMG}recommend_skeleton.png`,
  qaSkeleton: `${IMG}qa_skeleton.png`,
  indexSearch: `${IMG}index_search.png`,
  indexMessage: `${IMG}index_message.png`,
  indexAdd: `${IMG}index_add.png`,
  serviceDot: `${COMMON}icon_cc.png`,
  serviceInfo: `${COMMON}icon_cc_service_info.png`,
  serviceCall: `${COMMON}icon_cc_service_call.png`,
  removeTopic: `${COMMON}icon_moments_remove_topic.png`,
} as const;

const communityAssets: Record<string, ImageSourcePropType> = {
  [CommunityImg.profileDefault]: require('../../../assets/tovix_community/communityImg/profile_default.png'),
  [CommunityImg.homeLight]: require('../../../assets/tovix_community/communityImg/home_bc_light.png'),
  [CommunityImg.recommendSkeleton]: require('../../../assets/tovix_community/communityImg/recommend_skeleton.png'),
  [CommunityImg.qaSkeleton]: require('../../../assets/tovix_community/communityImg/qa_skeleton.png'),
  [CommunityImg.indexSearch]: require('../../../assets/tovix_community/communityImg/index_search.png'),
  [CommunityImg.indexMessage]: require('../../../assets/tovix_community/communityImg/index_message.png'),
  [CommunityImg.indexAdd]: require('../../../assets/tovix_community/communityImg/index_add.png'),
  [CommunityImg.serviceDot]: require('../../../assets/tovix_common/images/icon_cc.png'),
  [CommunityImg.serviceInfo]: require('../../../assets/tovix_common/images/icon_cc_service_info.png'),
  [CommunityImg.serviceCall]: require('../../../assets/tovix_common/images/icon_cc_service_call.png'),
  [CommunityImg.removeTopic]: require('../../../assets/tovix_common/images/icon_moments_remove_topic.png'),
};

// the components register their pictures when first loaded
registerAssets(communityAssets);
