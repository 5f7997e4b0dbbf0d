// Our own placeholder pictures of the reservations and collections pages.
// Usage: node scripts/user_list_placeholders.mjs
import { writePlaceholders } from './placeholders.mjs';

export const userListPictures = [
  // [file under assets/, width, height, ARGB colour, shape]
  ['tovix_common/images/reservation_phone.png', 40, 40, 0xff3b4c39, 'circle'],
  ['tovix_user/userImg/mine_collect_delete.png', 48, 48, 0xffffffff, 'rect'],
];

if (import.meta.url === `file://${process.argv[1]}`) writePlaceholders(userListPictures);
