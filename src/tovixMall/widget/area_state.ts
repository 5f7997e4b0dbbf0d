import { useRef } from 'react';

/**
 * A block's own state, belonging to the area it shows: the tab's column recycles a block's view for another
 * area, which then starts from `make()` again. `area` lists what tells the areas apart.
 */
export function useAreaState<T>(area: readonly unknown[], make: () => T): T {
  const held = useRef<{ area: readonly unknown[]; value: T } | null>(null);
  const was = held.current;
  if (!was || was.area.length !== area.length || area.some((v, i) => !Object.is(v, was.area[i]))) held.current = { area, value: make() };
  return held.current!.value;
}

/** What tells one area's item list from another's: the list itself, or nothing for an empty one. */
export const itemsKey = (items: readonly unknown[]): readonly unknown[] | null => (items.length > 0 ? items : null);

let rows = 0;
/** A fresh key for a sideways row, so a recycled row starts scrolled to its first card. */
export const rowKey = (): string => `row${++rows}`;
