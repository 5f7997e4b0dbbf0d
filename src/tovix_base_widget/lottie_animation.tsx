import React from 'react';
import { View, type ViewStyle } from 'react-native';
import LottieView from 'lottie-react-native';
import './lottie_wasm';
import { baseWidgetAnimations } from './assets';

/** A vector animation by asset path, playing in a loop unless told otherwise. */
export function LottieAnimation({
  name,
  width,
  height,
  autoPlay = true,
  loop = true,
  style,
  testID,
}: {
  name: string;
  width?: number;
  height: number;
  autoPlay?: boolean;
  loop?: boolean;
  style?: ViewStyle;
  testID?: string;
}) {
  const source = baseWidgetAnimations[name];
  const box: ViewStyle = { width: width ?? height, height };
  return (
    <View testID={testID} style={[box, { backgroundColor: 'transparent' }, style]}>
      {source ? (
        <LottieView source={source} autoPlay={autoPlay} loop={loop} style={box} webStyle={{ width: box.width as number, height }} />
      ) : null}
    </View>
  );
}
