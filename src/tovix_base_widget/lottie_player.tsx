/*
 * Draws one vector animation with `LottieView` at the size of the caller's `box`, whose width and
 * height must be plain numbers, since `webStyle` takes them by a cast.
 */
import React from 'react';
import type { ViewStyle } from 'react-native';
import LottieView from 'lottie-react-native';
import './lottie_wasm';

/** The animation renderer; loaded on the first animation shown. */
export function LottiePlayer({ source, autoPlay, loop, box }: { source: unknown; autoPlay: boolean; loop: boolean; box: ViewStyle }) {
  return (
    <LottieView
      source={source as React.ComponentProps<typeof LottieView>['source']}
      autoPlay={autoPlay}
      loop={loop}
      style={box}
      webStyle={{ width: box.width as number, height: box.height as number }}
    />
  );
}
