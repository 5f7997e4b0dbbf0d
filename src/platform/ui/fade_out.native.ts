import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';

/** The style of a layer that fades out over `durationMs` once `gone`: an animated opacity on the phone. */
export function useFadeOut(gone: boolean, durationMs: number): { opacity: Animated.Value | number } {
  const opacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    if (gone) Animated.timing(opacity, { toValue: 0, duration: durationMs, useNativeDriver: false }).start();
  }, [gone]);
  return { opacity };
}
