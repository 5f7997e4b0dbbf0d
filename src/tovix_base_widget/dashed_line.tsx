import React from 'react';
import { View } from 'react-native';
import { argb } from '@/platform/ui/color';

export interface DashedLindProps {
  axis?: 'horizontal' | 'vertical';
  dashedWidth?: number;
  dashedHeight?: number;
  count?: number;
  color?: number;
}

/** Dashes spread over the whole length, the first at the start and the last at the end. */
export function DashedLind({ axis = 'horizontal', dashedWidth = 4.0, dashedHeight = 1.0, count = 40, color = 0xffdedede }: DashedLindProps) {
  return (
    <View testID="dashed_line" style={{ flexDirection: axis === 'horizontal' ? 'row' : 'column', justifyContent: 'space-between', alignSelf: 'stretch' }}>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={{ width: dashedWidth, height: dashedHeight, backgroundColor: argb(color) }} />
      ))}
    </View>
  );
}
