// Our own placeholder pictures of the activities pages, the camp card and the dealers block.
// Usage: node scripts/activity_placeholders.mjs
import { writePlaceholders } from './placeholders.mjs';

const dir = 'tovix_community/communityImg/';
const common = 'tovix_common/images/';
export const activityPictures = [
  // [file under assets/, width, height, ARGB colour, shape]
  [`${dir}icon_new_location.png`, 28, 28, 0xffa5a7aa, 'circle'],
  [`${dir}home_wonderful_bc.png`, 375, 812, 0xfff1f2f0, 'rect'],
  [`${dir}home_activity_bc.png`, 375, 812, 0xfff3f4f2, 'rect'],
  [`${dir}activity_arrow.png`, 32, 32, 0xffa5a7aa, 'circle'],
  [`${common}triangle.png`, 28, 28, 0xff202020, 'circle'],
  [`${common}car_location.png`, 28, 28, 0xff3b4c39, 'circle'],
  [`${common}arrow_right_new.png`, 36, 36, 0xff202020, 'circle'],
  [`${common}navi.png`, 40, 40, 0xff3b4c39, 'circle'],
  [`${common}user_home_call.png`, 40, 40, 0xff757779, 'circle'],
];

if (import.meta.url === `file://${process.argv[1]}`) writePlaceholders(activityPictures);
