/*
 * Turns the mall design's lengths into screen lengths by handing fixed unit counts to the
 * platform's width scale. Nothing is stored: each read computes the length anew from the screen
 * metrics of that moment.
 */
import { w } from '@/platform/screen/screen_metrics';

/** Lengths of the mall's 750-unit design: `pxN` is 2 x N units (`px88` is 175). */
export class PxUtil {
  /**
   * These are getters because a static field would be worked out once, when the class loads, and
   * keep the old length after the metrics change. A caller that stores a value has to read it
   * again for the same reason.
   */
  static get px1_5() { return w(3); }
  static get px2() { return w(4); }
  static get px2_5() { return w(5); }
  static get px3() { return w(6); }
  static get px3_5() { return w(7); }
  static get px4() { return w(8); }
  /**
   * An underscore stands for the decimal point: 4.5 doubled is 9 units, which is 4.68 on a screen
   * 390 wide.
   */
  static get px4_5() { return w(9); }
  static get px5() { return w(10); }
  static get px6() { return w(12); }
  static get px6_5() { return w(13); }
  static get px7() { return w(14); }
  static get px7_5() { return w(15); }
  static get px8() { return w(16); }
  static get px10() { return w(20); }
  static get px10_5() { return w(21); }
  static get px12() { return w(24); }
  static get px14() { return w(28); }
  static get px15() { return w(30); }
  static get px16() { return w(32); }
  static get px18() { return w(36); }
  static get px20() { return w(40); }
  static get px22() { return w(44); }
  static get px23() { return w(46); }
  static get px24() { return w(48); }
  static get px25() { return w(50); }
  static get px28() { return w(56); }
  static get px30() { return w(60); }
  static get px32() { return w(64); }
  static get px35() { return w(70); }
  static get px36() { return w(72); }
  static get px40() { return w(80); }
  static get px44() { return w(88); }
  static get px45() { return w(90); }
  static get px46() { return w(92); }
  static get px55() { return w(110); }
  static get px61() { return w(122); }
  static get px68() { return w(136); }
  static get px70() { return w(140); }
  /** 175 units, not 176: the tab row sits one unit above the search row's end. */
  static get px88() { return w(175); }
  static get px91() { return w(182); }
  static get px92() { return w(184); }
  static get px93() { return w(186); }
  static get px138() { return w(276); }
  static get px148() { return w(296); }
  static get px154() { return w(308); }
  static get px167_5() { return w(335); }
  static get px180() { return w(360); }
  static get px193() { return w(386); }
  static get px213() { return w(426); }
  static get px220() { return w(440); }
  static get px265_5() { return w(531); }
  static get px300() { return w(600); }
  static get px306() { return w(612); }
  static get px334() { return w(668); }
  /**
   * Wider than the design itself: 1000 of 750 units come to 520 on a screen 390 wide.
   */
  static get px500() { return w(1000); }
  static get px1000() { return w(2000); }
}
