import React from 'react';
import { View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { argb } from '@/platform/ui/color';
import { paintedRect, type GradientTabIndicator, type Rect, type TextDirection } from './gradient_tab_indicator';

/** Draws a `GradientTabIndicator` for one tab's rectangle (positioned in the tab bar). */
export function TabIndicatorView({ indicator, tab, dir = 'ltr', testID }: { indicator: GradientTabIndicator; tab: Rect; dir?: TextDirection; testID?: string }) {
  const line = indicator.createBoxPainter().paint({ x: tab.left, y: tab.top }, { width: tab.width, height: tab.height }, dir);
  const area = paintedRect(line);
  const colors = line.colors.length >= 2 ? line.colors : [line.colors[0] ?? 0, line.colors[0] ?? 0];
  // the gradient spans the shrunk rectangle; the square ends take its end colours
  const inset = area.width > 0 ? line.strokeWidth / 2 / area.width : 0;
  return (
    <View testID={testID} pointerEvents="none" style={{ position: 'absolute', left: area.left, top: area.top, width: area.width, height: area.height }}>
      <LinearGradient
        colors={colors.map(argb) as [string, string, ...string[]]}
        start={{ x: inset, y: 0.5 }}
        end={{ x: 1 - inset, y: 0.5 }}
        style={{ flex: 1 }}
      />
    </View>
  );
}
