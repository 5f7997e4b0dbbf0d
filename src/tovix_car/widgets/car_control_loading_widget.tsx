/*
 * Draws a ring with one tinted edge and turns it from mount to unmount.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';
import { w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';

const SIZE = 40;
const STROKE = 2;
const TRACK = 0xffffffff;
const COLOUR = 0xff6f7766;

/** The spinner a command button shows in place of its icon while its command runs. */
export function CarControlLoadingWidget() {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Linear easing keeps the speed even across the restart; an eased turn would falter once a
    // second. On the web the animation runs in JS.
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }));
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // 0 and 360 degrees look alike, so the jump back to 0 at each restart can't be seen.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const size = w(SIZE);
  return (
    <View testID="car.control.loading" style={{ width: size, height: size }}>
      <Animated.View
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: STROKE,
          borderColor: argb(TRACK),
          borderTopColor: argb(COLOUR),
          transform: [{ rotate }],
        }}
      />
    </View>
  );
}
