import { decimalCount } from '@/tovix_common/widget/post_actions';

/** How a post's pictures are laid out: columns and rows of at most four tiles, the count on the fourth from five on. */
export interface MediaGrid {
  columns: number;
  rows: number;
  tiles: number;
  rowGap: boolean;
  /** The total shown on the fourth tile, or null. */
  countLabel: number | null;
}

/** The grid for a picture list; null for a single cover. */
export function mediaGrid(count: number): MediaGrid | null {
  if (count <= 1) return null;
  const columns = count === 3 ? 3 : 2;
  const tiles = Math.min(count, 4);
  return { columns, rows: Math.ceil(tiles / columns), tiles, rowGap: count >= 4, countLabel: count >= 5 ? count : null };
}

/** A count text read as a decimal integer: 0 when absent or not one; `valid` says whether it was one. */
export function readCount(text: string | null | undefined): { value: number; valid: boolean } {
  if (text === null || text === undefined) return { value: 0, valid: true };
  const n = decimalCount(text);
  return n === null ? { value: 0, valid: false } : { value: n, valid: true };
}
