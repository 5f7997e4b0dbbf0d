/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';
import { registerAssets } from '@/platform/ui/assets';

/**
 * Start of the registry keys for the community pictures. The bundled files lie under assets/, so
 * this text must match what is registered below and is no path to open.
 */
const IMG = 'packages/tovix_community/communityImg/';
/**
 * Key prefix for the three pictures shared from tovix_common.
 */
const COMMON = 'packages/tovix_common/images/';

/** Pictures of the comment tree, the detail bars, the personal page and the medal pages. */
export const DetailImg = {
  collectIcon: `${COMMON}collect_icon.png`,
  collectIconPre: `${COMMON}collect_icon_pre.png`,
  titlebarMore: `${COMMON}icon_webview_titlebar_more.png`,
  medalThubBc: `${IMG}medal_thub_bc.png`,
  medalTitle: `${IMG}medal_title_image.png`,
  medalDetailBc: `${IMG}medal_detail_bc.png`,
  personalHomeBg: `${IMG}personal_home_bg.png`,
  medalArrow: `${IMG}medal_arrow.png`,
  myPublishSkeleton: `${IMG}my_publish_sk_bc.png`,
} as const;

/**
 * Each key needs its own entry with a literal require() path, since the bundler collects the files
 * at build time. A key added to DetailImg alone still compiles, because the table's type is an
 * open string record, but no picture is registered for it here. Registration runs once, as the
 * module loads, before the importing module's own code goes on.
 */
const detailAssets: Record<string, ImageSourcePropType> = {
  [DetailImg.collectIcon]: require('../../../assets/tovix_common/images/collect_icon.png'),
  [DetailImg.collectIconPre]: require('../../../assets/tovix_common/images/collect_icon_pre.png'),
  [DetailImg.titlebarMore]: require('../../../assets/tovix_common/images/icon_webview_titlebar_more.png'),
  [DetailImg.medalThubBc]: require('../../../assets/tovix_community/communityImg/medal_thub_bc.png'),
  [DetailImg.medalTitle]: require('../../../assets/tovix_community/communityImg/medal_title_image.png'),
  [DetailImg.medalDetailBc]: require('../../../assets/tovix_community/communityImg/medal_detail_bc.png'),
  [DetailImg.personalHomeBg]: require('../../../assets/tovix_community/communityImg/personal_home_bg.png'),
  [DetailImg.medalArrow]: require('../../../assets/tovix_community/communityImg/medal_arrow.png'),
  [DetailImg.myPublishSkeleton]: require('../../../assets/tovix_community/communityImg/my_publish_sk_bc.png'),
};

// the pages register their pictures when first loaded
registerAssets(detailAssets);
