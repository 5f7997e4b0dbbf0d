/**
 * How far a view reaches below the part of the screen the keyboard leaves
 * visible; 0 when it does not. A view that starts below the visible part
 * keeps its inset (`null`).
 */
export function keyboardOverlap(viewTop: number, viewHeight: number, screenHeight: number, keyboardHeight: number): number | null {
  const visibleBottom = screenHeight - keyboardHeight;
  if (viewTop > visibleBottom) return null;
  return Math.max(0, viewTop + viewHeight - visibleBottom);
}

/**
 * The scroll position that shows the focused field with `padding` below it,
 * or null when it is already in view.
 */
export function focusScrollTarget(fieldBottomInContent: number, scrollViewHeight: number, currentScroll: number, padding: number): number | null {
  const offset = fieldBottomInContent - scrollViewHeight;
  return offset + padding > currentScroll ? offset + padding : null;
}
