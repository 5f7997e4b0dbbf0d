/*
 * Draws two kinds of title row: a section title that is one pressable with an optional end part,
 * and a bottom-sheet title where only the close image is pressable. Both share the row style,
 * which pushes their two children to opposite edges. Neither keeps state, so what they show
 * follows from the props.
 */
import React from 'react';
import { Image, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { BaseImg } from './assets';

export interface TitleComponentProps {
  subjectName?: string | null;
  onTap?: () => void;
  /**
   * Has an effect only without an iconPath, since the icon takes the place of the label.
   */
  hideMore?: boolean;
  iconPath?: string;
  iconHeight?: number;
  iconColor?: number;
  titleFont?: number;
  titleColor?: number;
  titleWeight?: TextStyle['fontWeight'];
  testID?: string;
}

/** A section title with "查看更多" or an icon at its end; the whole row is one tap target. */
export function TitleComponent({ subjectName, onTap, hideMore, iconPath, iconHeight, iconColor, titleFont, titleColor, titleWeight, testID = 'title' }: TitleComponentProps) {
  let end: React.ReactNode = null;
  // An empty iconPath counts as none and leads to the label branch.
  if (iconPath) {
    // One size serves as width and height, so the image is fitted into a square; tintColor then
    // paints its opaque pixels in one colour, black unless iconColor is given.
    const size = iconHeight ?? w(32);
    end = (
      <View testID={`${testID}.icon`} style={{ paddingHorizontal: w(20), paddingVertical: h(10) }}>
        <Image source={resolveAsset(iconPath)} style={{ height: size, width: size, tintColor: argb(iconColor ?? 0xff000000) }} resizeMode="contain" />
      </View>
    );
  } else if (!hideMore) {
    end = (
      <View testID={`${testID}.more`} style={styles.more}>
        <Text style={{ color: argb(0xffa0a0a0), fontSize: sp(24), fontWeight: '400' }}>查看更多</Text>
        <View style={{ width: w(6) }} />
        <Image source={resolveAsset(BaseImg.arrowRight)} style={{ width: w(34), height: w(34), tintColor: argb(0xffa0a0a0) }} resizeMode="contain" />
      </View>
    );
  }
  return (
    <Pressable testID={testID} onPress={onTap} style={styles.row}>
      <Text style={{ color: argb(titleColor ?? 0xff000000), fontSize: titleFont ?? sp(36), fontWeight: titleWeight ?? '500' }}>{subjectName ?? ''}</Text>
      {end}
    </Pressable>
  );
}

/** The title row of a bottom sheet with its close button. */
export function BottomSheetTitleComponent({ title, onClose, testID = 'sheet_title' }: { title: string; onClose: () => void; testID?: string }) {
  // The paddings enlarge the tap area around the image: 144 wide less 48 on each side leaves 48,
  // and 96 high less 48 on top leaves 48.
  return (
    <View testID={testID} style={styles.row}>
      <Text style={{ color: argb(0xff000000), fontSize: sp(36), fontWeight: '500', marginLeft: w(48), marginTop: h(48) }}>{title}</Text>
      <Pressable
        testID={`${testID}.close`}
        onPress={onClose}
        style={{ width: w(144), height: h(96), paddingLeft: w(48), paddingTop: h(48), paddingRight: w(48), backgroundColor: 'transparent' }}
      >
        <Image source={resolveAsset(BaseImg.reservationClose)} style={{ width: w(48), height: w(48) }} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  more: { flexDirection: 'row', alignItems: 'center' },
});
