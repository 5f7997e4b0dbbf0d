import React, { type FC } from 'react';
import { View } from 'react-native';
import type { MarkerProps } from '@/platform/ui/slider';
import type { TickMarkTheme } from './line_slider_tick_mark_shape';

/**
 * The standard round tick marks with the active and inactive tick colours
 * transparent: an enabled slider shows none, a disabled one shows them in
 * the disabled tick colours.
 */
export function allocateRoundTickColor(theme: TickMarkTheme, atOrLeftOfThumb: boolean): string {
  if (theme.enabled) return 'transparent';
  return atOrLeftOfThumb ? theme.disabledActiveTickMarkColor : theme.disabledInactiveTickMarkColor;
}

export function allocateRoundSliderTickMarkShape(theme: TickMarkTheme, step = 1): FC<MarkerProps> {
  function AllocateRoundSliderTickMarkShape({ index, currentValue, min }: MarkerProps) {
    const d = theme.trackHeight / 2;
    return <View style={{ width: d, height: d, borderRadius: d / 2, backgroundColor: allocateRoundTickColor(theme, min + index * step <= currentValue) }} />;
  }
  return AllocateRoundSliderTickMarkShape;
}
