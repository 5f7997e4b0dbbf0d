/**
 * Computes the geometry of an image crop editor with pure functions over plain rectangles. A reset
 * fits the picture into the viewport and lets a Calculator place the initial crop area; corner
 * drags then resize that area through the same kind of Calculator, while pan and zoom move the
 * picture beneath it. Inputs are not changed: a step returns a new value, or the given layout when
 * a zoom is refused. Pan and zoom rely on the picture covering the crop area and keep it so, and
 * pixelArea converts the outcome to picture pixels.
 */
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

export const rect = (left: number, top: number, width: number, height: number): Rect => ({ left, top, width, height });
const right = (r: Rect) => r.left + r.width;
const bottom = (r: Rect) => r.top + r.height;
const fromLTRB = (l: number, t: number, r: number, b: number): Rect => rect(l, t, r - l, b - t);

/** The smallest side of a free crop area. */
const MIN_SIDE = 40;

type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/** The crop area's geometry; the subclass depends on which side of the picture fills the viewport. */
export abstract class Calculator {
  /**
   * The ratio is width over height. Implementations return an area centred in the viewport, shrunk
   * about its centre by a sizeFactor below 1.
   */
  abstract initialCropRect(viewport: Size, imageRect: Rect, ratio: number, sizeFactor: number): Rect;

  /**
   * Clamps the dragged sides first and leaves the ratio to resolve. With a ratio, the minimum of
   * 40 bounds only the leading side: at 16/9 a width of 40 gives a height of 22.5.
   */
  moveTopLeft(c: Rect, dx: number, dy: number, i: Rect, ratio: number | null): Rect {
    const l = Math.max(i.left, Math.min(c.left + dx, right(c) - MIN_SIDE));
    const t = Math.min(Math.max(i.top, c.top + dy), bottom(c) - MIN_SIDE);
    return this.resolve('topLeft', c, l, t, right(c), bottom(c), dx, dy, i, ratio);
  }

  moveTopRight(c: Rect, dx: number, dy: number, i: Rect, ratio: number | null): Rect {
    const r = Math.max(Math.min(right(i), right(c) + dx), c.left + MIN_SIDE);
    const t = Math.min(Math.max(i.top, c.top + dy), bottom(c) - MIN_SIDE);
    return this.resolve('topRight', c, c.left, t, r, bottom(c), dx, dy, i, ratio);
  }

  moveBottomLeft(c: Rect, dx: number, dy: number, i: Rect, ratio: number | null): Rect {
    const l = Math.max(i.left, Math.min(c.left + dx, right(c) - MIN_SIDE));
    const b = Math.max(Math.min(bottom(i), bottom(c) + dy), c.top + MIN_SIDE);
    return this.resolve('bottomLeft', c, l, c.top, right(c), b, dx, dy, i, ratio);
  }

  moveBottomRight(c: Rect, dx: number, dy: number, i: Rect, ratio: number | null): Rect {
    const r = Math.min(right(i), Math.max(right(c) + dx, c.left + MIN_SIDE));
    const b = Math.max(Math.min(bottom(i), bottom(c) + dy), c.top + MIN_SIDE);
    return this.resolve('bottomRight', c, c.left, c.top, r, b, dx, dy, i, ratio);
  }

  move(corner: Corner, c: Rect, dx: number, dy: number, i: Rect, ratio: number | null): Rect {
    switch (corner) {
      case 'topLeft':
        return this.moveTopLeft(c, dx, dy, i, ratio);
      case 'topRight':
        return this.moveTopRight(c, dx, dy, i, ratio);
      case 'bottomLeft':
        return this.moveBottomLeft(c, dx, dy, i, ratio);
      case 'bottomRight':
        return this.moveBottomRight(c, dx, dy, i, ratio);
    }
  }

  // l, t, r, b: the free step's sides; the kept corner is the one opposite the moved corner
  private resolve(corner: Corner, c: Rect, l: number, t: number, r: number, b: number, dx: number, dy: number, i: Rect, ratio: number | null): Rect {
    if (ratio === null) return fromLTRB(l, t, r, b);
    const movesLeft = corner === 'topLeft' || corner === 'bottomLeft';
    const movesTop = corner === 'topLeft' || corner === 'topRight';
    // The point that must not move: for a top-left drag of (100, 300, 160 x 90) it is (260, 390).
    const keptX = movesLeft ? right(c) : c.left;
    const keptY = movesTop ? bottom(c) : c.top;
    let w: number;
    let h: number;
    // The axis with the larger movement leads and the other side follows from the ratio; on a tie
    // the height leads.
    if (Math.abs(dx) > Math.abs(dy)) {
      w = movesLeft ? keptX - l : r - keptX;
      h = w / ratio;
      const room = movesTop ? keptY - i.top : bottom(i) - keptY;
      // The side that follows was not clamped by the caller, so it can pass the picture's edge. It
      // is then cut to the room left, and the leading side is recomputed to keep the ratio.
      if (h > room) {
        h = room;
        w = h * ratio;
      }
    } else {
      h = movesTop ? keptY - t : b - keptY;
      w = h * ratio;
      const room = movesLeft ? keptX - i.left : right(i) - keptX;
      if (w > room) {
        w = room;
        h = w / ratio;
      }
    }
    // Building the area outwards from the kept corner stops that corner from drifting during a
    // long drag.
    return rect(movesLeft ? keptX - w : keptX, movesTop ? keptY - h : keptY, w, h);
  }
}

/** The picture's width fills the viewport. */
export class HorizontalCalculator extends Calculator {
  initialCropRect(viewport: Size, imageRect: Rect, ratio: number, sizeFactor: number): Rect {
    const a = imageRect.width / imageRect.height;
    let w: number;
    let h: number;
    // A crop narrower than the picture takes the picture's full height, any other its full width.
    // A 400 x 300 picture gives 300 x 300 at ratio 1 and 400 x 225 at 16/9.
    if (ratio < a) {
      h = viewport.width / a;
      w = h * ratio;
    } else {
      h = viewport.width / ratio;
      w = viewport.width;
    }
    return centred(viewport, w * sizeFactor, h * sizeFactor);
  }
}

/** The picture's height fills the viewport. */
export class VerticalCalculator extends Calculator {
  initialCropRect(viewport: Size, imageRect: Rect, ratio: number, sizeFactor: number): Rect {
    const a = imageRect.width / imageRect.height;
    let w: number;
    let h: number;
    // A crop wider than the picture is limited by the picture's width. A 140 x 700 picture at 16/9
    // gives 140 x 78.75.
    if (ratio > a) {
      w = viewport.height * a;
      h = w / ratio;
    } else {
      h = viewport.height;
      w = viewport.height * ratio;
    }
    return centred(viewport, w * sizeFactor, h * sizeFactor);
  }
}

const centred = (viewport: Size, w: number, h: number): Rect => rect((viewport.width - w) / 2, (viewport.height - h) / 2, w, h);

export const calculatorFor = (fitVertically: boolean): Calculator => (fitVertically ? new VerticalCalculator() : new HorizontalCalculator());

/** The editor's geometry: crop area, picture rectangle and zoom in viewport pixels, the picture's size in its own. */
export interface CropLayout {
  viewport: Size;
  picture: Size;
  fitVertically: boolean;
  imageRect: Rect;
  rect: Rect;
  scale: number;
  aspectRatio: number | null;
}

/** The layout after a decode: the picture fitted and centred, zoom 1, the initial crop area. */
export function resetCroppingArea(viewport: Size, picture: Size, aspectRatio: number | null, circleMask: boolean): CropLayout {
  const r = picture.width / picture.height;
  // A viewport wider in proportion than the picture leaves bars at the sides: 400/700 = 0.57
  // against 0.2 for a 1000 x 5000 picture, so its height fills the viewport.
  const fitVertically = viewport.width / viewport.height > r;
  const imageRect = fitVertically
    ? rect((viewport.width - viewport.height * r) / 2, 0, viewport.height * r, viewport.height)
    : rect(0, (viewport.height - viewport.width / r) / 2, viewport.width, viewport.width / r);
  const ratio = circleMask ? 1 : aspectRatio;
  // Without a ratio the area starts square, but the layout keeps null, so later drags stay free.
  const cropRect = calculatorFor(fitVertically).initialCropRect(viewport, imageRect, ratio ?? 1, 1);
  return { viewport, picture, fitVertically, imageRect, rect: cropRect, scale: 1, aspectRatio: ratio };
}

/** Moves the picture by the focal point's delta, never uncovering the crop area. */
export function pan(layout: CropLayout, fdx: number, fdy: number): CropLayout {
  const { imageRect: i, rect: c } = layout;
  let left = i.left + fdx;
  // Pulls the picture back when its right edge would fall inside the crop area; the minimum in the
  // return does the same for the left. Both can hold only while the picture is at least as wide as
  // the crop.
  if (left + i.width < right(c)) left = right(c) - i.width;
  let top = i.top + fdy;
  if (top + i.height < bottom(c)) top = bottom(c) - i.height;
  return { ...layout, imageRect: rect(Math.min(c.left, left), Math.min(c.top, top), i.width, i.height) };
}

/** Zooms to `s` about the focal point; ignored when the picture would no longer cover the crop area. */
export function zoom(layout: CropLayout, s: number, fx: number, fy: number): CropLayout {
  const { imageRect: i, rect: c, viewport, picture } = layout;
  // The fitted size at zoom 1. The zoom `s` applies to this, not to the current size, so it is
  // absolute and repeated calls do not multiply up.
  const baseW = layout.fitVertically ? (viewport.height * picture.width) / picture.height : viewport.width;
  const baseH = layout.fitVertically ? viewport.height : (viewport.width * picture.height) / picture.width;
  const w = baseW * s;
  const h = baseH * s;
  if (w < c.width || h < c.height) return layout;
  // The left edge takes the share of the growth that lies left of the focal point, which keeps
  // that point still. The outer bounds then shift the picture where it would uncover the crop
  // area, and there the focal point does move.
  const left = Math.max(Math.min(c.left, i.left - ((w - i.width) * (fx - i.left)) / i.width), right(c) - w);
  const top = Math.max(Math.min(c.top, i.top - ((h - i.height) * (fy - i.top)) / i.height), bottom(c) - h);
  return { ...layout, imageRect: rect(left, top, w, h), scale: s };
}

/** The crop area in the picture's pixels (not yet truncated). */
export function pixelArea(layout: CropLayout): Rect {
  const { viewport, picture, imageRect: i, rect: c, scale } = layout;
  // Picture pixels per viewport unit at zoom 1: 4000 / 400 = 10. At zoom 2 a unit covers only 5,
  // hence the division by scale.
  const k = layout.fitVertically ? picture.height / viewport.height : picture.width / viewport.width;
  return rect(((c.left - i.left) * k) / scale, ((c.top - i.top) * k) / scale, (c.width * k) / scale, (c.height * k) / scale);
}
