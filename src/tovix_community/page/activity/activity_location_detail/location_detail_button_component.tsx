/*
 * Draws one city cell: a bordered row with an optional pin and a name cut to one line, with small
 * rotated squares laid over two of its corners.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { ActivityImg } from '@/tovix_community/widget/activity_assets';

/**
 * Border, name and pin share this colour; the pin's image is tinted with it.
 */
const GREEN = 0xff3b4c39;
/**
 * In plain layout units, not scaled by w or h. Each square is pushed out by half its side, 8 / 2 =
 * 4, so its centre sits on the corner.
 */
const BEVEL = 8;

/** One cell of the history block: a bevelled white cell, with the pin for the current location. */
export function LocationDetailButtonComponent({ isCurrent, name, testID }: { isCurrent: boolean; name: string; testID?: string }) {
  // The cell sets no width and handles no press; both are left to the parent. A long name shrinks
  // beside the pin and ends in an ellipsis.
  return (
    <View testID={testID} style={{ height: h(62), backgroundColor: '#fff', borderWidth: 1, borderColor: argb(GREEN), flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(8) }}>
      {/* the bevels of the top-right and bottom-left corners */}
      <View style={{ position: 'absolute', right: -BEVEL / 2, top: -BEVEL / 2, width: BEVEL, height: BEVEL, backgroundColor: '#fff', borderLeftWidth: 1, borderColor: argb(GREEN), transform: [{ rotate: '45deg' }] }} />
      <View style={{ position: 'absolute', left: -BEVEL / 2, bottom: -BEVEL / 2, width: BEVEL, height: BEVEL, backgroundColor: '#fff', borderRightWidth: 1, borderColor: argb(GREEN), transform: [{ rotate: '45deg' }] }} />
      {isCurrent ? <Image testID={testID ? `${testID}.pin` : undefined} source={resolveAsset(ActivityImg.carLocation)} style={{ width: w(24), height: w(24), tintColor: argb(GREEN), marginRight: w(4) }} /> : null}
      <Text numberOfLines={1} ellipsizeMode="tail" style={{ flexShrink: 1, color: argb(GREEN), fontSize: sp(24) }}>
        {name}
      </Text>
    </View>
  );
}
