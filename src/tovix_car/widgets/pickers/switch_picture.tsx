/*
 * Draws a switch from the on value alone, which sets the track colour, the side of the knob and
 * the state told to accessibility services. A press only calls onPress; the picture changes when
 * the owner passes a new value.
 */
import React from 'react';
import { View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';

const ON = 0xff6f7766;
const OFF = 0xffd8d8d8;

/** The on/off switch picture of the vehicle settings rows. */
export function SwitchPicture({ on, onPress, testID }: { on: boolean; onPress: () => void; testID: string }) {
  // Inside the padding of 4 the track leaves 88 by 48, so the 48-wide knob fits in height and
  // moves by 40.
  return (
    <Pressable testID={testID} accessibilityRole="switch" accessibilityState={{ checked: on }} aria-checked={on} onPress={onPress} hitSlop={8}>
      <View style={{ width: w(96), height: w(56), borderRadius: w(28), backgroundColor: argb(on ? ON : OFF), padding: w(4), alignItems: on ? 'flex-end' : 'flex-start' }}>
        <View style={{ width: w(48), height: w(48), borderRadius: w(24), backgroundColor: '#fff' }} />
      </View>
    </Pressable>
  );
}
