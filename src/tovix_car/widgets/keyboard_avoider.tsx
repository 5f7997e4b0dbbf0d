/*
 * Listens for the keyboard and for window size changes, and pads the bottom of its content by the
 * part the keyboard covers. Every event takes one path: note the keyboard height, measure the
 * outer view on the next frame, animate the inset, then scroll to the focused field. The
 * measurements sit in refs, so updating them causes no render.
 */
import React, { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Dimensions, Easing, Keyboard, ScrollView, View, type KeyboardEvent } from 'react-native';
import { h } from '@/platform/screen/screen_metrics';
import { focusedTextField } from '@/platform/keyboard/focused_field';
import { focusScrollTarget, keyboardOverlap } from '@/platform/keyboard/keyboard_insets';

export interface KeyboardAvoiderProps {
  children: ReactNode;
  /** Inset and scroll animation, in ms. */
  duration?: number;
  /**
   * When false, the inset still follows the keyboard but the content isn't scrolled.
   */
  autoScroll?: boolean;
  /** Space kept below the focused field. */
  focusPadding?: number;
  testID?: string;
}

const nextFrame = (f: () => void) => requestAnimationFrame(() => f());

/** Keeps a sheet's focused field above the on-screen keyboard: a bottom inset, then a scroll to the field. */
export function KeyboardAvoider({ children, duration = 100, autoScroll = true, focusPadding = 12, testID = 'car.keyboard_avoider' }: KeyboardAvoiderProps) {
  const outer = useRef<View>(null);
  const scroll = useRef<ScrollView>(null);
  const scrollY = useRef(0);
  const scrollHeight = useRef(0);
  const keyboardHeight = useRef(0);
  // The inset last aimed for, which may still be animating.
  const overlapValue = useRef(0);
  const inset = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const scrollToFocused = () => {
      const field = focusedTextField() as View | null;
      const content = scroll.current?.getInnerViewNode?.() as unknown as number | View | undefined;
      if (!field || !content || !scroll.current) return;
      // Measured against the scroll content, so `y` doesn't depend on the current scroll position.
      field.measureLayout(
        content as never,
        (_x, y, _w, height) => {
          // Takes the field's bottom edge; null means no scroll is needed.
          const target = focusScrollTarget(y + height, scrollHeight.current, scrollY.current, focusPadding);
          if (target !== null) scroll.current?.scrollTo({ y: target, animated: true });
        },
        () => {},
      );
    };

    const settle = () =>
      nextFrame(() =>
        outer.current?.measureInWindow((_x, top, _w, height) => {
          const overlap = keyboardOverlap(top, height, Dimensions.get('window').height, keyboardHeight.current);
          // A repeated event with the same overlap must not restart the animation.
          if (overlap === null || overlap === overlapValue.current) return;
          overlapValue.current = overlap;
          // Padding is a layout property, which the native driver can't animate.
          Animated.timing(inset, { toValue: overlap, duration, easing: Easing.out(Easing.ease), useNativeDriver: false }).start(({ finished }) => {
            // An animation cut short by a newer one does not scroll, nor does one that closes the
            // inset. The extra frame lets the new padding be laid out first.
            if (finished && autoScroll && keyboardHeight.current > 0) nextFrame(scrollToFocused);
          });
        }),
      );

    const onShow = (e: KeyboardEvent) => {
      keyboardHeight.current = e.endCoordinates.height;
      settle();
    };
    const onHide = () => {
      // A height of zero sends hiding through the same path, back to no inset.
      keyboardHeight.current = 0;
      settle();
    };
    const subs = [
      Keyboard.addListener('keyboardDidShow', onShow),
      Keyboard.addListener('keyboardDidHide', onHide),
      Dimensions.addEventListener('change', settle),
    ];
    return () => subs.forEach((s) => s.remove());
  }, [autoScroll, duration, focusPadding, inset]);

  // `collapsable={false}` keeps Android from removing this view, which would leave nothing to
  // measure.
  return (
    <View ref={outer} testID={testID} collapsable={false}>
      <Animated.View style={{ paddingBottom: inset }}>
        <ScrollView
          ref={scroll}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ minHeight: h(400) }}
          scrollEventThrottle={16}
          onScroll={(e) => (scrollY.current = e.nativeEvent.contentOffset.y)}
          onLayout={(e) => (scrollHeight.current = e.nativeEvent.layout.height)}
        >
          {children}
        </ScrollView>
      </Animated.View>
    </View>
  );
}
