/*
 * Draws an SVG overlay that darkens the strip around the trim window and marks a position with a
 * white bar. The drawing is taller than the strip by OVERHANG at both ends and moved up by the
 * same amount, so strip y values need OVERHANG added. The memo comparison reads the rectangle's
 * four numbers, so a new but equal rectangle causes no repaint.
 */
import React, { memo } from 'react';
import { Path, Rect as SvgRect, Svg } from '@/platform/ui/svg';
import type { Rect, TrimStyle } from './video_editor_controller';

export interface MyTrimSliderPainterProps {
  width: number;
  height: number;
  trimRect: Rect;
  trimChanged: boolean;
  /**
   * Centre of the bar, which reaches 2 to either side of it.
   */
  indicatorX: number;
  style: TrimStyle;
}

const SHADE = 'rgba(0,0,0,0.541)';
const RADIUS = 5;
/** The indicator reaches 4 above and below the strip. */
const OVERHANG = 4;

/** A rectangle with rounded corners as a path. */
function roundedRect(x: number, y: number, w: number, h: number, r: number): string {
  // Half the shorter side is the largest radius whose arcs still fit, so a window 6 wide gets 3
  // instead of 5; a negative size gives 0.
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  return `M${x + rr},${y}H${x + w - rr}A${rr},${rr} 0 0 1 ${x + w},${y + rr}V${y + h - rr}A${rr},${rr} 0 0 1 ${x + w - rr},${y + h}H${x + rr}A${rr},${rr} 0 0 1 ${x},${y + h - rr}V${y + rr}A${rr},${rr} 0 0 1 ${x + rr},${y}Z`;
}

/** The shade outside the trim window and the position indicator; repaints only when its inputs change. */
export const MyTrimSliderPainter = memo(
  function MyTrimSliderPainter({ width, height, trimRect, indicatorX }: MyTrimSliderPainterProps) {
    if (width <= 0 || height <= 0) return null;
    // At height 60 this spans y 4 to 64 of a 68-high drawing; the window joins the same path as a
    // second outline, which the even-odd fill leaves clear.
    const outer = `M0,${OVERHANG}H${width}V${height + OVERHANG}H0Z`;
    const inner = roundedRect(trimRect.left, trimRect.top + OVERHANG, trimRect.width, trimRect.height, RADIUS);
    return (
      <Svg testID="trim.painter" width={width} height={height + 2 * OVERHANG} style={{ position: 'absolute', left: 0, top: -OVERHANG }} pointerEvents="none">
        <Path d={`${outer}${inner}`} fill={SHADE} fillRule="evenodd" />
        <SvgRect testID="trim.indicator" x={indicatorX - 2} y={0} width={4} height={height + 2 * OVERHANG} rx={4} ry={4} fill="white" />
      </Svg>
    );
  },
  (a, b) =>
    a.width === b.width &&
    a.height === b.height &&
    a.indicatorX === b.indicatorX &&
    a.trimChanged === b.trimChanged &&
    a.style === b.style &&
    a.trimRect.left === b.trimRect.left &&
    a.trimRect.top === b.trimRect.top &&
    a.trimRect.width === b.trimRect.width &&
    a.trimRect.height === b.trimRect.height,
);
