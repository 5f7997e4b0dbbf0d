/*
 * Draws a white card in the middle of the space its parent gives it, with a closing picture, a
 * title and an explanation of the car's setting. It holds no state and does not hide itself: a
 * press on the picture calls onClose, and the owner then has to stop rendering it.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';

export const LOCATION_SHUTDOWN_PICTURE = 'packages/tovix_car/carImg/new/icon_car_location_shutdown.png';
export const LOCATION_SWITCH_TITLE = '远程车辆位置';
/**
 * The card shows at most four lines of this text, so a longer wording would be cut off at the end.
 */
export const LOCATION_SWITCH_TEXT = '要完全启用此选项，请确保在车辆的"设置 -> 隐私权限"菜单中已启用"远程车辆位置"。若不想再使用该选项，可以随时在车辆中停用。';

/** The card about the car's location switch; the picture at the top right closes it. */
export function LocationFailureCard({ onClose }: { onClose: () => void }) {
  // The outer view fills its parent just to centre the card; box-none lets touches beside the card
  // reach what lies beneath.
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} pointerEvents="box-none">
      <View testID="car.location_failure" style={{ width: w(600), backgroundColor: '#fff', borderRadius: 8, paddingBottom: h(56) }}>
        <Pressable testID="car.location_failure.close" onPress={onClose} style={{ alignSelf: 'flex-end', padding: w(24) }}>
          <Image source={resolveAsset(LOCATION_SHUTDOWN_PICTURE)} style={{ width: w(40), height: w(40) }} />
        </Pressable>
        <Text style={{ textAlign: 'center', fontSize: sp(34), fontWeight: '600', color: argb(0xff333333) }}>{LOCATION_SWITCH_TITLE}</Text>
        <Text numberOfLines={4} style={{ textAlign: 'center', fontSize: sp(26), color: argb(0xff999999), marginTop: h(24), marginHorizontal: w(48), lineHeight: sp(40) }}>
          {LOCATION_SWITCH_TEXT}
        </Text>
      </View>
    </View>
  );
}
