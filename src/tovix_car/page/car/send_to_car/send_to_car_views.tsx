import React, { useEffect, useRef } from 'react';
import { Animated, Image, PanResponder, Pressable, Text, View } from 'react-native';
import { sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import type { BMapPoiEntity } from '@/tovix_car/model/bmap_poi_entity';
import { SendToCarImg } from './send_to_car_assets';
import { addressLine, distanceText } from './send_to_car_texts';

const GREY = argb(0xff999999);

/** A place's address line with its distance at the right. */
export function AddressRow({ poi, testID }: { poi: BMapPoiEntity; testID: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: w(12) }}>
      <Text testID={`${testID}.address`} numberOfLines={1} style={{ flex: 1, fontSize: sp(26), color: GREY }}>
        {addressLine(poi)}
      </Text>
      <Text testID={`${testID}.distance`} style={{ marginLeft: w(24), fontSize: sp(26), color: GREY }}>
        {distanceText(poi)}
      </Text>
    </View>
  );
}

/** One row of the place search: picture, name, address and distance, a divider under it. */
export function PlaceCell({ poi, onPress, testID }: { poi: BMapPoiEntity; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} onPress={onPress} style={{ backgroundColor: '#fff', paddingHorizontal: w(32) }}>
      <View style={{ paddingVertical: w(28) }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Image source={resolveAsset(SendToCarImg.historyLocation)} style={{ width: w(32), height: w(32), marginRight: w(12) }} resizeMode="contain" />
          <Text testID={`${testID}.name`} numberOfLines={1} style={{ flex: 1, fontSize: sp(30), color: argb(0xff333333) }}>
            {poi.name ?? ''}
          </Text>
        </View>
        <AddressRow poi={poi} testID={testID} />
      </View>
      <View style={{ height: 1, backgroundColor: argb(0xffeeeeee) }} />
    </Pressable>
  );
}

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

/**
 * A row that slides sideways to uncover an action at its end ("删除");
 * opening it closes the group's other row, the action closes it.
 */
export function SlidableRow({
  group,
  actionText,
  onAction,
  children,
  testID,
}: {
  group: SlidableGroup;
  actionText: string;
  onAction: () => void;
  children: React.ReactNode;
  testID: string;
}) {
  const width = w(184);
  const x = useRef(new Animated.Value(0)).current;
  const offset = useRef(0);
  const close = useRef(() => {
    offset.current = 0;
    Animated.timing(x, { toValue: 0, duration: 120, useNativeDriver: false }).start();
    group.closed(close.current);
  });
  const open = () => {
    offset.current = -width;
    Animated.timing(x, { toValue: -width, duration: 120, useNativeDriver: false }).start();
    group.opened(close.current);
  };
  useEffect(() => () => group.closed(close.current), [group]);
  const pan = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderMove: (_e, g) => x.setValue(Math.max(-width, Math.min(0, offset.current + g.dx))),
      onPanResponderRelease: (_e, g) => {
        group.dragEnded();
        if (offset.current + g.dx < -width / 2) open();
        else close.current();
      },
      onPanResponderTerminate: () => close.current(),
    }),
  ).current;
  return (
    <View testID={testID} style={{ overflow: 'hidden' }}>
      <View style={{ position: 'absolute', right: 0, top: 0, bottom: 0, width, backgroundColor: argb(0xfff24949) }}>
        <Pressable
          testID={`${testID}.delete`}
          onPress={() => {
            close.current();
            onAction();
          }}
          style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
        >
          <Text style={{ color: '#fff', fontSize: sp(28) }}>{actionText}</Text>
        </Pressable>
      </View>
      <Animated.View {...pan.panHandlers} style={{ transform: [{ translateX: x }] }}>
        {children}
      </Animated.View>
    </View>
  );
}
