/** A number as the cache keys write it: one decimal place at least (351 is "351.0"). */
export function keyNumber(n: number): string {
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return n.toFixed(1);
  return String(n);
}

/**
 * The object store's address for a picture shown `width` x `height`: three
 * times the size in whole pixels, as WebP. An address with a query of its
 * own gets the size query joined with "&".
 */
export function imageUrl(url: string, width: number, height: number): string {
  if (!url) return '';
  const query = `x-oss-process=image/resize,w_${Math.trunc(width) * 3},h_${Math.trunc(height) * 3},Q_100,m_fill,limit_0/format,webp`;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

/** The disk-cache key: the same picture at two sizes is kept twice. `scale` is a whole number. */
export function cachedKey(url: string, width: number, height: number, scale: number): string {
  return `${url}?size=${keyNumber(width)}_${keyNumber(height)}_${Math.trunc(scale)}`;
}

/** Pixel size the picture is decoded at: 3 x the whole width and height. */
export function decodeSize(width: number, height: number): { width: number; height: number } {
  return { width: Math.trunc(width) * 3, height: Math.trunc(height) * 3 };
}

/** Height for the width once the aspect ratio (width / height) is known. */
export function heightFromRatio(width: number | undefined, ratio: number): number {
  return (width ?? 0) / ratio;
}
