import React, { useCallback, useMemo, useState, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import type { KeptContent } from './kept_content';

export type { KeptContent } from './kept_content';

// a column box laid out as the library's views are
const COLUMN = 'display:flex;flex-direction:column;flex-shrink:0;align-items:stretch;position:relative;min-width:0;min-height:0;box-sizing:border-box';

/** A place that takes the kept box into itself when drawn. */
function Host({ box }: { box: HTMLElement }) {
  const place = useCallback((el: HTMLDivElement | null) => void (el && el.appendChild(box)), [box]);
  return <div ref={place} style={{ display: 'flex', flexDirection: 'column', flexShrink: 0, alignItems: 'stretch', position: 'relative' }} />;
}

/**
 * In the browser the content is drawn once into a box of its own, which each host takes into itself: moving from the
 * page's first screen into its list keeps the blocks (their pictures, their state) instead of building them again.
 */
export function useKeptContent(content: ReactElement): KeptContent {
  const [box] = useState(() => {
    const el = document.createElement('div');
    el.style.cssText = COLUMN;
    return el;
  });
  const host = useMemo(() => <Host box={box} />, [box]);
  return { movable: true, drawn: createPortal(content, box), host };
}
