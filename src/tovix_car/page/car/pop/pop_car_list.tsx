/*
 * Draws the list of cars held by `CarModelUtils` as a bottom sheet and hands a newly picked one to
 * the opener. A tap on the car already marked does nothing. Without a live Bluetooth connection
 * the switch happens at once; with one, the user must confirm, the digital key is told to
 * disconnect, and the switch follows after a fixed wait. Both ways end in the same step, which
 * moves the mark, reports the car and closes the dialog.
 */
import { FlashList } from '@/platform/ui/flash_list';
import React, { useEffect, useState } from 'react';
import { Image, ImageBackground, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import type { DialogHandle } from '@/platform/dialog/types';
import { useAppWindow } from '@/platform/screen/phone_column';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { BleStatusHolder } from '@/tovix_car/car/ble_status_holder';
import { BluetoothState } from '@/tovix_car/model/bluetooth_state';
import type { CarModel } from '@/tovix_car/model/car_model';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import type { CarlistList } from '@/tovix_car/model/qh/carlist_entity';
import { NetworkPicture } from '@/tovix_car/page/m47d/widget_new/car_info_widget';
import { HomeImg } from '@/tovix_car/page/m47d/widget_new/home_assets';
import { CarDigitalKeyUtils } from '@/tovix_car/utils/car_digital_key_utils';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { CarPopUtils } from '@/tovix_car/utils/car_pop_utils';
import { CarTrackHelper } from '@/tovix_car/utils/car_track_helper';
import { WJLoading } from '@/tovix_car/widgets/wj_loading';

export const BLE_SWITCH_TEXT = '您当前车辆已连接蓝牙，切换车辆会断开蓝牙连接是否执行？';
export const BLE_DISCONNECTING_TEXT = '蓝牙断开中,请稍后...';
/** The switch waits this long for the key to let go of the car. */
export const BLE_DISCONNECT_WAIT_MS = 3000;

/**
 * Colours are ARGB numbers with the alpha byte first, so 0xffff5b00 is opaque ff5b00; `argb` turns
 * them into style values.
 */
const ORANGE = 0xffff5b00;
const BORDER = 0xffd4d4d4;
const GREY = 0xff999999;
const DARK = 0xff333333;

export interface PopCarListProps {
  selectedVin: string;
  onSelected: (car: CarlistList) => void;
  dialog: DialogHandle;
}

/** The car switcher: the user's cars with the current one marked; a picked car goes to `onSelected`. */
export function PopCarList({ selectedVin: initialVin, onSelected, dialog }: PopCarListProps) {
  // The prop only seeds this state. After mount the mark follows the user's pick, and a later
  // change of the prop does not move it.
  const [selectedVin, changeVin] = useState(initialVin);
  const { height } = useAppWindow();
  useEffect(() => {
    void CarTrackHelper.instance.onPageShow('CarListPage');
  });
  // Read from the shared instance at render time with no subscription here, so a changed list
  // shows up at the next render, not by itself.
  const cars = CarModelUtils.instance.carList;

  // The opener receives the inner `carItem`, not the `CarModel` the rows are drawn from.
  // `onSelected` runs before the dialog closes, so an exception thrown there leaves the sheet
  // open.
  const selectCarItem = (car: CarModel) => {
    changeVin(car.vin);
    onSelected(car.carItem);
    dialog.close();
  };

  const onTap = (car: CarModel) => {
    if (car.vin === selectedVin) return;
    // Every state other than `connected` takes the direct path, so a connection still being set up
    // does not bring up the question.
    if (BleStatusHolder.instance.state !== BluetoothState.connected) {
      selectCarItem(car);
      return;
    }
    // Nothing has changed when the question appears: the mark, the key and the opener are touched
    // only inside `confirmCallback`, so leaving without confirming keeps the current car.
    CarPopUtils.commonDialog(BLE_SWITCH_TEXT, {
      confirmCallback: () => {
        // Started but not awaited. A rejection is logged here, and the timer below runs on
        // regardless, so a failed disconnect still ends in the switch.
        CarDigitalKeyUtils.instance.disConnectBLE().catch((e: unknown) => CarLinkLog.e(e));
        WJLoading.getInstance().showLoading({ text: BLE_DISCONNECTING_TEXT });
        // the switch does not wait for the key to confirm; it completes even if the sheet went meanwhile
        setTimeout(() => {
          // The loading overlay goes first, so it is gone even if the opener's callback then
          // throws.
          WJLoading.getInstance().dismissLoading();
          selectCarItem(car);
        }, BLE_DISCONNECT_WAIT_MS);
      },
    });
  };

  // The row closes over `selectedVin`, which is not part of the list data. That is why the list
  // gets it as `extraData`: without it, rows whose data is unchanged could keep the old mark after
  // a pick.
  const renderItem = ({ item: car }: { item: CarModel }) => {
    const current = car.vin === selectedVin;
    // A missing plate number becomes an empty string, and the badge is then left out altogether.
    const plate = car.carItem.plateNo ?? '';
    return (
      <Pressable
        testID={`car.car_list.${car.vin}`}
        accessibilityState={{ selected: current }}
        onPress={() => onTap(car)}
        style={{ marginHorizontal: w(32), marginBottom: h(24), backgroundColor: '#fff', borderRadius: 2, borderWidth: 1, borderColor: argb(current ? ORANGE : BORDER), flexDirection: 'row', alignItems: 'center', padding: w(24) }}
      >
        <Image source={resolveAsset(current ? HomeImg.weekSelected : HomeImg.weekNoselected)} style={{ width: w(40), height: w(40) }} />
        <View style={{ marginLeft: w(16) }}>
          <NetworkPicture url={car.getCarListImage()} fallback={car.getDefaultCarPic()} width={w(212)} height={w(120)} />
        </View>
        <View style={{ flex: 1, marginLeft: w(16) }}>
          <Text testID={`car.car_list.${car.vin}.model`} style={{ fontSize: sp(22), color: argb(GREY) }}>
            品牌型号 <Text style={{ color: argb(DARK) }}>{car.getCarModelName()}</Text>
          </Text>
          <Text testID={`car.car_list.${car.vin}.vin`} numberOfLines={2} style={{ fontSize: sp(22), color: argb(GREY), marginTop: h(12) }}>
            VIN <Text style={{ color: argb(DARK) }}>{car.vin}</Text>
          </Text>
        </View>
        {plate !== '' ? (
          <View testID={`car.car_list.${car.vin}.plate`} style={{ position: 'absolute', top: 0, right: 0 }}>
            <ImageBackground
              source={resolveAsset(HomeImg.carListPlate)}
              resizeMode="stretch"
              // the picture fills the badge, not its own size (which would cover the model and VIN)
              imageStyle={{ width: '100%', height: '100%' }}
              style={{ paddingHorizontal: w(16), paddingVertical: h(6) }}
            >
              <Text style={{ fontSize: sp(20), color: '#fff' }}>{plate}</Text>
            </ImageBackground>
          </View>
        ) : null}
      </Pressable>
    );
  };

  // The panel's top is the window height less h(976), held at 0 so that it cannot start above a
  // short window. For example, a height of 800 with h(976) coming to 500 puts the top at 300.
  // `box-none` lets touches above the panel through to what lies beneath.
  return (
    <View style={{ flex: 1 }} pointerEvents="box-none">
      <View testID="car.car_list" style={{ position: 'absolute', top: Math.max(0, height - h(976)), left: 0, right: 0, bottom: 0, backgroundColor: argb(0xfff8f8f8) }}>
        <View style={{ height: h(112), alignItems: 'center', justifyContent: 'center' }}>
          <Text style={{ fontSize: sp(34), fontWeight: '600', color: argb(DARK) }}>选择车辆</Text>
          <Pressable testID="car.car_list.close" onPress={() => dialog.close()} style={{ position: 'absolute', right: w(32), padding: w(8) }}>
            <Image source={resolveAsset(HomeImg.carClose)} style={{ width: w(48), height: w(48) }} />
          </Pressable>
        </View>
        <View style={{ height: h(696) }}>
          <FlashList data={cars} extraData={selectedVin} keyExtractor={(car) => car.vin} renderItem={renderItem} />
        </View>
      </View>
    </View>
  );
}
