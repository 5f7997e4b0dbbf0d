/*
 * Draws the card for the current car, with the figures and icon paths computed by composeFigures
 * from the car's running status. The icons are registered when the module loads and resolved at
 * render. The car comes from the CarModelUtils singleton and not from a prop, and without one the
 * card draws nothing. Pressing the picture or the detail icon calls the same onTap.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { useAppWindow } from '@/platform/screen/phone_column';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { registerAssets, resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { NetworkPicture } from '@/tovix_car/page/m47d/widget_new/car_info_widget';
import { HomeImg } from '@/tovix_car/page/m47d/widget_new/home_assets';
import { composeAssets, composeFigures } from './car_info_compose_texts';

// Runs once on import, ahead of any render, so that resolveAsset can find the icon paths RangeLine
// receives.
registerAssets(composeAssets);

const DARK = 0xff333333;
const GREY = 0xff999999;
const FACE = 'Montserrat-SemiBold';

/**
 * One icon, figure and "km" unit. The icon path doubles as the accessibility label, and the testID
 * gets an ".icon" suffix for the image.
 */
function RangeLine({ icon, value, testID }: { icon: string; value: string; testID: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginLeft: w(32) }}>
      <Image testID={`${testID}.icon`} accessibilityLabel={icon} source={resolveAsset(icon)} style={{ width: w(40), height: w(40) }} />
      <Text testID={testID} style={{ fontFamily: FACE, fontSize: sp(32), color: argb(DARK), marginLeft: w(8) }}>
        {value}
      </Text>
      <Text style={{ fontSize: sp(22), color: argb(GREY), marginLeft: w(4) }}>km</Text>
    </View>
  );
}

/** The plug-in hybrid's car card: the total range, its test cycle, the electric and fuel ranges and the car picture with the detail entry. */
export function CarInfoComposeWidget({ onTap }: { onTap: () => void }) {
  // A plain read with no subscription here, so a changed car or status shows only when the card is
  // rendered again.
  const car = CarModelUtils.instance.currentCar;
  // Has to stay above the early return: React needs the same hooks to run in the same order on
  // every render, with or without a car.
  const { width } = useAppWindow();
  if (!car) return null;
  const f = composeFigures(car.logicState.vehicleRunningStatus);
  // Keeps the picture at a 375 to 218 ratio across the full window width: a width of 750 gives a
  // height of 436.
  const pictureHeight = (width * 218) / 375;
  // The absolutely placed overlay with the detail icon lies over the picture; its box-none lets
  // touches that hit none of its children reach the picture below.
  return (
    <View testID="car.compose" style={{ width, minHeight: h(614) }}>
      <View style={{ flexDirection: 'row', alignItems: 'flex-end', marginLeft: w(40), marginTop: h(40) }}>
        <Text testID="car.compose.total" style={{ fontFamily: FACE, fontSize: sp(88), color: argb(DARK) }}>
          {f.total}
        </Text>
        <View style={{ marginLeft: w(8), alignSelf: 'stretch', justifyContent: 'space-between', paddingTop: h(12) }}>
          <Text testID="car.compose.unit" style={{ fontSize: sp(24), color: argb(DARK) }}>
            KM
          </Text>
          <Text testID="car.compose.mode" style={{ fontSize: sp(20), color: argb(GREY) }}>
            {car.logicState.mileageMode}
          </Text>
        </View>
        <RangeLine testID="car.compose.electric" icon={f.batteryIcon} value={f.electric} />
        <RangeLine testID="car.compose.fuel" icon={f.fuelIcon} value={f.fuel} />
      </View>
      <View style={{ marginTop: h(60) }}>
        <Pressable testID="car.compose.picture" onPress={onTap}>
          <NetworkPicture testID="car.compose.image" url={car.carConfig?.imageUrl ?? ''} fallback={car.getDefaultCarPic()} width={width} height={pictureHeight} />
        </Pressable>
        <View pointerEvents="box-none" style={{ position: 'absolute', top: -h(5), right: w(166 - 84), flexDirection: 'row', alignItems: 'flex-start' }}>
          <Image source={resolveAsset(HomeImg.bgCarDetailGuide)} style={{ width: w(130), height: w(130) }} />
          <Pressable testID="car.compose.detail" onPress={onTap}>
            <Image source={resolveAsset(HomeImg.iconCarDetail)} style={{ width: w(84), height: w(84) }} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}
