/** Window size and safe-area paddings, set by the root view and by tests. */
export interface ScreenMetrics {
  width: number;
  height: number;
  statusBarHeight: number;
  bottomPadding: number;
}

export const DESIGN_WIDTH = 750;
const DESIGN_HEIGHT = 1624;

let metrics: ScreenMetrics = { width: 375, height: 812, statusBarHeight: 0, bottomPadding: 0 };

export function setScreenMetrics(m: Partial<ScreenMetrics>): void {
  metrics = { ...metrics, ...m };
}

export function screenMetrics(): ScreenMetrics {
  return metrics;
}

/** Design units of a 750 x 1624 design. */
export const ScreenUtil = {
  get scaleWidth() {
    return metrics.width / DESIGN_WIDTH;
  },
  get scaleHeight() {
    return metrics.height / DESIGN_HEIGHT;
  },
  get scaleText() {
    return Math.min(this.scaleWidth, this.scaleHeight);
  },
};

/** A length in w units. */
export const w = (n: number): number => n * ScreenUtil.scaleWidth;
/** A length in h units. */
export const h = (n: number): number => n * ScreenUtil.scaleHeight;
/** A text size in sp units. */
export const sp = (n: number): number => n * ScreenUtil.scaleText;
