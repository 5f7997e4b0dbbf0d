/*
 * Draws the shared map page: a title band, the map below it and, over the map's lower edge, the
 * panel with the marker buttons and the chosen place. Nothing is kept here. Presses go to the
 * logic object, which changes its state, and the next render reads that state again. The logic
 * stays the same object throughout, so redrawing depends on the parent rendering anew after a
 * change, as the page's observer body does by reading logic.version.
 */
import React from 'react';
import { Image, Text, TextInput, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { Nav } from '@/platform/navigation/route_stack';
import { sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { DimensValue } from '@/tovix_base_widget/dimens_value';
import { BDMapWidget } from '@/tovix_car/page/m47d/send_to_car/bd_map_widget';
import { SendToCarImg } from './send_to_car_assets';
import type { SendToCarMapLogic } from './send_to_car_map_logic';
import { AddressRow } from './send_to_car_views';

/**
 * Start of the test ids made here; the page tests find the panel, the buttons and the place texts
 * by them, so a change has to be made there too.
 */
const ID = 'send_to_car';
const ORANGE = argb(0xffff5b00);

/**
 * The icon is an asset name, so it must be registered before the button is drawn; the page module
 * does that when it loads. A radius of 44 on a side of 88 makes the picture a circle.
 */
function RoundButton({ icon, onPress, testID }: { icon: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} onPress={onPress} style={{ width: w(88), height: w(88), marginTop: w(20) }}>
      <Image source={resolveAsset(icon)} style={{ width: w(88), height: w(88), borderRadius: w(44) }} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * Lies over the map, and box-none on both outer views lets touches beside the buttons through to
 * it. Without a chosen place only a spacer of the bottom padding remains, which keeps the round
 * buttons clear of the screen's edge. When the car does not take places, an empty view fills the
 * send button's half, so the navigation button keeps its width.
 */
function PlacePanel({ logic }: { logic: SendToCarMapLogic }) {
  // Wrapping this component in React.memo would freeze it: its only prop is the unchanging logic
  // object, whose state is altered in place.
  const { state } = logic;
  // The search replaces the whole place object, so it is read afresh at each render and not held
  // on to.
  const poi = state.poi;
  return (
    <View testID={`${ID}.panel`} pointerEvents="box-none" style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
      <View pointerEvents="box-none" style={{ alignItems: 'flex-end', paddingRight: w(32), paddingBottom: w(24) }}>
        <RoundButton testID={`${ID}.light`} icon={state.lightSelected ? SendToCarImg.lightSelect : SendToCarImg.lightNormal} onPress={() => logic.toggleLight()} />
        <RoundButton testID={`${ID}.car`} icon={SendToCarImg.carSelect} onPress={() => logic.initData()} />
      </View>
      {state.hasPlace ? (
        <View testID={`${ID}.place`} style={{ backgroundColor: '#fff', paddingHorizontal: w(32), paddingTop: w(32), paddingBottom: w(32) + DimensValue.bottomPadding }}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Image source={resolveAsset(SendToCarImg.location)} style={{ width: w(36), height: w(36), marginRight: w(12) }} resizeMode="contain" />
            <Text testID={`${ID}.place.name`} numberOfLines={1} style={{ flex: 1, fontSize: sp(34), fontWeight: '500', color: argb(0xff333333) }}>
              {poi.name ?? ''}
            </Text>
          </View>
          <AddressRow poi={poi} testID={`${ID}.place`} />
          <View style={{ flexDirection: 'row', marginTop: w(40) }}>
            <Pressable
              testID={`${ID}.navigate`}
              onPress={() => logic.navigate()}
              style={{ flex: 1, height: w(88), borderRadius: w(8), borderWidth: 1, borderColor: ORANGE, alignItems: 'center', justifyContent: 'center' }}
            >
              <Text style={{ fontSize: sp(30), color: ORANGE }}>导航</Text>
            </Pressable>
            {logic.canSendToCar ? (
              <Pressable
                testID={`${ID}.send`}
                onPress={() => logic.sendToCar()}
                style={{ flex: 1, height: w(88), marginLeft: w(24), borderRadius: w(8), backgroundColor: ORANGE, alignItems: 'center', justifyContent: 'center' }}
              >
                <Text style={{ fontSize: sp(30), color: '#fff' }}>发送到车</Text>
              </Pressable>
            ) : (
              <View style={{ flex: 1, marginLeft: w(24) }} />
            )}
          </View>
        </View>
      ) : (
        <View style={{ height: DimensValue.bottomPadding }} />
      )}
    </View>
  );
}

/** The send-to-car map page: title band with the search box, the map, the place panel. */
export function SendToCarMapBody({ logic, enableSendToCar }: { logic: SendToCarMapLogic; enableSendToCar: boolean }) {
  // enableSendToCar governs the search box and the whole panel together; false leaves the back
  // button and the map. The text field only looks like an input: it is not editable and its
  // wrapper takes no touches, so a tap reaches the Pressable and opens the search page. The panel
  // comes after the map in order to be drawn above it. onMapCreated is a new function at each
  // render, which does no harm because the logic ignores a controller it already holds.
  return (
    <View testID={`${ID}.page`} style={{ flex: 1, backgroundColor: '#fff' }}>
      <View style={{ paddingTop: DimensValue.statusH, backgroundColor: '#fff' }}>
        <View style={{ height: w(100), flexDirection: 'row', alignItems: 'center' }}>
          <Pressable testID={`${ID}.back`} accessibilityRole="button" onPress={() => Nav.back()} style={{ paddingHorizontal: w(24), height: '100%', justifyContent: 'center' }}>
            <Image source={resolveAsset(SendToCarImg.back)} style={{ width: w(48), height: w(48) }} resizeMode="contain" />
          </Pressable>
          {enableSendToCar ? (
            <Pressable
              testID={`${ID}.search`}
              onPress={() => logic.openSearch()}
              style={{ flex: 1, height: w(68), marginRight: w(32), borderRadius: w(8), backgroundColor: argb(0xfff7f7f7), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16) }}
            >
              <Image source={resolveAsset(SendToCarImg.search)} style={{ width: w(36), height: w(36), marginRight: w(12) }} resizeMode="contain" />
              <View pointerEvents="none" style={{ flex: 1 }}>
                <TextInput
                  editable={false}
                  numberOfLines={1}
                  multiline={false}
                  placeholder="搜索地址"
                  placeholderTextColor={argb(0xff999999)}
                  style={{ padding: 0, fontSize: sp(28), color: argb(0xff333333) }}
                />
              </View>
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={{ flex: 1 }}>
        <BDMapWidget center={logic.center} onMapCreated={(c) => logic.onMapCreated(c)} />
        {enableSendToCar ? <PlacePanel logic={logic} /> : null}
      </View>
    </View>
  );
}
