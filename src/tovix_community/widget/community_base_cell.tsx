/*
 * Draws one stateless row whose look depends on its props alone. A flexible spacer pushes value
 * and arrow to the right edge, and a second one pushes the divider to the bottom of the fixed
 * height.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { MediaImg } from '@/tovix_common/widget/media_assets';

export interface CommunityBaseCellProps {
  /**
   * Without a handler the row is disabled and ignores presses.
   */
  onTap?: () => void;
  title: string;
  /**
   * Null, undefined and an empty string draw nothing; the string "0" is shown.
   */
  value?: string | null;
  showArrow?: boolean;
  /** In design height units. */
  height: number;
  showLine?: boolean;
  /**
   * Colour as 0xAARRGGBB, near-black when absent.
   */
  titleColor?: number;
  /**
   * Used as it is, so the caller scales it first, unlike height. An explicit 0 is kept; only a
   * missing value gives w(32).
   */
  topPadding?: number;
  testID?: string;
}

/** A settings-style row: title, grey value and arrow, a divider under it. */
export function CommunityBaseCell({ onTap, title, value, showArrow = false, height, showLine = false, titleColor, topPadding, testID = 'community_cell' }: CommunityBaseCellProps) {
  return (
    <Pressable testID={testID} disabled={!onTap} onPress={onTap}>
      <View style={{ height: h(height), paddingLeft: w(32), paddingRight: w(32), paddingTop: topPadding ?? w(32) }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text style={{ fontSize: sp(30), color: argb(titleColor ?? 0xff202020) }}>{title}</Text>
          <View style={{ flex: 1 }} />
          {value ? (
            <Text testID={`${testID}.value`} style={{ fontSize: sp(28), color: argb(0xff999999), marginRight: w(12) }}>
              {value}
            </Text>
          ) : null}
          {showArrow ? <Image source={resolveAsset(MediaImg.arrowRight)} style={{ width: w(32), height: w(32) }} /> : null}
        </View>
        <View style={{ flex: 1 }} />
        {showLine ? <View style={{ height: 1, backgroundColor: argb(0xfff5f5f5) }} /> : null}
      </View>
    </Pressable>
  );
}
