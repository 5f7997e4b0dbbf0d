// Our own placeholder pictures of the search page.
// Usage: node scripts/search_placeholders.mjs
import { writePlaceholders } from './placeholders.mjs';

export const searchPictures = [
  // [file under assets/, width, height, ARGB colour, shape]
  ['tovix_community/communityImg/community_icon_history_delete.png', 36, 36, 0xff666666, 'circle'],
];

if (import.meta.url === `file://${process.argv[1]}`) writePlaceholders(searchPictures);
