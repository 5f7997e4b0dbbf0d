/*
 * Draws the car home's main card with range, charge level and car picture, along with pieces of
 * general use: a gradient bar, a picture with a local fallback, a sub-page title bar and a page
 * header. The card reads the current car at render time and keeps no copy of it. It does not
 * subscribe to the car model here, so new figures show on the next render, whatever triggers that.
 * Taps on the picture and on the detail icon end in the same callback.
 */
import React, { useEffect, useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { LinearGradient } from 'expo-linear-gradient';
import { Nav } from '@/platform/navigation/route_stack';
import { useAppWindow } from '@/platform/screen/phone_column';
import { scaledStyles } from '@/platform/screen/scaled_styles';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { electricOf } from './card_texts';
import { HomeImg } from './home_assets';

/**
 * Colours are numbers with alpha in the top byte, and they go through argb() before they reach a
 * style.
 */
const DARK = 0xff333333;
const GREY = 0xff999999;

export interface GradientProgressProps {
  backgroundColor: number;
  /** Filled fraction, 0..1. */
  value: number;
  /** Left-to-right colours of the bar. */
  gradient: readonly [number, number];
  /**
   * Applied to the track and to the filled part alike, so the right end of the fill is rounded
   * too.
   */
  radius: number;
  height?: number;
  /**
   * Goes on the track; the filled part gets the same id with ".bar" added.
   */
  testID?: string;
}

/** A bar filled from the left with a gradient. */
export function GradientProgress({ backgroundColor, value, gradient, radius, height = h(8), testID }: GradientProgressProps) {
  // Clamped so that the width stays between 0% and 100%: 0.6 gives 60%, 1.2 gives 100% and -0.1
  // gives 0%.
  const fraction = Math.max(0, Math.min(1, value));
  return (
    <View testID={testID} style={{ height, borderRadius: radius, backgroundColor: argb(backgroundColor), overflow: 'hidden' }}>
      <LinearGradient
        testID={testID ? `${testID}.bar` : undefined}
        colors={[argb(gradient[0]), argb(gradient[1])]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={{ width: `${fraction * 100}%`, height: '100%', borderRadius: radius }}
      />
    </View>
  );
}

/** A network picture that falls back to a local asset when it does not load. */
export function NetworkPicture({ url, fallback, width, height, testID }: { url: string; fallback: string; width: number; height: number; testID?: string }) {
  // An empty url counts as failed from the first render, so the fallback shows at once and no load
  // of an empty address is tried.
  const [failed, setFailed] = useState(url === '');
  // A new url gets its own attempt even if the previous one failed; without this reset the
  // fallback would stay for good.
  useEffect(() => setFailed(url === ''), [url]);
  // With force-cache a stored copy is used whatever its age, and the network is asked only when
  // there is none.
  const source = failed ? resolveAsset(fallback) : { uri: url, cache: 'force-cache' as const };
  return (
    <Image
      testID={testID}
      accessibilityLabel={failed ? fallback : url}
      source={source}
      onError={() => setFailed(true)}
      resizeMode="contain"
      style={{ width, height }}
    />
  );
}

/** The home's car card: electric range with its test cycle, charge level, the car picture and the detail entry. */
export function CarInfoWidget({ onTap }: { onTap: () => void }) {
  const car = CarModelUtils.instance.currentCar;
  // The hook stands before the early return so that the order of hooks stays the same when the car
  // appears or goes away.
  const { width } = useAppWindow();
  if (!car) return null;
  const electric = electricOf(car.logicState.vehicleRunningStatus);
  // A missing range reads 0, while a missing level reads 50, the same default that chargeCard
  // uses, so both cards show one level.
  const range = String(electric?.distanceToEmptyOnBatteryOnly ?? 0);
  const level = electric?.chargeLevel ?? 50;
  // Takes off the card's two side paddings of w(40). The picture's height is 0.48 of the result:
  // 335 wide gives 160.8 high.
  const pictureWidth = width - w(80);
  return (
    <View testID="car.info" style={infoStyles().card}>
      <View style={infoStyles().figures}>
        <Text testID="car.info.range" style={infoStyles().figure}>
          {range}
        </Text>
        <View style={infoStyles().unit}>
          <Text style={infoStyles().unitText}>km</Text>
          <Text testID="car.info.mode" style={infoStyles().unitNote}>
            {car.logicState.mileageMode}
          </Text>
        </View>
        <Text testID="car.info.level" style={[infoStyles().figure, infoStyles().level]}>
          {String(level)}
        </Text>
        <View style={infoStyles().unit}>
          <Text style={infoStyles().unitText}>%</Text>
          <Text style={infoStyles().unitNote}>电量</Text>
        </View>
      </View>
      <View>
        <Pressable testID="car.info.picture" onPress={onTap}>
          <NetworkPicture testID="car.info.image" url={car.carConfig?.imageUrl ?? ''} fallback={car.getDefaultCarPic()} width={pictureWidth} height={pictureWidth * 0.48} />
        </Pressable>
        <View style={infoStyles().detail}>
          <Image source={resolveAsset(HomeImg.bgCarDetailGuide)} style={infoStyles().guide} />
          <Pressable testID="car.info.detail" onPress={onTap}>
            <Image source={resolveAsset(HomeImg.iconCarDetail)} style={infoStyles().icon} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The detail entry is positioned absolutely inside the view that holds the picture, so it lies
 * over the top right corner and adds no height.
 */
const infoStyles = scaledStyles(() => ({
  card: { paddingHorizontal: w(40), marginTop: h(24) },
  figures: { flexDirection: 'row', alignItems: 'flex-end' },
  figure: { fontSize: sp(88), fontWeight: '600', color: argb(DARK) },
  level: { marginLeft: w(64) },
  unit: { marginLeft: w(8), marginBottom: h(16) },
  unitText: { fontSize: sp(24), color: argb(DARK) },
  unitNote: { fontSize: sp(20), color: argb(GREY) },
  detail: { position: 'absolute', top: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  guide: { width: w(136), height: w(48) },
  icon: { width: w(48), height: w(48) },
}));

/** The transparent title bar of the car sub-pages: a back arrow and the centred title. */
export function PageAppBar({ title }: { title: string }) {
  // The back arrow is taken out of the row's flow; inside it, its width would push the title off
  // centre. The padding widens its tap area to w(72).
  return (
    <View testID="car.page_app_bar" style={{ height: h(88), flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' }}>
      <Pressable testID="car.page_app_bar.back" onPress={() => Nav.back()} style={{ position: 'absolute', left: w(24), padding: w(12) }}>
        <Image source={resolveAsset(HomeImg.iconPageBackNew)} style={{ width: w(48), height: w(48) }} />
      </Pressable>
      <Text style={{ fontSize: sp(34), fontWeight: '600', color: argb(DARK) }}>{title}</Text>
    </View>
  );
}

/** The header picture across the page's full width, with the page's content laid over it. */
export function PageHeadBackground({ children }: { children?: ReactNode }) {
  // The picture is absolute, so the children alone set the height of this view, and it comes first
  // so that they are drawn over it. A width of 375 gives a picture 300 high.
  const { width } = useAppWindow();
  return (
    <View testID="car.page_head_bg">
      <Image source={resolveAsset(HomeImg.pageHeadBg)} resizeMode="stretch" style={[headStyles.picture, { width, height: width * 0.8 }]} />
      {children}
    </View>
  );
}

const headStyles = StyleSheet.create({ picture: { position: 'absolute', top: 0, left: 0 } });
