// Our own placeholder pictures of the comment tree, the detail bars, the personal page and the medal pages.
// Usage: node scripts/community_detail_placeholders.mjs
import { writePlaceholders } from './placeholders.mjs';

const dir = 'tovix_community/communityImg/';
const common = 'tovix_common/images/';
export const communityDetailPictures = [
  // [file under assets/, width, height, ARGB colour, shape]
  [`${common}collect_icon.png`, 72, 72, 0xff757779, 'circle'],
  [`${common}collect_icon_pre.png`, 72, 72, 0xffff5b00, 'circle'],
  [`${dir}medal_thub_bc.png`, 375, 200, 0xff3a4a6b, 'rect'],
  [`${dir}medal_title_image.png`, 300, 48, 0xff4a5d86, 'rect'],
  [`${dir}medal_detail_bc.png`, 375, 812, 0xff1c2438, 'rect'],
  [`${dir}personal_home_bg.png`, 34, 34, 0xffe6e6e6, 'circle'],
  [`${dir}medal_arrow.png`, 24, 24, 0xffa5a7aa, 'circle'],
  [`${dir}my_publish_sk_bc.png`, 375, 600, 0xfff2f3f1, 'rect'],
];

if (import.meta.url === `file://${process.argv[1]}`) writePlaceholders(communityDetailPictures);
