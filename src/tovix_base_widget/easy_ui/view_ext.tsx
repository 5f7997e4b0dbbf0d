/*
 * Wraps React nodes in Pressable or View layers and makes restyled copies of text elements. Each
 * wrapper nests its input in a new layer, so the order of calls decides the result:
 * backgroundColor around padding colours the padded area, while padding around backgroundColor
 * leaves it uncoloured. The text helpers clone instead, so they add no layer and leave the element
 * passed in unchanged.
 */
import React, { type ReactElement, type ReactNode } from 'react';
import { Text, View, type TextProps, type TextStyle, type ViewProps } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import * as Haptics from 'expo-haptics';
import { argb } from '@/platform/ui/color';
import { fontStack } from '@/platform/ui/fonts';

type Sides = { left?: number; top?: number; right?: number; bottom?: number };

/** A tap area around the view, without a highlight, with haptic feedback; the tap is guarded while `callback`'s promise runs. */
export function action(view: ReactNode, callback: () => unknown, testID?: string): ReactElement {
  return (
    <Pressable
      testID={testID}
      android_disableSound={false}
      onPress={() => {
        // Not awaited, and a rejection is swallowed, so failed feedback neither delays nor stops
        // the callback.
        Haptics.selectionAsync().catch(() => {});
        // The result has to be returned, not just produced: the promise is what the tap guard
        // waits on.
        return callback();
      }}
    >
      {view}
    </Pressable>
  );
}

export const onClick = action;

export function padding(view: ReactNode, { left = 0, top = 0, right = 0, bottom = 0 }: Sides = {}): ReactElement<ViewProps> {
  return <View style={{ paddingLeft: left, paddingTop: top, paddingRight: right, paddingBottom: bottom }}>{view}</View>;
}

export const paddingAll = (view: ReactNode, size: number) => padding(view, { left: size, top: size, right: size, bottom: size });
export const paddingSymmetric = (view: ReactNode, side: number, { vertical = 0 }: { vertical?: number } = {}) =>
  padding(view, { left: side, right: side, top: vertical, bottom: vertical });
export const paddingLeft = (view: ReactNode, size: number) => padding(view, { left: size });
export const paddingRight = (view: ReactNode, size: number) => padding(view, { right: size });

/** Outer margin; the top margin is always 0. */
export function margin(view: ReactNode, { left = 0, right = 0, bottom = 0 }: { left?: number; right?: number; bottom?: number } = {}): ReactElement<ViewProps> {
  return <View style={{ marginLeft: left, marginRight: right, marginBottom: bottom, marginTop: 0 }}>{view}</View>;
}

export const marginLeft = (view: ReactNode, size: number) => margin(view, { left: size });
export const marginRight = (view: ReactNode, size: number) => margin(view, { right: size });

export function backgroundColor(view: ReactNode, colour: number): ReactElement<ViewProps> {
  return <View style={{ backgroundColor: argb(colour) }}>{view}</View>;
}

type TextElement = ReactElement<TextProps & { children?: ReactNode }>;

/**
 * Puts the new style after the element's own in an array, where later entries win in React Native.
 * Size 14 set on a text of size 12 with a colour therefore gives size 14 and keeps the colour.
 */
const withStyle = (text: TextElement, style: TextStyle): TextElement =>
  React.cloneElement(text, { style: text.props.style ? [text.props.style, style] : style });

/** Copies of a text with one property changed. */
export const TextExt = {
  copyWith(text: TextElement, o: { style?: TextStyle; textAlign?: TextStyle['textAlign']; overflow?: TextProps['ellipsizeMode']; maxLines?: number }): TextElement {
    let t = text;
    // Replaces the whole style, unlike the setters below. It has to run before textAlign, which is
    // appended to it; the other way round the alignment would be lost.
    if (o.style) t = React.cloneElement(t, { style: o.style });
    if (o.textAlign) t = withStyle(t, { textAlign: o.textAlign });
    if (o.overflow) t = React.cloneElement(t, { ellipsizeMode: o.overflow });
    // Compared with undefined so that 0 is passed on too, which React Native takes as no line
    // limit.
    if (o.maxLines !== undefined) t = React.cloneElement(t, { numberOfLines: o.maxLines });
    return t;
  },
  setFontSize: (text: TextElement, size: number) => withStyle(text, { fontSize: size }),
  setColor: (text: TextElement, colour: number) => withStyle(text, { color: argb(colour) }),
  setFontWeight: (text: TextElement, weight: TextStyle['fontWeight']) => withStyle(text, { fontWeight: weight }),
  setFontFamily: (text: TextElement, family: string) => withStyle(text, { fontFamily: fontStack(family) }),
  setMaxLines: (text: TextElement, count: number) => React.cloneElement(text, { numberOfLines: count, ellipsizeMode: 'tail' }),
  setAlignment: (text: TextElement) => withStyle(text, { textAlign: 'center' }),
};

export { Text };
