/*
 * Draws the car fridge's control sheet and opens it as a dialog. The opener passes the dialog's
 * own handle into the page as a prop, which is how the close icon can end the dialog it sits in.
 * The page makes one logic object, starts it after mounting and closes it on unmount. Taps and
 * slider moves go to that logic, and the switch picture, the temperature and the slider position
 * are read back from it, with the observer wrapper redrawing on observable changes.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import type { DialogHandle } from '@/platform/dialog/types';
import { useAppWindow } from '@/platform/screen/phone_column';
import { Slider } from '@/platform/ui/slider';
import type { Result } from '@/qv_iotm_plugin/iotm_module/viewModel/home_records';
import type { QVIoTMHomeService } from '@/qv_iotm_plugin/iotm_module/viewModel/ze_re_du_deza_vedazeve';
import { QVImage } from '@/qv_iotm_plugin/iotm_module/qv_base_ui_componts/qv_image/qv_image';
import { CarPopUtils } from '@/qv_iotm_plugin/tools/car_pop_utils';
import { IotImg } from '@/qv_iotm_plugin/tools/iot_assets';
import { QVIoTMFridgeLogic } from './qv_iotm_fridge_logic';

const ACCENT = '#2196F3';
const GREY = '#C4C6C9';

export interface QVIoTMFridgePageProps {
  homeService: QVIoTMHomeService;
  device: Result;
  controlMode: 1 | 2;
  dialog: DialogHandle;
}

/** The car fridge's sheet: its power switch and a target temperature from -6 to 15 °C. */
export const QVIoTMFridgePage = observer(function QVIoTMFridgePage({ homeService, device, controlMode, dialog }: QVIoTMFridgePageProps) {
  // The initializer runs on the first render alone, so one logic lasts as long as the mounted
  // page; a later change of the homeService, device or controlMode prop would not reach it.
  const [logic] = useState(() => new QVIoTMFridgeLogic(homeService, device, controlMode));
  // Target temperature when a drag begins, handed to onSlidingComplete beside the final value
  // because the target may have moved during the drag. It is a ref since writing it needs no
  // redraw.
  const slidFrom = useRef(logic.targetTemp);
  // Starting in an effect pairs start with close, so the logic is not left running after the sheet
  // is gone.
  useEffect(() => {
    logic.start();
    return () => logic.close();
  }, [logic]);
  const { height } = useAppWindow();
  const on = logic.isPowerOn;
  // The sheet's top lies at 40% of the window height, so a height of 800 puts it at 320. The
  // slider's step of 21 / 100 cuts the 21 degrees between -6 and 15 into 100 steps of 0.21. With
  // the power off the temperature reads "/°C", and the slider is disabled with its change and
  // completion handlers left out.
  return (
    <View testID="iot.fridge" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: height * 0.4, backgroundColor: '#F4F5F7', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 20 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 32 }}>
        <Text style={{ fontSize: 17, fontWeight: '600', color: '#222' }}>车载冰箱</Text>
        <Pressable testID="iot.fridge.close" style={{ position: 'absolute', right: 0, padding: 6 }} onPress={() => dialog.close()}>
          <Text style={{ fontSize: 18, color: '#666' }}>✕</Text>
        </Pressable>
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 20 }}>
        <Text style={{ fontSize: 15, color: '#222' }}>冰箱开关</Text>
        <Pressable testID="iot.fridge.power" accessibilityRole="switch" accessibilityState={{ checked: on }} onPress={() => logic.onPowerTap()}>
          {QVImage.asset(on ? IotImg.switchOn : IotImg.switchOff, 'fill', { width: 48, height: 28 })}
        </Pressable>
      </View>
      <View style={{ height: 1, backgroundColor: '#E7E7E7', marginVertical: 16 }} />
      <Text style={{ fontSize: 15, color: '#222' }}>温度调节</Text>
      <Text testID="iot.fridge.temperature" style={{ marginTop: 12, textAlign: 'center', fontSize: 40, fontWeight: '600', color: '#222' }}>
        {`${on ? logic.targetTemp : '/'}°C`}
      </Text>
      <Text style={{ textAlign: 'center', fontSize: 12, color: '#999' }}>设定温度</Text>
      <Slider
        testID="iot.fridge.slider"
        minimumValue={-6}
        maximumValue={15}
        step={21 / 100}
        value={logic.targetTemp}
        disabled={!on}
        minimumTrackTintColor={on ? ACCENT : GREY}
        maximumTrackTintColor={GREY}
        onSlidingStart={() => (slidFrom.current = logic.targetTemp)}
        onValueChange={on ? (v: number) => logic.onSliding(v) : undefined}
        onSlidingComplete={on ? (v: number) => logic.onSlidingComplete(v, slidFrom.current) : undefined}
        style={{ marginTop: 12 }}
      />
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        <Text style={{ fontSize: 12, color: '#999' }}>-6°C</Text>
        <Text style={{ fontSize: 12, color: '#999' }}>15°C</Text>
      </View>
    </View>
  );
});

/** Opens the sheet over the IoT home as a page dialog; only its close icon closes it. */
export function openFridgeSheet(homeService: QVIoTMHomeService, device: Result, controlMode: 1 | 2): DialogHandle {
  return CarPopUtils.carDialog((d) => <QVIoTMFridgePage homeService={homeService} device={device} controlMode={controlMode} dialog={d} />);
}
