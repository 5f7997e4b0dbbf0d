/*
 * Pins the swatch derived from one ARGB colour to exact values, then tries black and white, where
 * a channel could most easily leave 0 to 255.
 */
import { createMaterialColor } from './material_color';

const hex = (c: number) => `0x${c.toString(16).toUpperCase()}`;

describe('createMaterialColor', () => {
  it('derives the brand orange swatch: lighter below 500, the colour at 500, darker above', () => {
    // Shade 50 has strength 0.05, so each channel moves 0.45 of its way to 255: green 91 + 74 =
    // 165 (A5), blue 0 + 115 = 115 (73), and red stays 255.
    const swatch = createMaterialColor(0xffff5b00);
    expect(swatch.value).toBe(0xffff5b00);
    expect(Object.keys(swatch.shades).map(Number)).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
    expect(Object.fromEntries(Object.entries(swatch.shades).map(([k, v]) => [k, hex(v)]))).toEqual({
      50: '0xFFFFA573',
      100: '0xFFFF9D66',
      200: '0xFFFF8C4D',
      300: '0xFFFF7C33',
      400: '0xFFFF6B19',
      500: '0xFFFF5B00',
      600: '0xFFE65200',
      700: '0xFFCC4900',
      // 255 x -0.3 is -76.5 (just below): the half rounds away from zero
      800: '0xFFB24000',
      900: '0xFF993700',
    });
  });

  it('keeps every channel in range for black and white', () => {
    for (const c of [0xff000000, 0xffffffff]) {
      for (const shade of Object.values(createMaterialColor(c).shades)) {
        // The unsigned shift matters: `>>` would give -1 for an opaque alpha.
        expect(shade >>> 24).toBe(0xff);
        expect(shade).toBeLessThanOrEqual(0xffffffff);
      }
    }
    expect(createMaterialColor(0xff000000).shades[900]).toBe(0xff000000);
    expect(createMaterialColor(0xffffffff).shades[50]).toBe(0xffffffff);
  });
});
