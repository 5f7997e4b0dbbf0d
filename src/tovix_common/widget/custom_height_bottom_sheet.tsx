/*
 * Shows caller-built content in a dialog that slides up from the bottom, and resolves a promise
 * with the value it closed with. One animated `value`, 0 closed and 1 fully open, is driven by
 * linear timings and by drags. A listener passes it through the curve in force to get `progress`,
 * which places the sheet and fades the barrier. Every way of closing from here first runs `value`
 * down to 0 and then closes the dialog handle, so the promise settles after the slide.
 */
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { DialogStore, Dialogs } from '@/platform/dialog/dialog_store';
import type { DialogHandle } from '@/platform/dialog/types';
import { Nav, type RouteStack } from '@/platform/navigation/route_stack';
import { useAppWindow } from '@/platform/screen/phone_column';
import { argb } from '@/platform/ui/color';
import { isVerticalDrag } from '@/tovix_base_widget/keep_vertical_drags';
import {
  BottomSheetSuspendedCurve,
  ENTER_MS,
  EXIT_MS,
  decelerateEasing,
  dragEnd,
  dragValue,
  flingMs,
  linear,
  type Curve,
} from './custom_height_bottom_sheet_motion';

const BARRIER = 0x8a000000;

/**
 * Both switches default to true, and neither limits `close`: content can still end a sheet that
 * can't be dragged or tapped away.
 */
export interface ModalBottomSheetOptions<R> {
  /** The sheet's content; `close` ends it with a value. */
  builder: (close: (result?: R) => void) => ReactNode;
  /** The navigator to open in: a nested one when called inside it; the app's otherwise. */
  navigator?: RouteStack;
  /** A tap on the barrier closes the sheet. */
  isDismissible?: boolean;
  /** The sheet can be dragged down. */
  enableDrag?: boolean;
  testID?: string;
}

/**
 * One store per nested navigator, made on first use; the weak keys let a discarded navigator be
 * collected along with its store.
 */
const stores = new WeakMap<RouteStack, DialogStore>();
function dialogsOf(nav: RouteStack): DialogStore {
  if (nav === Nav) return Dialogs;
  let store = stores.get(nav);
  if (!store) {
    store = new DialogStore(nav);
    stores.set(nav, store);
  }
  return store;
}

/**
 * A modal bottom sheet as tall as its content asks (no cap), over a dimmed
 * barrier, dragged or tapped away; answers the value it closed with, or
 * none when it was dismissed.
 */
export function showModalBottomSheet<R = unknown>(options: ModalBottomSheetOptions<R>): Promise<R | undefined> {
  // The dialog's own barrier is switched off because the sheet draws one that fades with it and
  // closes through the animation.
  const handle = dialogsOf(options.navigator ?? Nav).show<R>((d) => <ModalBottomSheet handle={d as DialogHandle<R>} options={options} />, {
    barrierDismissible: false,
    barrierColor: 0,
  });
  return handle.result;
}

function ModalBottomSheet<R>({ handle, options }: { handle: DialogHandle<R>; options: ModalBottomSheetOptions<R> }) {
  const { width, height: available } = useAppWindow();
  const testID = options.testID ?? 'bottom_sheet';
  const enableDrag = options.enableDrag ?? true;
  const value = useRef(new Animated.Value(0)).current;
  const progress = useRef(new Animated.Value(0)).current;
  // The latest `value` as a plain number, kept by the listener for code that needs it at once.
  const current = useRef(0);
  const curve = useRef<Curve>(decelerateEasing);
  // Set once and never cleared: later closes, drag moves and releases are then ignored.
  const closing = useRef(false);
  const dragStart = useRef(0);
  const [height, setHeight] = useState(0);
  // The same height as the state, for the pan callbacks, which are kept from the first render and
  // would otherwise still see 0.
  const heightRef = useRef(0);

  useEffect(() => {
    const id = value.addListener(({ value: v }) => {
      current.current = v;
      progress.setValue(curve.current.transform(v));
    });
    // Easing stays linear because the listener applies the curve; easing here too would bend the
    // motion twice. The native driver can't animate `top`.
    Animated.timing(value, { toValue: 1, duration: ENTER_MS, easing: Easing.linear, useNativeDriver: false }).start();
    return () => {
      value.removeListener(id);
      value.stopAnimation();
    };
  }, [value, progress]);

  const finish = (result?: R) => {
    // An animation's callback also runs when it is stopped, as on unmount, so the handle may
    // already be closed.
    if (handle.isOpen) handle.close(result);
  };
  const close = (result?: R, duration = EXIT_MS) => {
    if (closing.current) return;
    closing.current = true;
    value.stopAnimation();
    // The time shrinks with the way left: from 0.5 a 200 ms exit takes 100 ms.
    Animated.timing(value, { toValue: 0, duration: Math.round(duration * current.current), easing: Easing.linear, useNativeDriver: false }).start(() => finish(result));
  };

  /** Back to fully open from where a drag let go. */
  const settleOpen = () => {
    const at = current.current;
    // Starting the curve at `at` keeps `progress` where the linear drag left it, so nothing jumps.
    // From 0.6 the remaining 0.4 takes 100 of the 250 ms.
    curve.current = new BottomSheetSuspendedCurve(at, decelerateEasing);
    Animated.timing(value, { toValue: 1, duration: Math.round(ENTER_MS * (1 - at)), easing: Easing.linear, useNativeDriver: false }).start();
  };

  const pan = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => enableDrag && isVerticalDrag(g.dx, g.dy),
      onPanResponderGrant: () => {
        value.stopAnimation();
        // With the linear curve the sheet follows the finger one to one.
        curve.current = linear;
        dragStart.current = current.current;
      },
      onPanResponderMove: (_e, g) => {
        if (closing.current) return;
        value.setValue(dragValue(dragStart.current, g.dy, heightRef.current));
      },
      onPanResponderRelease: (_e, g) => {
        if (closing.current) return;
        const at = current.current;
        // The gesture reports pixels per millisecond and `dragEnd` expects pixels per second: 0.8
        // becomes 800, above the 700 limit.
        const end = dragEnd(at, g.vy * 1000, heightRef.current);
        if (end.closing) {
          curve.current = new BottomSheetSuspendedCurve(at, decelerateEasing);
          closing.current = true;
          // A slow release at 0.4 takes 80 ms; a fling of -4 from 0.4 takes 100 ms.
          const ms = end.fling === null ? EXIT_MS * at : flingMs(at, end.fling);
          Animated.timing(value, { toValue: 0, duration: Math.round(ms), easing: Easing.linear, useNativeDriver: false }).start(() => finish());
        } else {
          settleOpen();
        }
      },
      // a scroller inside took the finger over: the sheet goes back open rather than stay where the drag left it
      onPanResponderTerminate: () => {
        if (!closing.current) settleOpen();
      },
    }),
  ).current;

  // Until the first layout gives a height, the sheet waits just below the window. With 800
  // available and a height of 300, its top then runs from 800 to 500.
  const top = height > 0 ? progress.interpolate({ inputRange: [0, 1], outputRange: [available, available - height] }) : available;
  return (
    <View testID={testID} pointerEvents="box-none" style={{ width, height: available }}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <Pressable
          testID={`${testID}.barrier`}
          accessible={false}
          style={[StyleSheet.absoluteFill, { backgroundColor: argb(BARRIER) }]}
          onPress={() => (options.isDismissible ?? true) && close()}
        />
      </Animated.View>
      <Animated.View
        testID={`${testID}.surface`}
        {...pan.panHandlers}
        onLayout={(e) => {
          heightRef.current = e.nativeEvent.layout.height;
          setHeight(e.nativeEvent.layout.height);
        }}
        style={{ position: 'absolute', left: 0, width, top, overflow: 'visible' }}
      >
        {options.builder((result) => close(result))}
      </Animated.View>
    </View>
  );
}
