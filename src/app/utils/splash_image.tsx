/*
 * Shows the stored image advert over the whole screen until one of three things ends it. The
 * countdown running out fades the layer and then changes the home type; skip changes it at once; a
 * tap fades as well while the advert's target opens. Each way stops the interval first, so the
 * countdown cannot start a fade of its own afterwards.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { Get } from '@/platform/container/container';
import { argb } from '@/platform/ui/color';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { HomeLogic } from '@/app/home/home/home_logic';
import { IMAGE_PLACE, SplashCache, advertJump } from './splash_cache';
import { SplashFlags } from './splash_flags';
import { SplashPicture } from './splash_picture';

const FADE_MS = 500;

/** The image place's advert: 3 s with a skip button counting down, then a 500 ms fade. */
export function SplashImage() {
  const record = SplashCache.read(IMAGE_PLACE);
  const [count, setCount] = useState(3);
  // The interval callback belongs to the first render and would see `count` as 3 at every tick;
  // the ref holds the live value, and the state only redraws the label.
  const counter = useRef(3);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const opacity = useRef(new Animated.Value(1)).current;

  const cancelTimer = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };

  const fadeOut = () => {
    Animated.timing(opacity, { toValue: 0, duration: FADE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start(({ finished }) => {
      // A fade that is stopped reports `finished` as false. If a tap starts a second fade on the
      // same value, the first one stops and only the second changes the home type.
      if (finished) Get.find(HomeLogic).changeHomeType(0);
    });
  };

  useEffect(() => {
    timer.current = setInterval(() => {
      counter.current -= 1;
      setCount(counter.current);
      if (counter.current === 0) {
        // Without this the ticks would go on to -1 during the fade.
        cancelTimer();
        fadeOut();
      }
    }, 1000);
    // Unmounting stops the countdown too, so no tick sets state on a removed view.
    return cancelTimer;
  }, []);

  const onSkip = () => {
    cancelTimer();
    Get.find(HomeLogic).changeHomeType(0);
  };

  const onTap = () => {
    cancelTimer();
    fadeOut();
    SplashFlags.birthdayCheckAllowed = false;
    // the picture stays taken while it fades, until the target is open
    return advertJump(record).catch((e) => TovixLog.e(e));
  };

  return (
    <Animated.View testID="splash.image.layer" style={[StyleSheet.absoluteFill, { opacity }]}>
      <SplashPicture testID="splash.image" url={record?.advPicUrl ?? ''} onTap={onTap} />
      <Pressable testID="splash.skip" onPress={onSkip} style={styles.skip}>
        <Text style={styles.skipText}>{`${count} 跳过`}</Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  skip: { position: 'absolute', top: 65, right: 16, width: 66, height: 24, borderRadius: 12, backgroundColor: argb(0x33000000), alignItems: 'center', justifyContent: 'center' },
  skipText: { color: '#fff', fontSize: 14 },
});
