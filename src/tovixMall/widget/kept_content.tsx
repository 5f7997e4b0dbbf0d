import type { ReactElement, ReactNode } from 'react';

/**
 * Content drawn once and shown by one host after another (the page's first screen, then its list's header). Where
 * content cannot move between hosts it is drawn by its only host: `movable` is false and the page builds its list at
 * once.
 */
export interface KeptContent {
  movable: boolean;
  /** Drawn anywhere in the page: the content itself. */
  drawn: ReactNode;
  /** Shows the content where it is placed. */
  host: ReactElement;
}

export function useKeptContent(content: ReactElement): KeptContent {
  return { movable: false, drawn: null, host: content };
}
