/*
 * Draws the strip at the top of a car home, with the phone-key icon that can sit in it. Nothing
 * about the key is copied into component state: the picture is worked out during render from the
 * shared BleStatusHolder, and the holder's listener and the blink timer merely ask for another
 * render. Name and time are also read from CarModelUtils while rendering, but the bar has no
 * subscription of its own, so a new car or time appears when its parent renders it again.
 */
import React, { useEffect, useReducer, useRef } from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { Nav } from '@/platform/navigation/route_stack';
import { scaledStyles } from '@/platform/screen/scaled_styles';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { CarHomeRoutes } from '@/tovix_car/page/car/car_home_routes';
import { BleStatusHolder, type BleStateChangListener } from '@/tovix_car/car/ble_status_holder';
import { CarControlStatus } from '@/tovix_car/control/car_control_status';
import { BluetoothState } from '@/tovix_car/model/bluetooth_state';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { CarDigitalKeyUtils } from '@/tovix_car/utils/car_digital_key_utils';
import { HomeImg } from './home_assets';

const DARK = 0xff333333;
const GREY = 0xff999999;
/** Each half of the 500 ms blink shows one of the two pictures. */
const BLINK_HALF_MS = 250;

/** The two pictures the icon alternates while the key connects, in this order. */
export const KEY_ICONS = [HomeImg.iconBluetoothStatusNo, HomeImg.iconBluetoothStatusOk] as const;

/** The key icon's picture for the holder's state; `blink` indexes the two pictures while connecting. */
export function bluetoothStatusAssetsImage(blink: number): string {
  const holder = BleStatusHolder.instance;
  // Connecting is tested first, so the blink wins over whatever state is held. The index must be 0
  // or 1; another value would give undefined as the picture.
  if (holder.isConnecting) return KEY_ICONS[blink];
  if (holder.state === null) return HomeImg.iconBluetoothStatusNo;
  if (holder.state === BluetoothState.connected) return HomeImg.iconBluetoothConnected;
  // A state that is neither null nor connected ends here and shares its picture with blink index
  // 1.
  return HomeImg.iconBluetoothStatusOk;
}

/** The key icon's tap: the phone-key logic decides, with the current car's vin and temId. */
export function bluetoothClick(): void {
  const guard = CarControlStatus.instance;
  guard.isShowCarPage = guard.isInCarTab;
  const item = CarModelUtils.instance.currentCar?.carItem;
  // With no current car the handler is still called, with two empty strings.
  CarDigitalKeyUtils.instance.blueStateHandle(item?.vin ?? '', item?.temId ?? '');
}

/** The phone-key status icon: follows the key state, blinks while the key connects. */
export function DigitalKeyWidget() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A ref keeps the index across renders and lets the interval callback read the latest value;
  // changing it draws nothing until redraw runs.
  const blink = useRef(0);
  useEffect(() => {
    const listener: BleStateChangListener = { onStateChanged: () => redraw() };
    const holder = BleStatusHolder.instance;
    holder.addBleStateChangListener(listener);
    return () => holder.removeBleStateChangListener(listener);
  }, []);
  // Read during render, so the timer below starts or stops with the redraw that follows a change
  // in the holder.
  const connecting = BleStatusHolder.instance.isConnecting;
  useEffect(() => {
    if (!connecting) return;
    // From 0, the tick at 250 ms moves the index to 1 and the one at 500 ms moves it back.
    blink.current = 0;
    const timer = setInterval(() => {
      blink.current = blink.current === 0 ? 1 : 0;
      redraw();
    }, BLINK_HALF_MS);
    return () => clearInterval(timer);
  }, [connecting]);
  const picture = bluetoothStatusAssetsImage(blink.current);
  // The image's testID carries the bare picture name: the slice starts after the last slash and
  // drops four characters, so "a/b/key.png" would give "key".
  return (
    <Pressable testID="car.top_bar.key" accessibilityLabel={picture} onPress={bluetoothClick} style={styles().button}>
      <Image testID={`car.top_bar.key.${picture.slice(picture.lastIndexOf('/') + 1, -4)}`} source={resolveAsset(picture)} style={styles().icon} />
    </Pressable>
  );
}

export interface TopBarProps {
  /**
   * False leaves the key icon unmounted, so its listener and timer go with it.
   */
  showDigitalKey: boolean;
  onCarListTap: () => void;
}

/** The home's top bar: model name with the car-list arrow, the data time, the key icon and the menu. */
export function TopBarWidget({ showDigitalKey, onCarListTap }: TopBarProps) {
  const car = CarModelUtils.instance.currentCar;
  const time = car?.logicState.updateTime ?? '';
  return (
    <View testID="car.top_bar" style={styles().bar}>
      <View style={styles().grow}>
        <View style={styles().row}>
          <Pressable testID="car.top_bar.name" onPress={onCarListTap}>
            <Text style={styles().name}>{car?.getCarModelName() ?? ''}</Text>
          </Pressable>
          <Pressable testID="car.top_bar.expand" onPress={onCarListTap} style={styles().button}>
            <Image source={resolveAsset(HomeImg.carListExpand)} style={styles().expand} />
          </Pressable>
        </View>
        <Text testID="car.top_bar.time" style={styles().time}>
          {`数据获取于：${time}`}
        </Text>
      </View>
      {showDigitalKey ? <DigitalKeyWidget /> : null}
      <Pressable testID="car.top_bar.menu" onPress={() => Nav.push(CarHomeRoutes.moreInfoPage)} style={styles().button}>
        <Image source={resolveAsset(HomeImg.carMenu)} style={styles().icon} />
      </Pressable>
    </View>
  );
}

const styles = scaledStyles(() => ({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(40), paddingTop: h(24), height: h(140) },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: sp(40), fontWeight: '600', color: argb(DARK) },
  time: { fontSize: sp(22), color: argb(GREY), marginTop: h(4) },
  button: { padding: w(12) },
  icon: { width: w(48), height: w(48) },
  expand: { width: w(32), height: w(32) },
}));
