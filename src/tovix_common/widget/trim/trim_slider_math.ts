import type { Rect } from './video_editor_controller';

/** The strip's geometry and its hit and seek rules, as pure functions. */

export type TrimBoundaries = 'left' | 'right' | 'inside' | 'progress';

export const STRIP_HEIGHT = 60;
export const POSITION_TOUCH_MARGIN = 24;

/** Video length over the longest trim, capped. */
export function viewportRatio(durationMs: number, maxTrimMs: number, cap: number): number {
  if (maxTrimMs <= 0) return 1;
  return Math.min(durationMs / maxTrimMs, cap);
}

export const isExtendTrim = (ratio: number): boolean => ratio > 1;

/** The trim area (width less both margins) and the whole strip (as wide as the area, times the ratio when extended). */
export function stripLayout(width: number, height: number, horizontalMargin: number, ratio: number) {
  const trimArea = { width: width - 2 * horizontalMargin, height };
  const stripSize = { width: trimArea.width * (isExtendTrim(ratio) ? ratio : 1), height };
  return { trimArea, stripSize };
}

/** The trim window in the slider's coordinates. */
export function createTrimRect(startFraction: number, endFraction: number, stripWidth: number, horizontalMargin: number): Rect {
  const left = startFraction * stripWidth + horizontalMargin;
  const right = endFraction * stripWidth + horizontalMargin;
  return { left, top: 0, width: right - left, height: STRIP_HEIGHT };
}

/** Where the indicator is drawn. */
export function indicatorX(o: { heldPosition: number | null; stripWidth: number; positionMs: number; durationMs: number; scrollOffset: number; horizontalMargin: number }): number {
  if (o.heldPosition !== null) return o.heldPosition;
  const fraction = o.durationMs > 0 ? o.positionMs / o.durationMs : 0;
  return o.stripWidth * fraction - o.scrollOffset + o.horizontalMargin;
}

/** False while the row springs back from an overscroll at either end. */
export function isNotScrollBouncingBack(offset: number, minExtent: number, maxExtent: number, lastOffset: number): boolean {
  if (offset < minExtent && offset > lastOffset) return false;
  if (offset > maxExtent && offset < lastOffset) return false;
  return true;
}

/** What a drag starting at `touch` acts on: the indicator when it starts within its touch zone, else the inside. */
export function dragTargetAt(touch: { x: number; y: number }, o: { indicatorX: number; trimRectHeight: number; notBouncing: boolean; scrolling: boolean }): TrimBoundaries {
  const halfWidth = POSITION_TOUCH_MARGIN;
  const centreY = o.trimRectHeight / 2;
  const inZone = Math.abs(touch.x - o.indicatorX) <= halfWidth && Math.abs(touch.y - centreY) <= o.trimRectHeight;
  return o.notBouncing && !o.scrolling && inZone ? 'progress' : 'inside';
}

/** The x a dragged indicator seeks to: spread a little towards the edges, kept near the trim window. */
export function progressDragX(touchX: number, trimAreaWidth: number, horizontalMargin: number, trimRect: Rect): number {
  const m = horizontalMargin;
  const a = touchX + (touchX / (trimAreaWidth + 2 * m) - 0.5) * 2 * m;
  return Math.max(trimRect.left - m, Math.min(a, trimRect.left + trimRect.width + m));
}

/** The video time for x, never past the trim end. */
export function seekTarget(x: number, o: { scrollOffset: number; stripWidth: number; horizontalMargin: number; durationMs: number; endTrimMs: number }): number {
  const target = o.durationMs * ((x + o.scrollOffset) / (o.stripWidth + 2 * o.horizontalMargin));
  return Math.min(target, o.endTrimMs);
}

/** The trim window as fractions, read back from its rectangle. */
export const rectToTrim = (v: number, scrollOffset: number, horizontalMargin: number, stripWidth: number): number =>
  (v + scrollOffset - horizontalMargin) / stripWidth;

export const trimToRect = (fraction: number, stripWidth: number, horizontalMargin: number): number => stripWidth * fraction + horizontalMargin;

/** The thumbnail shown in slot i of `needed` slots when `count` thumbnails exist (0 is the placeholder under every slot). */
export function thumbnailIndexOfSlot(i: number, needed: number, count: number): number {
  return needed >= count || needed === 0 ? i : 1 + Math.round((i * count) / needed);
}

/** One slot: square when the shape is within 0.01 of square, else 60 high at the shape's ratio. */
export function slotSize(aspectRatio: number, height = STRIP_HEIGHT): { width: number; height: number } {
  if (Math.abs(aspectRatio - 1) <= 0.01) return { width: height, height };
  return { width: height * aspectRatio, height };
}

/** Slots that fill the row. */
export const neededThumbnails = (stripWidth: number, slotWidth: number): number => Math.floor(stripWidth / slotWidth) + 1;

/** The ruler's labels ("0.0s", "4.2s", ...). */
export function timelineLabels(width: number, screenWidth: number, labelCount: number, durationMs: number, suffix: string): string[] {
  const scale = Math.max(1, width / screenWidth);
  const count = Math.floor(scale * Math.min(labelCount, Math.trunc(durationMs / 100)));
  if (count <= 0) return [];
  if (count === 1) return [`${(0).toFixed(1)}${suffix}`];
  const gap = Math.trunc(durationMs / (count - 1));
  return Array.from({ length: count }, (_, i) => `${((i * gap) / 1000).toFixed(1)}${suffix}`);
}

const two = (n: number) => String(n).padStart(2, '0');

/** The cover editor's position: minutes within the hour and seconds, "mm:ss". */
export function editorPositionText(trimPosition: number, durationMs: number): string {
  const s = Math.trunc(trimPosition * Math.trunc(durationMs / 1000));
  return `${two(Math.trunc(s / 60) % 60)}:${two(s % 60)}`;
}
