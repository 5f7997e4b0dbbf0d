// Our own placeholder pictures of the community pages and components.
// Usage: node scripts/community_placeholders.mjs
import { writePlaceholders } from './placeholders.mjs';

/**
 * The folder names end in a slash because the rows append the file name directly to them.
 */
const dir = 'tovix_community/communityImg/';
const common = 'tovix_common/images/';
/**
 * The rows go to `draw` by way of `writePlaceholders`, which reads them by position. The search
 * icon's path is spelled out because it lies in neither of the two folders above.
 * `profile_default.png` here is the 80 x 80 one under `dir`; the shared images folder has its own
 * of 120 x 120, listed in placeholders.mjs.
 */
export const communityPictures = [
  // [file under assets/, width, height, ARGB colour, shape]
  [`${dir}profile_default.png`, 80, 80, 0xffdfe3dc, 'circle'],
  [`${dir}home_bc_light.png`, 100, 400, 0x33ffffff, 'rect'],
  [`${dir}home_recommond_bc.png`, 375, 812, 0xfff2f3f1, 'rect'],
  [`${dir}home_qa_bc.png`, 375, 812, 0xfff0f1ef, 'rect'],
  [`${dir}info_light.png`, 48, 48, 0xffffffff, 'circle'],
  [`${dir}info_dark.png`, 48, 48, 0xff333333, 'circle'],
  [`${dir}home_nav_add.png`, 48, 48, 0xffffffff, 'circle'],
  [`${dir}home_menu_moment.png`, 40, 40, 0xffff5b00, 'circle'],
  [`${dir}home_menu_article.png`, 40, 40, 0xff3b4c39, 'circle'],
  [`${dir}home_menu_scan.png`, 40, 40, 0xff333333, 'circle'],
  [`${dir}home_menu_invite.png`, 40, 40, 0xff8a642a, 'circle'],
  [`${dir}home_menu_activity.png`, 40, 40, 0xff5a6f8c, 'circle'],
  ['tovix_base_widget/baseImg/search_icon_white.png', 72, 72, 0xffffffff, 'circle'],
  [`${common}birthday_bg.png`, 400, 320, 0xfffff1e6, 'rect'],
  [`${common}update_close.png`, 56, 56, 0xffcccccc, 'circle'],
  [`${common}icon_cc.png`, 96, 96, 0xff3b4c39, 'circle'],
  [`${common}icon_cc_service_info.png`, 40, 40, 0xff999999, 'circle'],
  [`${common}icon_cc_service_call.png`, 40, 40, 0xff999999, 'circle'],
  [`${common}icon_moments_remove_topic.png`, 32, 32, 0xffcccccc, 'circle'],
];

// Importing the list writes nothing; only a direct run does.
if (import.meta.url === `file://${process.argv[1]}`) writePlaceholders(communityPictures);
