import type { PixelArea } from './picture_cropper_types';

/** Each side truncated to whole pixels. */
export const wholeArea = (a: PixelArea): PixelArea => ({ left: Math.trunc(a.left), top: Math.trunc(a.top), width: Math.trunc(a.width), height: Math.trunc(a.height) });

/** The square around the circle of the area's centre and half its shorter side, in whole pixels. */
export function circleBox(a: PixelArea): PixelArea {
  const cx = Math.trunc(a.left + a.width / 2);
  const cy = Math.trunc(a.top + a.height / 2);
  const r = Math.trunc(Math.min(a.width, a.height) / 2);
  return { left: cx - r, top: cy - r, width: 2 * r, height: 2 * r };
}
