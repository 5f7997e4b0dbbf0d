/*
 * Converts design sizes to screen sizes through sp at each read, so a value belongs to the metrics
 * in force at that moment and goes stale if kept across a change. At a factor of 0.5, font16 is
 * sp(32) = 16.
 */
import { sp } from '@/platform/screen/screen_metrics';

/** Text sizes: `fontN` is 2 x N sp; `font12_Max` is 25 sp. */
export class Font {
  static get font8() { return sp(16); }
  static get font9() { return sp(18); }
  static get font10() { return sp(20); }
  static get font11() { return sp(22); }
  static get font12() { return sp(24); }
  static get font12_Max() { return sp(25); }
  static get font13() { return sp(26); }
  static get font14() { return sp(28); }
  static get font15() { return sp(30); }
  static get font16() { return sp(32); }
  static get font17() { return sp(34); }
  static get font18() { return sp(36); }
  static get font20() { return sp(40); }
  static get font22() { return sp(44); }
  static get font24() { return sp(48); }
  static get font26() { return sp(52); }
  static get font32() { return sp(64); }
  static get font46() { return sp(92); }
}
