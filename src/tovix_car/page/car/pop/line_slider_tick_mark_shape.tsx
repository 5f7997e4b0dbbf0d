import React, { type FC } from 'react';
import { View } from 'react-native';
import type { MarkerProps } from '@/platform/ui/slider';
import { h } from '@/platform/screen/screen_metrics';

/** The tick-mark colours of a slider's theme. */
export interface TickMarkTheme {
  enabled: boolean;
  /** Track height; the mark's box is half of it square. */
  trackHeight: number;
  activeTickMarkColor: string;
  inactiveTickMarkColor: string;
  disabledActiveTickMarkColor: string;
  disabledInactiveTickMarkColor: string;
}

/** The colour of one mark, left to right: at or left of the thumb the active side. */
export function lineTickColor(theme: TickMarkTheme, atOrLeftOfThumb: boolean): string {
  if (atOrLeftOfThumb) return theme.enabled ? 'transparent' : theme.disabledActiveTickMarkColor;
  return theme.enabled ? theme.inactiveTickMarkColor : theme.disabledInactiveTickMarkColor;
}

/** Each division mark as a short vertical line, 10 units tall and centred on the track. */
export function LineSliderTickMarkShape({ theme, atOrLeftOfThumb }: { theme: TickMarkTheme; atOrLeftOfThumb: boolean }) {
  const side = theme.trackHeight / 2;
  if (side / 2 <= 0) return <View />;
  return (
    <View style={{ width: side, height: side, alignItems: 'center', justifyContent: 'center', overflow: 'visible' }}>
      <View style={{ position: 'absolute', width: 1, height: h(10), backgroundColor: lineTickColor(theme, atOrLeftOfThumb) }} />
    </View>
  );
}

/** The slider's step marker drawing `LineSliderTickMarkShape` in the theme's colours. */
export function lineTickMarks(theme: TickMarkTheme, step = 1): FC<MarkerProps> {
  function LineTick({ index, currentValue, min }: MarkerProps) {
    return <LineSliderTickMarkShape theme={theme} atOrLeftOfThumb={min + index * step <= currentValue} />;
  }
  return LineTick;
}
