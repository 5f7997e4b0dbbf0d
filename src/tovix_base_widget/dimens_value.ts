/*
 * Each value is read from the current screen metrics on access and nothing is cached. The spacings
 * go through w with twice the number in their name, so margin16 is w(32).
 */
import { screenMetrics, w } from '@/platform/screen/screen_metrics';

/** Screen-dependent dimensions. */
export class DimensValue {
  static get statusH(): number {
    return screenMetrics().statusBarHeight;
  }
  static get bottomPadding(): number {
    return screenMetrics().bottomPadding;
  }
  static screenWidth(): number {
    return screenMetrics().width;
  }
  static screenHeight(): number {
    return screenMetrics().height;
  }
  static get margin16(): number {
    return w(32);
  }
  static get padding16(): number {
    return w(32);
  }
  static get margin8(): number {
    return w(16);
  }
  static get padding10(): number {
    return w(20);
  }
}
