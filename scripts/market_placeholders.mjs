// Our own placeholder pictures of the market's service-station page.
// Usage: node scripts/market_placeholders.mjs
import { writePlaceholders } from './placeholders.mjs';

const market = 'tovix_car_market/carMarketImg/';
const common = 'tovix_common/images/';
export const marketPictures = [
  // [file under assets/, width, height, ARGB colour, shape]
  [`${market}location_map.png`, 80, 80, 0xff1f6b4f, 'circle'],
  [`${market}navi.png`, 36, 36, 0xff888888, 'circle'],
  [`${market}car_location.png`, 36, 36, 0xff1f6b4f, 'circle'],
  [`${market}refresh_orange.png`, 36, 36, 0xffff7a1a, 'circle'],
  [`${market}marker_icon.png`, 64, 64, 0xff1f6b4f, 'circle'],
  [`${market}marker_icon_check.png`, 64, 64, 0xffff7a1a, 'tick'],
  [`${common}choose_city_arrow_down.png`, 16, 16, 0xff888888, 'circle'],
];

if (import.meta.url === `file://${process.argv[1]}`) writePlaceholders(marketPictures);
