/*
 * Works out what TovixButton draws, as plain values with no React in them: colours and border from
 * the type, the label size, and the SVG path of the outline. The button passes half of the look's
 * border width as the path's inset, so the look has to be worked out before the outline. Colours
 * are numbers with alpha in the top byte.
 */
import { sp, w } from '@/platform/screen/screen_metrics';

/** The seven looks of `TovixButton`. */
export enum TovixButtonType {
  commonType = 'commonType',
  greyType = 'greyType',
  disabledType = 'disabledType',
  borderLineType = 'borderLineType',
  borderLineBGTransparent = 'borderLineBGTransparent',
  bgWhiteType = 'bgWhiteType',
  customType = 'customType',
}

export const tovixButtonTypeName = (t: TovixButtonType): string => `TovixButtonType.${t}`;

export interface ButtonLook {
  background: number;
  border: { width: number; color: number } | null;
  /** Undefined: the inherited text colour. */
  label: number | undefined;
}

const BLACK = 0xff000000;
const WHITE = 0xffffffff;
const TRANSPARENT = 0x00000000;

export function tovixButtonLook(type: TovixButtonType, o: { color?: number; bgColor?: number } = {}): ButtonLook {
  // There is no default case: a new type needs its own, or the caller would get no look.
  switch (type) {
    case TovixButtonType.commonType:
      return { background: 0xff3b4c39, border: null, label: WHITE };
    case TovixButtonType.greyType:
      return { background: 0xffe2e4e0, border: null, label: 0xff3b4c39 };
    case TovixButtonType.disabledType:
      return { background: 0xffcbcbcb, border: null, label: WHITE };
    case TovixButtonType.borderLineType:
      return { background: WHITE, border: { width: w(1), color: o.color ?? BLACK }, label: o.color ?? BLACK };
    case TovixButtonType.borderLineBGTransparent:
      return { background: TRANSPARENT, border: { width: w(1), color: WHITE }, label: WHITE };
    case TovixButtonType.bgWhiteType:
      return { background: WHITE, border: null, label: 0xff333333 };
    case TovixButtonType.customType:
      // Without a colour the border falls back to black but the label stays undefined, unlike
      // borderLineType, where both turn black.
      return { background: o.bgColor ?? TRANSPARENT, border: { width: w(1), color: o.color ?? BLACK }, label: o.color };
  }
}

/** The label size: `fontSize` when above 0, else 32 sp. */
export const tovixButtonFontSize = (fontSize?: number): number => (fontSize !== undefined && fontSize > 0 ? fontSize : sp(32));

/**
 * Outline of a `width` x `height` box whose top-right and bottom-left corners
 * are cut by `cut`, moved in by `inset` (half a border, so the border stays inside).
 */
export function bevelPath(width: number, height: number, cut: number, inset = 0): string {
  // Keeps the cut between 0 and half the shorter side: a cut of 100 on 200 x 80 becomes 40, and a
  // negative one leaves a plain rectangle.
  const c = Math.max(0, Math.min(cut, width / 2, height / 2));
  const l = inset;
  const t = inset;
  const r = width - inset;
  const b = height - inset;
  const pts = [
    [l, t],
    [r - c, t],
    [r, t + c],
    [r, b],
    [l + c, b],
    [l, b - c],
  ];
  return `M${pts.map(([x, y]) => `${round(x)} ${round(y)}`).join(' L')} Z`;
}

/**
 * Two decimals keep floating-point tails out of the path, so 183.456 becomes 183.46.
 */
const round = (n: number) => Math.round(n * 100) / 100;
