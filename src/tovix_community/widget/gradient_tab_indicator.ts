import { w } from '@/platform/screen/screen_metrics';
import {
  EdgeInsetsZero,
  GradientTabIndicator as LineGeometry,
  UnderlineTabIndicator,
  type BorderSide,
  type EdgeInsetsGeometry,
  type LinePaint,
  type Offset,
  type Rect,
  type TextDirection,
} from '@/tovix_base_widget/gradient_tab_indicator';

export { UnderlineTabIndicator };

export interface CommunityTabIndicatorFields {
  borderSide?: BorderSide;
  insets?: EdgeInsetsGeometry;
  /** Left-to-right gradient of the bar; without it the bar takes the border side's colour. */
  colors?: number[] | null;
  /** The bar's length; 40 w when not given. */
  indicatorWidth?: number | null;
  /** How far the bar sits above the tab's bottom; 0 when not given. */
  bottomOffset?: number | null;
}

/** The short bar under the selected tab of the community's tab strips. */
export class GradientTabIndicator {
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsetsGeometry;
  readonly colors: number[] | null;
  readonly indicatorWidth: number | null;
  readonly bottomOffset: number | null;
  /** The base kit's line geometry with this bar's values. */
  readonly line: LineGeometry;

  constructor(f: CommunityTabIndicatorFields = {}) {
    this.borderSide = f.borderSide ?? { width: 2, color: 0xffffffff };
    this.insets = f.insets ?? EdgeInsetsZero;
    this.colors = f.colors && f.colors.length > 0 ? f.colors : null;
    this.indicatorWidth = f.indicatorWidth ?? null;
    this.bottomOffset = f.bottomOffset ?? null;
    this.line = new LineGeometry({
      borderSide: this.borderSide,
      insets: this.insets,
      colors: this.colors ?? [this.borderSide.color],
      width: this.indicatorWidth ?? w(40),
      bottomOffset: this.bottomOffset ?? 0,
    });
  }

  indicatorRectFor(rect: Rect, dir: TextDirection): Rect {
    return this.line.indicatorRectFor(rect, dir);
  }

  getClipPath(rect: Rect, dir: TextDirection): Rect {
    return this.line.getClipPath(rect, dir);
  }

  createBoxPainter(onChanged?: () => void): { paint(offset: Offset, size: { width: number; height: number }, dir: TextDirection): LinePaint } {
    return this.line.createBoxPainter(onChanged);
  }

  /** Only from a plain underline: side and insets interpolated, no colours, length or offset of its own. */
  lerpFrom(a: unknown, t: number): GradientTabIndicator | null {
    const mixed = this.line.lerpFrom(a, t);
    return mixed ? new GradientTabIndicator({ borderSide: mixed.borderSide, insets: mixed.insets }) : null;
  }

  /** Only towards a plain underline: a plain underline with side and insets interpolated. */
  lerpTo(b: unknown, t: number): UnderlineTabIndicator | null {
    return this.line.lerpTo(b, t);
  }
}
