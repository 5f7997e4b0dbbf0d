/** A colour and its ten shades (50, 100 ... 900), ARGB. */
export interface MaterialColor {
  value: number;
  shades: Record<number, number>;
}

const STRENGTHS = [0.05, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9];

/** Nearest integer, halves away from zero. */
const nearest = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** Derives a swatch from one colour: lighter below 500, darker above. */
export function createMaterialColor(color: number): MaterialColor {
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  const shades: Record<number, number> = {};
  for (const s of STRENGTHS) {
    const ds = 0.5 - s;
    const shift = (c: number) => c + nearest((ds < 0 ? c : 255 - c) * ds);
    shades[Math.round(s * 1000)] = (0xff000000 | (shift(r) << 16) | (shift(g) << 8) | shift(b)) >>> 0;
  }
  return { value: color >>> 0, shades };
}
