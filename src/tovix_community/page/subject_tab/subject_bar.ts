/** The share of `extent` scrolled at offset `o`, 0 to 1 (0 when `extent` is 0). */
export function scrolledRatio(o: number, extent: number): number {
  if (extent <= 0) return 0;
  return Math.min(Math.max(o, 0), extent) / extent;
}

/** The bar's alpha (0 to 255) once `o` of `extent` is scrolled. */
export const barAlpha = (o: number, extent: number): number => Math.trunc(255 * scrolledRatio(o, extent));

/** The icons' grey: 255 (white) at the top, 0 (black) once `extent` is scrolled. */
export const iconGrey = (o: number, extent: number): number => 255 - Math.trunc(255 * scrolledRatio(o, extent));

export const rgba = (r: number, g: number, b: number, alpha: number): string => `rgba(${r},${g},${b},${alpha / 255})`;
