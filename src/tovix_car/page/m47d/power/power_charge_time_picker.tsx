/*
 * Shows the start and end wheels over a controller that holds the choice while the sheet is open.
 * Wheel movements go only to that controller; the caller hears of them when a confirmed pair
 * passes the check. The controller is created with the component, made ready after mounting and
 * closed on unmount, so each opening starts from the times passed in.
 */
import React, { useEffect, useState } from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { attachController } from '@/platform/controller/page_controller';
import type { DialogHandle } from '@/platform/dialog/types';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { registerAssets, resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { homeAssets, HomeImg } from '@/tovix_car/page/m47d/widget_new/home_assets';
import { WJToast } from '@/tovix_car/widgets/wj_toast';
import { PowerChargeTimePickerLogic } from './power_charge_time_picker_logic';
import { SaleTimePicker } from './sale_time_picker';

// Runs on import, so the close icon is registered before the sheet first renders.
registerAssets(homeAssets);

const OLIVE = 0xff6f7766;
const DARK = 0xff333333;

/**
 * The change callbacks fire on confirmation and not while a wheel turns, at most once each per
 * confirmation. Times are clock strings such as "22:00", and an end earlier than the start means
 * the next day.
 */
export interface PowerChargeTimePickerProps {
  dialog: DialogHandle;
  initialStart: string;
  initialEnd: string;
  onStartChanged: (time: string) => void;
  onEndChanged: (time: string) => void;
  onConfirm: () => void;
}

const Label = ({ text }: { text: string }) => (
  <Text style={{ fontSize: sp(30), color: argb(DARK), fontWeight: '500', marginHorizontal: w(32), marginTop: h(40), marginBottom: h(32) }}>{text}</Text>
);

/**
 * The sheet that picks the daily charging window: start and end wheels and
 * "确定". A pair that passes the check is reported (start, end, then the
 * confirmation) and the sheet closes; the close icon reports nothing.
 */
export function PowerChargeTimePicker({ dialog, initialStart, initialEnd, onStartChanged, onEndChanged, onConfirm }: PowerChargeTimePickerProps) {
  // The initialiser runs on the first render only, so one controller lives as long as the sheet.
  // Later changes to the initial times are ignored and cannot overwrite what the user has picked.
  const [binding] = useState(() => attachController(new PowerChargeTimePickerLogic(initialStart, initialEnd)));
  const logic = binding.controller;
  // The binding never changes, so this runs once on mount and its cleanup once on unmount.
  useEffect(() => {
    binding.ready();
    return () => binding.close();
  }, [binding]);
  // All or nothing: a refused pair, such as 08:00 to 08:00, shows its message and returns before
  // the first callback, leaving the sheet open with the wheels as they were.
  const confirm = () => {
    const message = logic.check();
    if (message !== '') {
      WJToast.getInstance().showToastCenter(message);
      return;
    }
    // `onConfirm` carries no times, so both must have been handed over before it runs; calling it
    // earlier would let the caller act on the previous window.
    onStartChanged(logic.startValue);
    onEndChanged(logic.endValue);
    onConfirm();
    // Comes last, after the controller's values have been read and passed on.
    dialog.close();
  };
  // The full-height wrapper only pushes the sheet to the bottom; `box-none` keeps it from taking
  // touches itself, while the sheet inside still gets them. Each picker is given its columns and
  // starting time by the controller and reports every selection back to it, so `confirm` reads the
  // current pair from there.
  return (
    <View style={{ flex: 1, justifyContent: 'flex-end' }} pointerEvents="box-none">
      <View testID="car.charge_window_sheet" style={{ backgroundColor: '#fff', borderTopLeftRadius: w(16), borderTopRightRadius: w(16), paddingBottom: h(20) }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: w(32) }}>
          <Text style={{ fontSize: sp(32), fontWeight: '600', color: argb(DARK) }}>选择预约时间</Text>
          <Pressable testID="car.charge_window_sheet.close" onPress={() => dialog.close()} style={{ width: w(144), height: w(144), alignItems: 'center', justifyContent: 'center' }}>
            <Image source={resolveAsset(HomeImg.carClose)} style={{ width: w(48), height: w(48) }} />
          </Pressable>
        </View>
        <Label text="开始时间" />
        <SaleTimePicker
          testID="car.charge_window_sheet.start"
          pickerWidth={w(686)}
          pickerHeight={h(300)}
          columns={logic.startList}
          initialTime={logic.startValue}
          onSelectionChanged={(s) => logic.onStartTimeChanged(s)}
        />
        <Label text="结束时间" />
        <SaleTimePicker
          testID="car.charge_window_sheet.end"
          pickerWidth={w(686)}
          pickerHeight={h(300)}
          columns={logic.endList}
          initialTime={logic.endValue}
          onSelectionChanged={(s) => logic.onEndTimeChanged(s)}
        />
        <Pressable
          testID="car.charge_window_sheet.confirm"
          onPress={confirm}
          style={{ marginHorizontal: w(32), marginTop: h(40), height: h(88), backgroundColor: argb(OLIVE), alignItems: 'center', justifyContent: 'center' }}
        >
          <Text style={{ color: '#fff', fontSize: sp(32) }}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}
