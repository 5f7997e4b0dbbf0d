import React, { useEffect, useRef } from 'react';
import { Animated, PanResponder, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';

/** The rows of one list of which at most one shows its action. */
export class SlidableGroup {
  private closeOpen: (() => void) | null = null;
  private dragEndedAt = -Infinity;

  /** A slide just ended; the press its release may make is not a tap. */
  dragEnded(): void {
    this.dragEndedAt = Date.now();
  }

  /** A press right after a slide belongs to the slide. */
  pressIsSlide(): boolean {
    return Date.now() - this.dragEndedAt < 300;
  }

  opened(close: () => void): void {
    if (this.closeOpen !== close) this.closeOpen?.();
    this.closeOpen = close;
  }

  closed(close: () => void): void {
    if (this.closeOpen === close) this.closeOpen = null;
  }

  /** Closes the open row; true when there was one. */
  closeAll(): boolean {
    const close = this.closeOpen;
    this.closeOpen = null;
    close?.();
    return close !== null;
  }
}

export interface SlidableRowProps {
  group: SlidableGroup;
  /** The action's label, unless `action` draws it. */
  actionText?: string;
  /** What the action shows instead of its label. */
  action?: React.ReactNode;
  /** 184 w unless given. */
  actionWidth?: number;
  actionColor?: number;
  /** Behind the action, seen while the row slides. */
  backgroundColor?: number;
  onAction: () => void;
  children: React.ReactNode;
  testID: string;
}

/**
 * A row that slides sideways to uncover an action at its end ("删除" by default);
 * opening it closes the group's other row, the action closes it.
 */
export function SlidableRow({ group, actionText = '删除', action, actionWidth, actionColor = 0xfff24949, backgroundColor, onAction, children, testID }: SlidableRowProps) {
  const width = actionWidth ?? w(184);
  const widthRef = useRef(width);
  widthRef.current = width;
  const x = useRef(new Animated.Value(0)).current;
  const offset = useRef(0);
  const close = useRef(() => {
    offset.current = 0;
    Animated.timing(x, { toValue: 0, duration: 120, useNativeDriver: false }).start();
    group.closed(close.current);
  });
  const open = () => {
    offset.current = -widthRef.current;
    Animated.timing(x, { toValue: -widthRef.current, duration: 120, useNativeDriver: false }).start();
    group.opened(close.current);
  };
  useEffect(() => () => group.closed(close.current), [group]);
  const pan = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderMove: (_e, g) => x.setValue(Math.max(-widthRef.current, Math.min(0, offset.current + g.dx))),
      onPanResponderRelease: (_e, g) => {
        group.dragEnded();
        if (offset.current + g.dx < -widthRef.current / 2) open();
        else close.current();
      },
      onPanResponderTerminate: () => close.current(),
    }),
  ).current;
  return (
    <View testID={testID} style={{ overflow: 'hidden', backgroundColor: backgroundColor === undefined ? undefined : argb(backgroundColor) }}>
      <View style={{ position: 'absolute', right: 0, top: 0, bottom: 0, width, backgroundColor: argb(actionColor) }}>
        <Pressable
          testID={`${testID}.delete`}
          onPress={() => {
            close.current();
            onAction();
          }}
          style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
        >
          {action ?? <Text style={{ color: '#fff', fontSize: sp(28) }}>{actionText}</Text>}
        </Pressable>
      </View>
      <Animated.View {...pan.panHandlers} style={{ transform: [{ translateX: x }] }}>
        {children}
      </Animated.View>
    </View>
  );
}
