/** A curve over 0..1. */
export interface Curve {
  transform(t: number): number;
  toString(): string;
}

/** A cubic Bézier easing through (0, 0), (a, b), (c, d), (1, 1). */
export class Cubic implements Curve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  private static at(p1: number, p2: number, m: number): number {
    return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  }

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // bisect for the parameter whose x is t
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 60; i++) {
      const mid = (lo + hi) / 2;
      const x = Cubic.at(this.a, this.c, mid);
      if (Math.abs(t - x) < 1e-7) return Cubic.at(this.b, this.d, mid);
      if (x < t) lo = mid;
      else hi = mid;
    }
    return Cubic.at(this.b, this.d, (lo + hi) / 2);
  }

  toString(): string {
    return `Cubic(${this.a.toFixed(2)}, ${this.b.toFixed(2)}, ${this.c.toFixed(2)}, ${this.d.toFixed(2)})`;
  }
}

export const linear: Curve = { transform: (t) => t, toString: () => 'Curves.linear' };
/** The decelerating curve a sheet opens with. */
export const decelerateEasing = new Cubic(0.0, 0.0, 0.2, 1.0);

let ids = 0;

/**
 * After a drag the sheet goes on from where the finger left it: below the
 * starting point the value is taken as it is, above it the curve runs over
 * what is left.
 */
export class BottomSheetSuspendedCurve implements Curve {
  private readonly id = `#${(++ids).toString(16).padStart(5, '0')}`;

  constructor(
    readonly startingPoint: number,
    readonly curve: Curve = decelerateEasing,
  ) {}

  transform(t: number): number {
    if (t < this.startingPoint || t === 1) return t;
    const span = 1 - this.startingPoint;
    return this.startingPoint + span * this.curve.transform((t - this.startingPoint) / span);
  }

  toString(): string {
    return `${this.id}(${this.startingPoint}, ${this.curve})`;
  }
}

/** A downward release faster than this, in logical pixels per second, closes the sheet. */
export const CLOSE_FLING_VELOCITY = 700;
/** The standard sheet's opening and closing times. */
export const ENTER_MS = 250;
export const EXIT_MS = 200;

/** The controller's value after a drag of `dy` (down positive) over a sheet `height` high. */
export function dragValue(value: number, dy: number, height: number): number {
  if (height <= 0) return value;
  return Math.min(1, Math.max(0, value - dy / height));
}

export type DragEnd = { closing: true; fling: number } | { closing: true; fling: null } | { closing: false };

/**
 * What a release does: a fast downward one flings the sheet closed with
 * the speed over its height; a slow one closes below half and opens fully
 * above it.
 */
export function dragEnd(value: number, velocityY: number, height: number): DragEnd {
  if (velocityY > CLOSE_FLING_VELOCITY) return { closing: true, fling: height > 0 ? -velocityY / height : -1 };
  if (value < 0.5) return { closing: true, fling: null };
  return { closing: false };
}

/** The sheet's top: the content is as tall as it asks, with no cap; it may start above the screen. */
export function sheetTop(available: number, contentHeight: number, progress: number): number {
  return available - contentHeight * progress;
}

/** How long a fling of `velocity` (values per second) takes from `value` to 0. */
export function flingMs(value: number, velocity: number): number {
  if (velocity >= 0) return EXIT_MS;
  return Math.min(EXIT_MS, Math.max(60, (value / -velocity) * 1000));
}
