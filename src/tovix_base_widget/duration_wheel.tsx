import React, { useEffect, useRef } from 'react';
import { ScrollView, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { useKeepVerticalDrags } from './keep_vertical_drags';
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

// the wheel's own scrolls (its start position, a tapped row) are not a user's scroll coming to rest
const OWN_SCROLL_MS = 500;

/** A vertical wheel of labelled rows that comes to rest on a row; tapping a row brings it to the centre. */
export function DurationWheel({ labels, rowHeight, height, initialRow, onRow, onEnd, rowColor, fontSize, bandColor, enabled = true, testID }: DurationWheelProps) {
  const scroll = useRef<ScrollView>(null);
  const row = useRef(initialRow);
  const offset = useRef(initialRow * rowHeight);
  const ownScrollUntil = useRef(Date.now() + OWN_SCROLL_MS);
  const pad = (height - rowHeight) / 2;
  // a sheet the wheel stands in does not take the wheel's turns as its own drag
  const keepDrags = useKeepVerticalDrags();
  const scrollOwn = (y: number, animated: boolean) => {
    ownScrollUntil.current = Date.now() + OWN_SCROLL_MS;
    offset.current = y;
    scroll.current?.scrollTo({ y, animated });
  };
  // at rest the row under the band is centred: the browser has no snapping of its own and a fling can stop between rows
  const end = useScrollEnd(() => {
    if (Math.abs(offset.current - row.current * rowHeight) > 0.5) scrollOwn(row.current * rowHeight, true);
    onEnd();
  });

  useEffect(() => {
    const frame = requestAnimationFrame(() => scrollOwn(initialRow * rowHeight, false));
    return () => cancelAnimationFrame(frame);
  }, []);

  const toRow = (r: number) => {
    const clamped = Math.max(0, Math.min(labels.length - 1, r));
    if (clamped === row.current) return;
    row.current = clamped;
    onRow(clamped);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // the wheel's own scroll already took its row; the rows it passes on the way are not chosen
    offset.current = e.nativeEvent.contentOffset.y;
    if (Date.now() < ownScrollUntil.current) return end.cancel();
    toRow(Math.round(offset.current / rowHeight));
    end.scrolled();
  };

  return (
    <View style={{ height }} {...keepDrags}>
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
              end.cancel();
              toRow(i);
              scrollOwn(i * rowHeight, true);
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
