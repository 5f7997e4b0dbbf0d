/*
 * Lays a moving light over a stretched placeholder picture while a page has nothing else to show.
 * One animated value runs from 0 to 1 in an endless loop, and the measured page width turns it
 * into a horizontal shift.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, View } from 'react-native';
import { resolveAsset } from '@/platform/ui/assets';
import { CommunityImg } from './community_assets';

export interface HomeSkeletonProps {
  /** The page's skeleton picture (asset path). */
  background: string;
  topOffset?: number;
  lightHeight?: number;
  testID?: string;
}

/**
 * Subtracted from the page width to get the travel, so the light stops at the right edge: a width
 * of 375 gives a shift from 0 to 275. Before the first layout the travel is held at 0.
 */
const LIGHT_WIDTH = 100;
export const SWEEP_MS = 1000;

/** A page's skeleton picture with a band of light sweeping across it once a second. */
export function HomeSkeleton({ background, topOffset = 0, lightHeight, testID = 'home_skeleton' }: HomeSkeletonProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const sweep = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(sweep, { toValue: 1, duration: SWEEP_MS, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    // The loop has no end of its own, so it must be stopped on unmount.
    return () => loop.stop();
  }, [sweep]);
  const light = resolveAsset(CommunityImg.homeLight);
  // The caller's height wins, then the picture's own height, then the space below topOffset.
  const height = lightHeight ?? (light && typeof light === 'object' && 'height' in light ? Number(light.height) : undefined) ?? size.height - topOffset;
  return (
    <View testID={testID} style={{ flex: 1 }} onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}>
      <Image source={resolveAsset(background)} resizeMode="stretch" style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, width: '100%', height: '100%' }} />
      <View style={{ height: topOffset }} />
      <View style={{ flex: 1, justifyContent: 'flex-end' }}>
        <Animated.Image
          testID={`${testID}.light`}
          source={light}
          style={{ width: LIGHT_WIDTH, height, transform: [{ translateX: sweep.interpolate({ inputRange: [0, 1], outputRange: [0, Math.max(0, size.width - LIGHT_WIDTH)] }) }] }}
        />
      </View>
    </View>
  );
}
