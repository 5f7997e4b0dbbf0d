import React from 'react';
import { View } from 'react-native';

export interface SeekbarShapeProps {
  thumbHeight: number;
  borderWidth: number;
  radius: number;
  /** The slider theme's thumb colour: the outline. */
  thumbColor: string;
}

/** The preferred size of the thumb: twice its height both ways. */
export const seekbarShapeSize = (thumbHeight: number) => ({ width: thumbHeight * 2, height: thumbHeight * 2 });

/** The thumb's rectangle: as high as the thumb, half as wide plus 1 px each side, white inside the outline. */
export const seekbarThumbRect = (thumbHeight: number) => ({ width: thumbHeight / 2 + 2, height: thumbHeight });

/** A slider thumb drawn as one rounded rectangle centred on the slider position. */
export function RoundedRectangleSeekbarShape({ thumbHeight, borderWidth, radius, thumbColor }: SeekbarShapeProps) {
  const size = seekbarShapeSize(thumbHeight);
  const rect = seekbarThumbRect(thumbHeight);
  return (
    <View pointerEvents="none" style={{ ...size, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ ...rect, borderRadius: radius, backgroundColor: '#fff', borderWidth, borderColor: thumbColor }} />
    </View>
  );
}
