// The discharge centres' and the weekly charging centre's placeholder pictures, drawn with the shared placeholder painter.
// Usage: node scripts/placeholders_discharge.mjs
import { writePlaceholders } from './placeholders.mjs';

/**
 * Answers two rows for one outlet, alike but for file name and colour: 'slow' gives
 * icon_discharge_board_slow.png in grey and icon_discharge_board_slow_checked.png in green.
 */
const outlet = (name) => [
  [`tovix_car/carImg/new/icon_discharge_board_${name}.png`, 48, 48, 0xff999999, 'circle'],
  [`tovix_car/carImg/new/icon_discharge_board_${name}_checked.png`, 48, 48, 0xff20bb77, 'circle'],
];

/**
 * flatMap lays the pairs out flat, so the five outlet names give ten rows of the same shape as the
 * single pictures after them.
 */
export const dischargePictures = [
  ...['slow', 'fast', 'in_car', 'front', 'rear_basket'].flatMap(outlet),
  ['tovix_car/carImg/new/bg_discharge_item_on.png', 320, 84, 0xffdff3e8, 'rect'],
  ['tovix_car/carImg/new/bg_discharge_item_off.png', 320, 84, 0xffffffff, 'rect'],
  ['tovix_car/carImg/new/week_selected_green.png', 40, 40, 0xff20bb77, 'tick'],
  ['tovix_car/carImg/new/week_noselected_white.png', 40, 40, 0xffd8d8d8, 'circle'],
  ['tovix_car/carImg/old/arrow_left.png', 48, 48, 0xff333333, 'circle'],
];

// Paints only when node runs this script itself; an import just gets the list.
if (import.meta.url === `file://${process.argv[1]}`) writePlaceholders(dischargePictures);
