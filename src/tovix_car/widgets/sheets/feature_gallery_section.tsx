/*
 * Draws a column of demo buttons for opening the air page and the light, media and air popups by
 * hand, with a text line beneath them. A tap that needs a vehicle goes through `withCar`, and one
 * driven by feature logic takes its controller from `ensure`. The generic light and media popups
 * run on fixed props and need neither. Callbacks of the three generic popups write into `result`,
 * so the line at the bottom shows what the popup last reported.
 */
import React, { useState } from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { Get } from '@/platform/container/container';
import { attachController } from '@/platform/controller/page_controller';
import { Nav } from '@/platform/navigation/route_stack';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { TovixButton, TovixButtonType } from '@/tovix_base_widget/tovix_button';
import { AirConditionerEntity } from '@/tovix_car/model/air_conditioner_entity';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { AirConditionLogic, LightControlLogic, MediaControlLogic } from '@/tovix_car/utils/car_feature_logic';
import { PopAirSetting } from '@/tovix_car/page/car/pop/pop_air_setting';
import { PopLightSetting } from '@/tovix_car/page/car/pop/pop_light_setting';
import { PopMediaSetting } from '@/tovix_car/page/car/pop/pop_media_setting';
import { CarPopUtils } from '@/tovix_car/utils/car_pop_utils';
import { CountDownHolder } from '@/tovix_car/utils/count_down_timer';
import { WJToast } from '@/tovix_car/widgets/wj_toast';

/**
 * The Pressable handles the tap; the button inside gets no press handler and only supplies the
 * look.
 */
function Demo({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} onPress={onPress} style={{ width: w(420), marginBottom: h(12) }}>
      <TovixButton type={TovixButtonType.borderLineType} text={label} fontSize={sp(28)} />
    </Pressable>
  );
}

/** The feature logic a home's card keeps alive, made here when no home made it. */
function ensure<T extends AirConditionLogic | LightControlLogic | MediaControlLogic>(type: new () => T): T {
  // Looking up first lets the gallery share a controller already registered under this class
  // instead of making a second one. A new one has ready() run before it is returned, so a caller's
  // first call, such as showLightDialog(), comes after it.
  const found = Get.tryFind(type);
  if (found) return found;
  const made = attachController(new type(), { type });
  made.ready();
  return made.controller;
}

/** Runs `f` with the current car and its count-downs; without a car only a toast. */
function withCar(f: () => void): void {
  // Checked at each tap, so a car that becomes current after the gallery was drawn counts.
  if (!CarModelUtils.instance.currentCar) {
    WJToast.getInstance().showToastCenter('无当前车辆');
    return;
  }
  // Must come before f(), so that what it opens finds the timers in place. Existing timers are
  // kept, because another init() is not wanted while a count-down may be running.
  if (!CountDownHolder.instance.airConditionTimer) CountDownHolder.instance.init();
  f();
}

/** The air page, the pickers and the light, media and air sheets on the vehicle widget gallery. */
export function FeatureGallerySection() {
  // Each callback overwrites the last text; it stays empty until a generic popup reports
  // something.
  const [result, setResult] = useState('');
  return (
    <View>
      <Demo
        testID="car_gallery.remote_air"
        label="RemoteAirPage"
        onPress={() =>
          withCar(() => {
            // Called for its registration alone, before the push, so that the controller exists
            // when the page is built.
            ensure(AirConditionLogic);
            void Nav.push('/remoteAirPage', { allowCustom: true });
          })
        }
      />
      <Demo testID="car_gallery.light_m47d" label="PopLightSettingM47D" onPress={() => withCar(() => ensure(LightControlLogic).showLightDialog())} />
      <Demo testID="car_gallery.media_m47d" label="PopMediaSettingM47d" onPress={() => withCar(() => ensure(MediaControlLogic).showMediaDialog())} />
      <Demo
        testID="car_gallery.light_generic"
        label="PopLightSetting"
        onPress={() =>
          CarPopUtils.carDialog((d) => (
            <PopLightSetting
              hiBeam="0"
              loBeam="1"
              isLightOn={false}
              onLightControl={(op, type, duration) => {
                // A light command closes the popup before its values are shown; the two beam
                // callbacks leave it open.
                d.close();
                setResult(`灯光 ${op} ${type} ${duration}`);
              }}
              onSwitchHigh={() => setResult('远光灯')}
              onSwitchLow={() => setResult('近光灯')}
              onClose={() => d.close()}
            />
          ))
        }
      />
      <Demo
        testID="car_gallery.media_generic"
        label="PopMediaSetting"
        onPress={() =>
          CarPopUtils.carDialog((d) => (
            <PopMediaSetting isOpen volume={20} onMediaChanged={(code, o) => setResult(`多媒体 ${code} ${JSON.stringify(o ?? {})}`)} onClose={() => d.close()} />
          ))
        }
      />
      <Demo
        testID="car_gallery.air_generic"
        label="PopAirSetting"
        onPress={() =>
          withCar(
            () =>
              void CarPopUtils.carDialog((d) => (
                <PopAirSetting
                  entity={new AirConditionerEntity({ state: false, duration: 5, temperature: 24, isCustom: false })}
                  interiorTempText="24.0"
                  onOperate={(open, s) => setResult(`空调 ${open ? '开' : '关'} ${s.temperature}°C ${s.duration}分钟`)}
                  onClose={() => d.close()}
                />
              )),
          )
        }
      />
      <Text testID="car_gallery.feature_result" style={{ fontSize: sp(26) }}>
        {result}
      </Text>
    </View>
  );
}
