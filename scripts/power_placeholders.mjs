// The charging and discharging pages' placeholder pictures, drawn with the shared placeholder painter.
// Usage: node scripts/power_placeholders.mjs
import { writePlaceholders } from './placeholders.mjs';

const frames = (kind, base) =>
  Array.from({ length: 50 }, (_, i) => {
    // each frame a shade lighter, so the frames visibly follow each other
    const shade = Math.round((i / 49) * 0x18);
    const colour = (base + (shade << 16) + (shade << 8) + shade) >>> 0;
    return [`tovix_car/carImg/${kind}/anim_${kind}_${i + 1}.png`, 150, 86, colour, 'rect'];
  });

export const powerPictures = [
  ['tovix_car/carImg/new/switch_on_new.png', 96, 48, 0xff20bb77, 'rect'],
  ['tovix_car/carImg/new/switch_off_new.png', 96, 48, 0xffd8d8d8, 'rect'],
  ['tovix_car/carImg/new/group_to.png', 32, 32, 0xffa0a0a0, 'circle'],
  ['tovix_car/carImg/new/power_charge_on.png', 48, 48, 0xff20bb77, 'circle'],
  ['tovix_car/carImg/new/power_dis_charge_on.png', 48, 48, 0xff20bb77, 'circle'],
  ['tovix_car/carImg/new/power_car_state_default.png', 150, 86, 0xffe3e6e1, 'rect'],
  ['tovix_car/carImg/new/power_charge_bg.png', 150, 86, 0xffd9e9dd, 'rect'],
  ['tovix_car/carImg/new/bg_car_discharging.png', 150, 86, 0xffe9e3d6, 'rect'],
  ...frames('charge', 0xffcfe9d8),
  ...frames('discharge', 0xffeadfc6),
];

if (import.meta.url === `file://${process.argv[1]}`) writePlaceholders(powerPictures);
