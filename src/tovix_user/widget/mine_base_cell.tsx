import React, { type ReactNode } from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { MediaImg } from '@/tovix_common/widget/media_assets';

export interface MineBaseCellProps {
  onTap: () => void;
  title: string;
  /** The grey value text before the arrow. */
  subTitle?: string | null;
  /** Drawn after the title. */
  trailing?: ReactNode;
  /** A line under the row; true unless told. */
  showLine?: boolean;
  testID?: string;
}

/** One row of the Me tab's setting area: 112 units high, scaled with the screen width. */
export function MineBaseCell({ onTap, title, subTitle, trailing, showLine = true, testID }: MineBaseCellProps) {
  return (
    <Pressable testID={testID} onPress={onTap} style={{ height: w(112), paddingHorizontal: w(32), paddingTop: w(38) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text style={{ fontSize: sp(30), color: argb(0xff333333) }}>{title}</Text>
        <View style={{ flex: 1 }} />
        {trailing ? <View style={{ marginRight: w(12) }}>{trailing}</View> : null}
        {subTitle ? <Text style={{ fontSize: sp(28), color: argb(0xff999999), marginRight: w(12) }}>{subTitle}</Text> : null}
        <Image source={resolveAsset(MediaImg.arrowRight)} style={{ width: w(32), height: w(32) }} />
      </View>
      <View style={{ flex: 1 }} />
      {showLine ? <View testID={testID ? `${testID}.line` : undefined} style={{ height: 1, backgroundColor: argb(0xfff2f2f2) }} /> : null}
    </Pressable>
  );
}
