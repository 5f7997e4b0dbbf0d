// Our own placeholder pictures of the community pages and components.
// Usage: node scripts/community_placeholders.mjs
import { writePlaceholders } from './placeholders.mjs';

const dir = 'tovix_community/communityImg/';
const common = 'tovix_common/images/';
export const communityPictures = [
  // [file under assets/, width, height, ARGB colour, shape]
  [`${dir}profile_default.png`, 80, 80, 0xffdfe3dc, 'circle'],
  [`${dir}home_bc_light.png`, 100, 400, 0x33ffffff, 'rect'],
  [`${dir}recommend_skeleton.png`, 375, 812, 0xfff2f3f1, 'rect'],
  [`${dir}qa_skeleton.png`, 375, 812, 0xfff0f1ef, 'rect'],
  [`${dir}index_search.png`, 48, 48, 0xff999999, 'circle'],
  [`${dir}index_message.png`, 64, 64, 0xff333333, 'circle'],
  [`${dir}index_add.png`, 64, 64, 0xff333333, 'circle'],
  [`${common}icon_cc.png`, 96, 96, 0xff3b4c39, 'circle'],
  [`${common}icon_cc_service_info.png`, 40, 40, 0xff999999, 'circle'],
  [`${common}icon_cc_service_call.png`, 40, 40, 0xff999999, 'circle'],
  [`${common}icon_moments_remove_topic.png`, 32, 32, 0xffcccccc, 'circle'],
];

if (import.meta.url === `file://${process.argv[1]}`) writePlaceholders(communityPictures);
