import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useScrollEnd } from './scroll_end';

export interface DurationWheelProps {
  labels: string[];
  /** Height of one row. */
  rowHeight: number;
  /** Height of the wheel; the centre row is the selected one. */
  height: number;
  initialRow: number;
  /** Every change of the row under the centre. */
  onRow: (row: number) => void;
  /** The wheel came to rest. */
  onEnd: () => void;
  rowColor: (row: number) => string;
  fontSize: number;
  /** The band behind the centre row. */
  bandColor?: string;
  enabled?: boolean;
  testID: string;
}

// a tap scrolls to the row; the scroll it causes must not end it a second time
const TAP_QUIET_MS = 400;

/** A vertical wheel of labelled rows that snaps to a row; tapping a row brings it to the centre. */
export function DurationWheel({ labels, rowHeight, height, initialRow, onRow, onEnd, rowColor, fontSize, bandColor, enabled = true, testID }: DurationWheelProps) {
  const scroll = useRef<ScrollView>(null);
  const row = useRef(initialRow);
  const tappedAt = useRef(0);
  const end = useScrollEnd(() => {
    if (Date.now() - tappedAt.current > TAP_QUIET_MS) onEnd();
  });
  const pad = (height - rowHeight) / 2;

  useEffect(() => {
    const frame = requestAnimationFrame(() => scroll.current?.scrollTo({ y: initialRow * rowHeight, animated: false }));
    return () => cancelAnimationFrame(frame);
  }, []);

  const toRow = (r: number) => {
    const clamped = Math.max(0, Math.min(labels.length - 1, r));
    if (clamped === row.current) return;
    row.current = clamped;
    onRow(clamped);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    toRow(Math.round(e.nativeEvent.contentOffset.y / rowHeight));
    end.scrolled();
  };

  return (
    <View style={{ height }}>
      {bandColor ? <View style={{ position: 'absolute', left: 0, right: 0, top: pad, height: rowHeight, backgroundColor: bandColor }} /> : null}
      <ScrollView
        ref={scroll}
        testID={testID}
        scrollEnabled={enabled}
        showsVerticalScrollIndicator={false}
        nestedScrollEnabled
        snapToInterval={rowHeight}
        decelerationRate="fast"
        contentOffset={{ x: 0, y: initialRow * rowHeight }}
        contentContainerStyle={{ paddingVertical: pad }}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {labels.map((label, i) => (
          <Pressable
            key={i}
            testID={`${testID}.row.${i}`}
            disabled={!enabled}
            onPress={() => {
              tappedAt.current = Date.now();
              end.cancel();
              toRow(i);
              scroll.current?.scrollTo({ y: i * rowHeight, animated: true });
              onEnd();
            }}
            style={{ height: rowHeight, alignItems: 'center', justifyContent: 'center' }}
          >
            <Text style={{ fontSize, color: rowColor(i) }}>{label}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}
