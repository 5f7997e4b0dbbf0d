/*
 * Draws a topic card as a stack clipped to the given box: the network picture fills it, and a
 * blurred band pinned to the bottom carries the title over it. The component keeps no state and
 * handles no presses.
 */
import React from 'react';
import { Text, View, type TextStyle } from 'react-native';
import { BlurView } from 'expo-blur';
import { h, w } from '@/platform/screen/screen_metrics';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';

export interface TopicNewComponentProps {
  /**
   * Used as given, like `width` and `fontSize`, while the band's height goes through `h`; callers
   * pass sizes already scaled for the screen.
   */
  height: number;
  width: number;
  title: string;
  imageUrl: string;
  fontSize: number;
  fontWeight: TextStyle['fontWeight'];
  testID?: string;
}

/** A featured special topic: its picture, the title on a blurred, darkened band across the bottom. */
export function TopicNewComponent({ height, width, title, imageUrl, fontSize, fontWeight, testID = 'topic_card' }: TopicNewComponentProps) {
  return (
    <View testID={testID} style={{ backgroundColor: '#fff', alignItems: 'center' }}>
      <View style={{ width, height, overflow: 'hidden' }}>
        <TovixNetworkImage url={imageUrl} width={width} height={height} fit="cover" fadeInDuration={500} fadeOutDuration={1000} />
        <BlurView intensity={40} tint="dark" style={{ position: 'absolute', left: 0, bottom: 0, width, height: h(92) }}>
          <View style={{ flex: 1, opacity: 0.8, backgroundColor: 'rgba(0,0,0,0.2)', paddingLeft: w(20), paddingTop: h(26) }}>
            <Text testID={`${testID}.title`} numberOfLines={2} style={{ color: '#fff', fontSize, fontWeight }}>
              {title}
            </Text>
          </View>
        </BlurView>
      </View>
    </View>
  );
}
