/*
 * Draws the labelled button that asks for sideways full screen. It holds no state and turns
 * nothing itself: a tap is passed to `onTap`, and showing or removing the button is up to its
 * parent.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { VideoDetailImg } from '@/tovix_community/widget/video_detail_assets';

export const FULL_SCREEN_TAG_TEXT = '全屏播放';

/** The pill under the upright full-screen picture that turns it sideways. */
export function FullScreenTagView({ onTap }: { onTap: () => void }) {
  // The corner radius, `w(32)`, is half the height, `w(64)`, which gives the pill fully round
  // ends; change the two together.
  return (
    <Pressable testID="full_screen_tag" accessibilityRole="button" onPress={onTap} style={{ paddingTop: w(32), alignSelf: 'center' }}>
      <View
        style={{
          height: w(64),
          paddingHorizontal: w(32),
          borderRadius: w(32),
          backgroundColor: 'rgba(0,0,0,0.2)',
          borderWidth: 1,
          borderColor: 'rgba(255,255,255,0.4)',
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <Image source={resolveAsset(VideoDetailImg.fullScreen)} style={{ width: w(36), height: w(36) }} />
        <View style={{ width: w(12) }} />
        <Text style={{ color: '#fff', fontSize: 12 }}>{FULL_SCREEN_TAG_TEXT}</Text>
      </View>
    </Pressable>
  );
}
