import type { Offset, TextDirection } from './gradient_tab_indicator';

/** What a floating-button location reads of the page's layout. */
export interface ScaffoldGeometry {
  scaffoldWidth: number;
  /** Insets of the page at the left and right (safe area). */
  minInsetsLeft: number;
  minInsetsRight: number;
  contentBottom: number;
  buttonWidth: number;
  buttonHeight: number;
  snackBarHeight: number;
  bottomSheetHeight: number;
  textDirection: TextDirection;
}

export interface FloatingActionButtonLocation {
  getOffset(g: ScaffoldGeometry): Offset;
  toString(): string;
}

/** At the end edge and the bottom of the content, with no margin. */
export class BottomFloatingActionButtonLocation implements FloatingActionButtonLocation {
  getOffset(g: ScaffoldGeometry): Offset {
    const x = g.textDirection === 'rtl' ? g.minInsetsLeft : g.scaffoldWidth - g.minInsetsRight - g.buttonWidth;
    let y = g.contentBottom - g.buttonHeight;
    if (g.snackBarHeight > 0) y = Math.min(y, g.contentBottom - g.snackBarHeight - g.buttonHeight - 16);
    if (g.bottomSheetHeight > 0) y = Math.min(y, g.contentBottom - g.bottomSheetHeight - g.buttonHeight / 2);
    return { x, y };
  }

  toString(): string {
    return 'FloatingActionButtonLocation.BottomFloatingActionButtonLocation';
  }
}

/** The end-floating position of the toolkit: 16 from the end edge and above the content bottom. */
export class EndFloatFabLocation implements FloatingActionButtonLocation {
  getOffset(g: ScaffoldGeometry): Offset {
    const margin = 16;
    const x = g.textDirection === 'rtl' ? g.minInsetsLeft + margin : g.scaffoldWidth - g.minInsetsRight - margin - g.buttonWidth;
    let y = g.contentBottom - g.buttonHeight - margin;
    if (g.snackBarHeight > 0) y = Math.min(y, g.contentBottom - g.snackBarHeight - g.buttonHeight - margin);
    if (g.bottomSheetHeight > 0) y = Math.min(y, g.contentBottom - g.bottomSheetHeight - g.buttonHeight / 2);
    return { x, y };
  }

  toString(): string {
    return 'FloatingActionButtonLocation.endFloat';
  }
}

/** A base location moved by (offsetX, offsetY). */
export class CustomFloatingActionButtonLocation implements FloatingActionButtonLocation {
  constructor(
    readonly location: FloatingActionButtonLocation,
    readonly offsetX: number,
    readonly offsetY: number,
  ) {}

  getOffset(g: ScaffoldGeometry): Offset {
    const o = this.location.getOffset(g);
    return { x: o.x + this.offsetX, y: o.y + this.offsetY };
  }

  toString(): string {
    return `CustomFloatingActionButtonLocation(${this.location.toString()}, ${this.offsetX}, ${this.offsetY})`;
  }
}

/** Moves the button in a straight line between two positions; it never scales. */
export class NoScalingAnimation {
  private x = 0;
  private y = 0;

  getOffset(begin: Offset, end: Offset, progress: number): Offset {
    this.x = begin.x + (end.x - begin.x) * progress;
    this.y = begin.y + (end.y - begin.y) * progress;
    return { x: this.x, y: this.y };
  }

  getScale(_progress: number): number {
    return 1.0;
  }
}
