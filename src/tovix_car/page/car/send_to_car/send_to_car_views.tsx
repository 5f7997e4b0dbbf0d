/*
 * Draws a place as a list cell. PlaceCell sets the name above an AddressRow, which takes its texts
 * from addressLine and distanceText; neither component holds state. The testID passed in is
 * extended with .name, .address and .distance, so callers give each row its own. The slide
 * components are re-exported so that a page can take cells and sliding from one module.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import type { BMapPoiEntity } from '@/tovix_car/model/bmap_poi_entity';
import { SendToCarImg } from './send_to_car_assets';
import { addressLine, distanceText } from './send_to_car_texts';

const GREY = argb(0xff999999);

/** A place's address line with its distance at the right. */
export function AddressRow({ poi, testID }: { poi: BMapPoiEntity; testID: string }) {
  // The address takes the free width and is cut to one line, so a long one cannot push the
  // distance off the right edge; without a distance that text is empty.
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

export { SlidableGroup, SlidableRow } from '@/tovix_base_widget/slidable_row';
