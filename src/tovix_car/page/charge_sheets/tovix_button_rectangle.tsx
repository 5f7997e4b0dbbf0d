/*
 * Draws the flat rectangular button of the charging sheets' E look; presses are handled by the
 * Pressable the callers wrap around it. The kind picks the text colour, while background and
 * border follow the caller's colours for `customType` only. The other kinds draw their text on a
 * transparent box without a border.
 */
import React from 'react';
import { Text, View, type TextStyle } from 'react-native';
import { h, sp } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';

export enum TovixButtonRectangleType {
  customType = 'customType',
  greyType = 'greyType',
  borderLineType = 'borderLineType',
  bgWhiteType = 'bgWhiteType',
  disabledType = 'disabledType',
}

export const OLIVE = 0xff6f7766;
const DARK_GREEN = 0xff3b4c39;
const DARK_GREY = 0xff333333;
/** The disabled kind's text: a grey that shows on white. */
export const DISABLED_TEXT = 0xffbbbbbb;

export interface TovixButtonRectangleProps {
  type: TovixButtonRectangleType;
  text: string;
  /**
   * Scaled with `sp`; left out, zero or negative it becomes 32.
   */
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
  textColor: number;
  /**
   * Shows only for `customType`, as the other kinds have a border width of 0; left out, it is
   * `OLIVE`.
   */
  borderColor?: number;
  bgColor?: number;
  testID?: string;
}

/** The text colour of the kinds other than `customType`. */
export function rectangleTextColor(type: TovixButtonRectangleType, textColor: number): number {
  switch (type) {
    case TovixButtonRectangleType.customType:
    case TovixButtonRectangleType.borderLineType:
      return textColor;
    case TovixButtonRectangleType.greyType:
      return DARK_GREEN;
    case TovixButtonRectangleType.bgWhiteType:
      return DARK_GREY;
    // Takes `disabledType`, and any kind added without a case of its own.
    default:
      return DISABLED_TEXT;
  }
}

/** The rectangular button of the E pages: 86 high, full width, the text centred; it only draws. */
export function TovixButtonRectangle({ type, text, fontSize, fontWeight, textColor, borderColor, bgColor, testID }: TovixButtonRectangleProps) {
  const custom = type === TovixButtonRectangleType.customType;
  return (
    <View
      testID={testID}
      style={{
        height: h(86),
        alignSelf: 'stretch',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: custom && bgColor !== undefined ? argb(bgColor) : 'transparent',
        borderWidth: custom ? 1 : 0,
        borderColor: argb(borderColor ?? OLIVE),
      }}
    >
      <Text style={{ fontSize: sp(fontSize !== undefined && fontSize > 0 ? fontSize : 32), fontWeight: fontWeight ?? '500', color: argb(rectangleTextColor(type, textColor)) }}>{text}</Text>
    </View>
  );
}
