/*
 * Draws the phone-key page in two looks from one shared body. `keyPage` ties a look to a page
 * component and gives it a Bluetooth_keyLogic as controller; the body reads the key state and the
 * switch from that controller and passes switch taps back to it. The words depend on the key
 * state, while the artwork and spacing come from the look.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import type { PageComponent, PageProps } from '@/platform/navigation/types';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { registerAssets, resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { BluetoothState } from '@/tovix_car/model/bluetooth_state';
import { GetStatefulView } from '@/tovix_car/page/car/get_stateful_view';
import { CarTrackHelper } from '@/tovix_car/utils/car_track_helper';
import { KeyShareImg, keyShareAssets } from '@/tovix_car/widgets/digital_key_share/key_share_assets';
import { Bluetooth_keyLogic, bluetoothStateTexts } from './bluetooth_key_logic';

// Runs while the module loads, so the artwork is registered before `KeyBody` resolves it during
// drawing.
registerAssets(keyShareAssets);

const DARK = 0xff333333;
const GREY = 0xff999999;

/** The artwork that differs between the two phone-key pages. */
interface KeyPageLook {
  connected: string;
  /**
   * Shown for every state except connected, including one that was not read yet.
   */
  other: string;
  /**
   * Serves as width and height alike, so the picture sits in a square box.
   */
  imageWidth: number;
  /**
   * Space between the picture and the status text.
   */
  imageGap: number;
  /**
   * Space below the hint, which sets where the white panel ends.
   */
  hintGap: number;
  switchOn: string;
  switchOff: string;
  /**
   * Width, then height. Each goes through its own horizontal or vertical scale when drawn.
   */
  switchSize: [number, number];
}

const OLD_LOOK: KeyPageLook = {
  connected: KeyShareImg.bluetoothStatusOk,
  other: KeyShareImg.bluetoothStatusNo,
  imageWidth: 100,
  imageGap: 40,
  hintGap: 104,
  switchOn: KeyShareImg.switchOn,
  switchOff: KeyShareImg.switchOff,
  switchSize: [132, 72],
};

const NEW_LOOK: KeyPageLook = {
  connected: KeyShareImg.iconBluetoothConnected,
  other: KeyShareImg.iconBluetoothStatusOk,
  imageWidth: 66,
  imageGap: 20,
  hintGap: 84,
  switchOn: KeyShareImg.switchOnNew,
  switchOff: KeyShareImg.switchOffNew,
  switchSize: [96, 48],
};

function KeyBody({ logic, look }: { logic: Bluetooth_keyLogic; look: KeyPageLook }) {
  // The logic changes these fields in place and then calls `update()`, so they are read again on
  // each draw and not kept in component state.
  const { bluetoothState, switchOn } = logic.state;
  // With a null state both texts are empty, and the status line then drops its 蓝牙 prefix too. For
  // `notConnected` the line reads 蓝牙未连接.
  const texts = bluetoothStateTexts(bluetoothState);
  // Connected but unauthorized does not count: its text starts with 已连接, yet it gets the other
  // picture.
  const connected = bluetoothState === BluetoothState.connected;
  return (
    <View testID="car.bluetooth_key.page" style={{ flex: 1, backgroundColor: '#f5f6f7' }}>
      {myAppBar({ title: '手机钥匙' })}
      <View style={{ backgroundColor: '#fff', alignItems: 'center', paddingTop: h(80) }}>
        <Image
          testID={connected ? 'car.bluetooth_key.image.connected' : 'car.bluetooth_key.image.other'}
          source={resolveAsset(connected ? look.connected : look.other)}
          resizeMode="contain"
          style={{ width: w(look.imageWidth), height: w(look.imageWidth) }}
        />
        <Text testID="car.bluetooth_key.status" style={{ marginTop: h(look.imageGap), fontSize: sp(32), fontWeight: '600', color: argb(DARK) }}>
          {texts.text === '' ? '' : `蓝牙${texts.text}`}
        </Text>
        <Text testID="car.bluetooth_key.hint" style={{ marginTop: h(16), marginBottom: h(look.hintGap), paddingHorizontal: w(60), textAlign: 'center', fontSize: sp(24), color: argb(GREY) }}>
          {texts.hint}
        </Text>
      </View>
      <View style={{ backgroundColor: '#fff', marginTop: h(20), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(40), paddingVertical: h(32) }}>
        <View style={{ flex: 1 }}>
          <Text style={{ fontSize: sp(30), color: argb(DARK) }}>手机钥匙</Text>
          <Text style={{ marginTop: h(8), fontSize: sp(24), color: argb(GREY) }}>只需携带手机，就能解锁并启动车辆</Text>
        </View>
        <Pressable testID={`car.bluetooth_key.switch.${switchOn ? 'on' : 'off'}`} onPress={() => logic.onSwitchTap()}>
          <Image source={resolveAsset(switchOn ? look.switchOn : look.switchOff)} style={{ width: w(look.switchSize[0]), height: w(look.switchSize[1]) }} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Builds a page component for one look. `pageShow` is the name of the page-show event; when it is
 * omitted, opening the page reports nothing, as with the old look.
 */
function keyPage(name: string, look: KeyPageLook, pageShow?: string): PageComponent {
  return GetStatefulView<Bluetooth_keyLogic, PageProps>({
    name,
    type: Bluetooth_keyLogic,
    // A factory and not a ready instance, so the two pages do not share one key state and switch.
    createController: () => new Bluetooth_keyLogic(),
    buildView: (logic) => <KeyBody logic={logic} look={look} />,
    initState: () => {
      // The promise is dropped on purpose of order: the page does not wait for the tracking call.
      if (pageShow) void CarTrackHelper.instance.onPageShow(pageShow);
    },
  });
}

/** "/bluetoothKey": the phone key of the first model family. */
export const Bluetooth_keyPage = keyPage('Bluetooth_keyPage', OLD_LOOK);

/** "/bluetoothKeyNew": the phone key of every other car. */
export const Bluetooth_keyPageNew = keyPage('Bluetooth_keyPageNew', NEW_LOOK, 'DigitalKeyPage');
