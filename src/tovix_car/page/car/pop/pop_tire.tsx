/*
 * Draws a white sheet over the lower part of the window with the car in the middle and the four
 * tyre pressures beside it. PopTire hands tireValue a position number together with the matching
 * pressure, and tireValue looks up the label and the warning field for that number itself. Both
 * must therefore name the same wheel, or a pressure takes another tyre's colour. The sheet keeps
 * no state of its own: it shows the values it is given and closes through the dialog handle.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import type { DialogHandle } from '@/platform/dialog/types';
import { useAppWindow } from '@/platform/screen/phone_column';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import type { TyreValues } from '@/tovix_car/page/m47d/widget_new/card_texts';
import { HomeImg } from '@/tovix_car/page/m47d/widget_new/home_assets';

/**
 * Colours are plain numbers with the alpha byte first and pass through argb only when styled.
 * tireValue compares against this number, so it must stay different from DARK.
 */
const WARNING = 0xfff93343;
const DARK = 0xff333333;
const GREY = 0xff999999;

/** Position numbers of `tireValue`: 0 front right, 1 front left, 2 rear right, 3 rear left. */
const POSITIONS = [
  { label: '前排右轮', warning: 'warningPassenger' },
  { label: '前排左轮', warning: 'warningDriver' },
  { label: '后排右轮', warning: 'warningPassengerRear' },
  { label: '后排左轮', warning: 'warningDriverRear' },
] as const;

/** A tyre's pressure is red unless its warning state is 0; an absent state warns too. */
export const tyreColour = (warning: number | null | undefined): number => (warning === 0 ? DARK : WARNING);

/**
 * Even positions (0, 2) stand right of the car and align to the start, odd ones (1, 3) stand left
 * and align to the end, so each text hugs the car. A null pressure shows "--" in whatever colour
 * the warning gives: with warning 0 it is dark, with an absent warning red.
 */
function tireValue(values: TyreValues, position: 0 | 1 | 2 | 3, pressure: string | null) {
  const { label, warning } = POSITIONS[position];
  const colour = tyreColour(values[warning]);
  return (
    <View testID={`car.tire.${position}`} style={{ alignItems: position % 2 === 0 ? 'flex-start' : 'flex-end' }}>
      <Text style={{ fontSize: sp(24), color: argb(GREY) }}>{label}</Text>
      <View style={{ flexDirection: 'row', alignItems: 'baseline', marginTop: h(8) }}>
        <Text testID={`car.tire.${position}.value`} accessibilityHint={colour === WARNING ? 'warning' : 'normal'} style={{ fontSize: sp(48), fontWeight: '500', color: argb(colour) }}>
          {pressure ?? '--'}
        </Text>
        <Text style={{ fontSize: sp(22), color: argb(DARK), marginLeft: w(4) }}>Kpa</Text>
      </View>
    </View>
  );
}

/** The tyre-pressure sheet: the car with its four tyres and each pressure, red where it warns. */
export function PopTire({ values, dialog }: { values: TyreValues; dialog: DialogHandle }) {
  const { height } = useAppWindow();
  // The sheet reaches from here to the bottom edge. If h(1088) came to 800 in a window 700 high,
  // the difference would be -100; the clamp to 0 keeps the title band and its close button on
  // screen.
  const top = Math.max(0, height - h(1088));
  // A plain function called in place, not a component, so no new component type arises on each
  // render.
  const tyre = (name: string) => <Image source={resolveAsset(name)} style={{ width: w(40), height: w(100) }} />;
  return (
    <View style={{ flex: 1, justifyContent: 'flex-end' }} pointerEvents="box-none">
      <View testID="car.tire_sheet" style={{ position: 'absolute', top, left: 0, right: 0, bottom: 0, backgroundColor: '#fff' }}>
        <View style={{ height: h(112), alignItems: 'center', justifyContent: 'center' }}>
          <Text style={{ fontSize: sp(34), fontWeight: '600', color: argb(DARK) }}>胎压监控</Text>
          <Pressable testID="car.tire_sheet.close" onPress={() => dialog.close()} style={{ position: 'absolute', right: w(32), padding: w(8) }}>
            <Image source={resolveAsset(HomeImg.carClose)} style={{ width: w(48), height: w(48) }} />
          </Pressable>
        </View>
        <View style={{ flexDirection: 'row', justifyContent: 'center', marginTop: h(40) }}>
          <View style={{ flex: 1, justifyContent: 'space-around', alignItems: 'flex-end', paddingRight: w(24) }}>
            {tireValue(values, 1, values.tyreDriver)}
            {tireValue(values, 3, values.tyreDriverRear)}
          </View>
          <View style={{ width: w(380), height: h(640), flexDirection: 'row', alignItems: 'center' }}>
            <View style={{ justifyContent: 'space-around', height: '70%' }}>
              {tyre(HomeImg.tireLeft)}
              {tyre(HomeImg.tireLeft)}
            </View>
            <Image source={resolveAsset(HomeImg.tireCarNew)} resizeMode="contain" style={{ width: w(300), height: h(560) }} />
            <View style={{ justifyContent: 'space-around', height: '70%' }}>
              {tyre(HomeImg.tireRight)}
              {tyre(HomeImg.tireRight)}
            </View>
          </View>
          <View style={{ flex: 1, justifyContent: 'space-around', alignItems: 'flex-start', paddingLeft: w(24) }}>
            {tireValue(values, 0, values.tyrePassenger)}
            {tireValue(values, 2, values.tyrePassengerRear)}
          </View>
        </View>
      </View>
    </View>
  );
}
