/*
 * Shows a horizontal row of channel cards of which the one at selectedIndex is expanded. The
 * selection belongs to the parent: a tap reports the card's index through onTap, and the new
 * selectedIndex comes back as isChecked. That change runs two animations between 0 and 1 per card,
 * one for the width and one for the picture, name position and subtitle. Colour, text alignment
 * and font switch at once without animation.
 */
import React, { useEffect, useRef, type Ref } from 'react';
import { Animated, Easing, ScrollView, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import type { ChannelEntity } from '@/tovix_community/model/channel_entity';

export interface ChannelCheckItemProps {
  channel: ChannelEntity;
  isChecked: boolean;
  isFirst: boolean;
  isLast: boolean;
  /**
   * Position in the row; handed back by onTap and used in the test ids.
   */
  index: number;
  onTap: (index: number) => void;
}

/** Margins of a card in the row: 16 w before the first, 20 w after the last, 16 w between. */
export const channelCardMargins = (isFirst: boolean, isLast: boolean) => ({ left: isFirst ? w(16) : 0, right: isLast ? w(20) : w(16), bottom: w(16) });

/**
 * Gives a value that runs to 1 when on and back to 0 when off.
 */
function useTo(on: boolean, ms: number): Animated.Value {
  // Starts at the end position, so a card selected on first render appears wide at once. The ref
  // keeps the same value across renders.
  const v = useRef(new Animated.Value(on ? 1 : 0)).current;
  useEffect(() => {
    // Width and height cannot run on the native driver, hence false. A change midway continues
    // from the current position.
    Animated.timing(v, { toValue: on ? 1 : 0, duration: ms, easing: Easing.linear, useNativeDriver: false }).start();
  }, [on]);
  return v;
}

/**
 * At 0.5 the card width is halfway between w(108) and w(288).
 */
const between = (v: Animated.Value, off: number, on: number) => v.interpolate({ inputRange: [0, 1], outputRange: [off, on] });

/** One channel card: it widens, lifts its name, shows its subtitle and enlarges its picture when selected. */
export function ChannelCheckItemWidget({ channel, isChecked, isFirst, isLast, index, onTap }: ChannelCheckItemProps) {
  const card = useTo(isChecked, 300);
  // Shorter than the width's 300 ms, so the picture and texts settle first.
  const inner = useTo(isChecked, 200);
  // A lone card is both first and last: 16 w on the left, 20 w on the right.
  const m = channelCardMargins(isFirst, isLast);
  const id = `channel_card.${index}`;
  return (
    <Pressable testID={id} accessibilityState={{ selected: isChecked }} onPress={() => onTap(index)}>
      <Animated.View
        testID={`${id}.box`}
        style={{
          width: between(card, w(108), w(288)),
          height: w(108),
          marginLeft: m.left,
          marginRight: m.right,
          marginBottom: m.bottom,
          backgroundColor: argb(isChecked ? 0xff5d7168 : 0xff666e6f),
          borderColor: 'rgba(255,255,255,0.5)',
          borderWidth: w(1),
          borderRadius: w(6),
          overflow: 'hidden',
        }}
      >
        <Animated.View style={{ position: 'absolute', top: 0, right: 0, margin: w(3), width: w(100), height: between(inner, w(64), w(100)) }}>
          <TovixNetworkImage url={channel.channelPicUrl ?? ''} width={w(100)} height={w(100)} fit="cover" testID={`${id}.picture`} />
        </Animated.View>
        <Animated.Text
          testID={`${id}.name`}
          numberOfLines={1}
          style={{
            position: 'absolute',
            top: between(inner, w(76), w(24)),
            left: isChecked ? w(18) : 0,
            width: w(108),
            textAlign: isChecked ? 'left' : 'center',
            color: '#fff',
            fontSize: sp(isChecked ? 24 : 20),
            fontWeight: isChecked ? '500' : '400',
          }}
        >
          {channel.name ?? ''}
        </Animated.Text>
        <Animated.Text testID={`${id}.subtitle`} numberOfLines={1} style={{ position: 'absolute', left: w(18), top: w(60), color: '#fff', fontSize: sp(18), opacity: inner }}>
          {channel.subTitle ?? ''}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

export interface ChannelCheckListProps {
  channels: ChannelEntity[];
  selectedIndex: number;
  scrollController?: Ref<ScrollView>;
  onTap: (index: number) => void;
}

/** The sideways row of channel cards, 124 w high. */
export function ChannelCheckListWidget({ channels, selectedIndex, scrollController, onTap }: ChannelCheckListProps) {
  // The height is the card's 108 w plus its 16 w bottom margin. The position in the key keeps it
  // unique when ids are missing or repeated.
  return (
    <View testID="channel_list" style={{ height: w(124) }}>
      <ScrollView ref={scrollController} horizontal showsHorizontalScrollIndicator={false}>
        {channels.map((c, k) => (
          <ChannelCheckItemWidget key={`${k}.${c.id ?? ''}`} channel={c} isChecked={k === selectedIndex} isFirst={k === 0} isLast={k === channels.length - 1} index={k} onTap={onTap} />
        ))}
      </ScrollView>
    </View>
  );
}
