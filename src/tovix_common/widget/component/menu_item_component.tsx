/*
 * Renders a stateless box sized by its props: the network image takes the full size, and the title
 * is positioned absolutely, so its length never changes the layout.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';

export interface MenuItemComponentProps {
  height: number;
  width: number;
  /**
   * Null or missing is passed to the image as an empty address; the box keeps its size either way.
   */
  icon?: string | null;
  title?: string | null;
  /**
   * Converted to text for the style, so 500 becomes '500'.
   */
  fontWeight: number;
  fontSize: number;
}

/** One entry of a picture menu: the picture with its title over the top; its owner handles taps. */
export function MenuItemComponent({ height, width, icon, title, fontWeight, fontSize }: MenuItemComponentProps) {
  return (
    <View testID="menu_item" style={{ width, height, alignItems: 'center' }}>
      <TovixNetworkImage testID="menu_item.icon" url={icon ?? ''} width={width} height={height} />
      <Text
        numberOfLines={1}
        style={{ position: 'absolute', top: w(16), paddingHorizontal: 10, color: argb(0xffffffff), fontSize, fontWeight: String(fontWeight) as '500' }}
      >
        {title ?? ''}
      </Text>
    </View>
  );
}
