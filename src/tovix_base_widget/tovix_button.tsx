import React, { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle, type ViewStyle } from 'react-native';
import { Path, Svg } from '@/platform/ui/svg';
import { h, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { Pressable, type PressHandler } from '@/platform/ui/pressable';
import { TovixButtonType, bevelPath, tovixButtonFontSize, tovixButtonLook } from './tovix_button_look';

export { TovixButtonType } from './tovix_button_look';

export interface TovixButtonProps {
  type: TovixButtonType;
  text: string;
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
  /** Border and label colour of the bordered looks. */
  color?: number;
  /** Size of the cut corners; 16 w by default. */
  radius?: number;
  /** Background of `customType`. */
  bgColor?: number;
  /** The box the page wraps the button in; by default as wide as allowed and 80 h high. */
  style?: ViewStyle;
  testID?: string;
  /** The tap's work, guarded as every pressable's is; without it the taps are the page's. */
  onPress?: PressHandler;
}

/** The app's button with its top-right and bottom-left corners cut. */
export function TovixButton({ type, text, fontSize, fontWeight = '400', color, radius, bgColor, style, testID, onPress }: TovixButtonProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const look = tovixButtonLook(type, { color, bgColor });
  const border = look.border?.width ?? 0;
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  const Box = onPress ? Pressable : View;
  return (
    <Box testID={testID} style={[styles.box, { height: h(80) }, style]} onLayout={onLayout} {...(onPress ? { onPress, accessibilityRole: 'button' as const } : {})}>
      {size.width > 0 ? (
        <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill} pointerEvents="none">
          <Path
            d={bevelPath(size.width, size.height, radius ?? w(16), border / 2)}
            fill={argb(look.background)}
            stroke={look.border ? argb(look.border.color) : 'none'}
            strokeWidth={border}
          />
        </Svg>
      ) : null}
      <Text style={[{ fontSize: tovixButtonFontSize(fontSize), fontWeight }, look.label !== undefined && { color: argb(look.label) }]}>{text}</Text>
    </Box>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', alignItems: 'center', justifyContent: 'center' },
});
