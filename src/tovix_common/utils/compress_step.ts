/**
 * The next try of a compression search: how far the last result is above the
 * target gives a smaller quality and scale (steps far above shrink gentler).
 */
export function compressStep(quality: number, scale: number, target: number, size: number): { quality: number; scale: number } {
  let r = target / size;
  if (r < 0.2) r = Math.sqrt(r);
  let next = quality;
  if (quality > 35) next = Math.min(100, Math.max(35, Math.round(quality * Math.sqrt(r))));
  else if (quality < 35) next = Math.min(100, Math.max(10, Math.round(quality * r)));
  return { quality: next, scale: scale * r };
}
