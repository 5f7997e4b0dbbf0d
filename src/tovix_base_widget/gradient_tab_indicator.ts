import { w } from '@/platform/screen/screen_metrics';

export type TextDirection = 'ltr' | 'rtl';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Offset {
  x: number;
  y: number;
}

/** A line's thickness and colour (the colour is replaced by the gradient). */
export interface BorderSide {
  width: number;
  color: number;
}

/** Insets, either by side or by reading direction (start, end). */
export interface EdgeInsetsGeometry {
  left?: number;
  right?: number;
  start?: number;
  end?: number;
  top?: number;
  bottom?: number;
}

interface ResolvedInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const EdgeInsetsZero: EdgeInsetsGeometry = {};

export function resolveInsets(i: EdgeInsetsGeometry, dir: TextDirection): ResolvedInsets {
  const start = i.start ?? 0;
  const end = i.end ?? 0;
  return {
    left: (i.left ?? 0) + (dir === 'ltr' ? start : end),
    right: (i.right ?? 0) + (dir === 'ltr' ? end : start),
    top: i.top ?? 0,
    bottom: i.bottom ?? 0,
  };
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

function lerpColor(a: number, b: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    out += Math.max(0, Math.min(255, Math.round(lerp(ca, cb, t)))) * 2 ** shift;
  }
  return out;
}

const lerpSide = (a: BorderSide, b: BorderSide, t: number): BorderSide => ({ width: lerp(a.width, b.width, t), color: lerpColor(a.color, b.color, t) });

/** Insets interpolated side by side; directional sides stay directional. */
function lerpInsets(a: EdgeInsetsGeometry, b: EdgeInsetsGeometry, t: number): EdgeInsetsGeometry {
  const out: EdgeInsetsGeometry = {};
  for (const k of ['left', 'right', 'start', 'end', 'top', 'bottom'] as const) {
    if (a[k] === undefined && b[k] === undefined) continue;
    out[k] = lerp(a[k] ?? 0, b[k] ?? 0, t);
  }
  return out;
}

/** The toolkit's plain underline indicator: a white line 2 thick by default. */
export class UnderlineTabIndicator {
  constructor(
    readonly borderSide: BorderSide = { width: 2, color: 0xffffffff },
    readonly insets: EdgeInsetsGeometry = EdgeInsetsZero,
  ) {}
}

/** What the painter draws: one line with square ends and a left-to-right gradient. */
export interface LinePaint {
  from: Offset;
  to: Offset;
  strokeWidth: number;
  cap: 'square';
  colors: number[];
  /** The rectangle the gradient spans. */
  shaderRect: Rect;
}

export interface GradientTabIndicatorFields {
  borderSide?: BorderSide;
  insets?: EdgeInsetsGeometry;
  colors: number[];
  /** Line length; 40 w when not given. */
  width?: number;
  /** Distance of the line above the tab's bottom; 0 when not given. */
  bottomOffset?: number;
}

/** A short line under the selected tab, drawn with a colour gradient. */
export class GradientTabIndicator {
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsetsGeometry;
  readonly colors: number[];
  readonly width?: number;
  readonly bottomOffset?: number;

  constructor(f: GradientTabIndicatorFields) {
    this.borderSide = f.borderSide ?? { width: 2, color: 0xffffffff };
    this.insets = f.insets ?? EdgeInsetsZero;
    this.colors = f.colors;
    this.width = f.width;
    this.bottomOffset = f.bottomOffset;
  }

  /** The line's rectangle inside one tab's rectangle. */
  indicatorRectFor(rect: Rect, dir: TextDirection): Rect {
    const i = resolveInsets(this.insets, dir);
    const reduced = {
      left: rect.left + i.left,
      top: rect.top + i.top,
      width: rect.width - i.left - i.right,
      height: rect.height - i.top - i.bottom,
    };
    const length = this.width ?? w(40);
    const thickness = this.borderSide.width;
    return {
      left: reduced.left + (reduced.width - length) / 2,
      top: reduced.top + reduced.height - thickness - (this.bottomOffset ?? 0),
      width: length,
      height: thickness,
    };
  }

  /** A path holding exactly the indicator rectangle. */
  getClipPath(rect: Rect, dir: TextDirection): Rect {
    return this.indicatorRectFor(rect, dir);
  }

  createBoxPainter(onChanged?: () => void): UnderlinePainter {
    return new UnderlinePainter(this, onChanged);
  }

  /** From a plain underline: side and insets interpolated; this one's colours, length and offset. */
  lerpFrom(a: unknown, t: number): GradientTabIndicator | null {
    if (!(a instanceof UnderlineTabIndicator)) return null;
    return new GradientTabIndicator({
      borderSide: lerpSide(a.borderSide, this.borderSide, t),
      insets: lerpInsets(a.insets, this.insets, t),
      colors: this.colors,
      width: this.width,
      bottomOffset: this.bottomOffset,
    });
  }

  /** Towards a plain underline: a plain underline with side and insets interpolated. */
  lerpTo(b: unknown, t: number): UnderlineTabIndicator | null {
    if (!(b instanceof UnderlineTabIndicator)) return null;
    return new UnderlineTabIndicator(lerpSide(this.borderSide, b.borderSide, t), lerpInsets(this.insets, b.insets, t));
  }
}

export class UnderlinePainter {
  constructor(
    readonly decoration: GradientTabIndicator,
    readonly onChanged?: () => void,
  ) {}

  /** The line for a tab at `offset` of the configuration's size. */
  paint(offset: Offset, size: { width: number; height: number }, dir: TextDirection): LinePaint {
    const rect = { left: offset.x, top: offset.y, width: size.width, height: size.height };
    const r = this.decoration.indicatorRectFor(rect, dir);
    const half = this.decoration.borderSide.width / 2;
    const shrunk = { left: r.left + half, top: r.top + half, width: r.width - 2 * half, height: r.height - 2 * half };
    const bottom = shrunk.top + shrunk.height;
    return {
      from: { x: shrunk.left, y: bottom },
      to: { x: shrunk.left + shrunk.width, y: bottom },
      strokeWidth: this.decoration.borderSide.width,
      cap: 'square',
      colors: this.decoration.colors,
      shaderRect: shrunk,
    };
  }
}

/** The area a square-capped line covers: its length plus half the stroke at each end. */
export function paintedRect(p: LinePaint): Rect {
  const half = p.strokeWidth / 2;
  return { left: p.from.x - half, top: p.from.y - half, width: p.to.x - p.from.x + p.strokeWidth, height: p.strokeWidth };
}
