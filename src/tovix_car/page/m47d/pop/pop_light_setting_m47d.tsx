/*
 * Lets the user pick a beam and an on time, and turns taps into calls of `onLightControl`. The
 * choices live in a mutable ref, so handlers change it and then call `redraw`. The duration
 * belongs to the picker, which shares a record with the sheet under `settingKey`; `readDuration`
 * copies it into the ref before a command is built. With the light off, tiles and wheel only
 * prepare the switch-on, while with the light on a change goes out at once.
 */
import React, { useReducer, useRef } from 'react';
import { Text, View } from 'react-native';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { CustomDurationParams } from '@/tovix_car/model/custom_duration_params';
import type { LightSheetArgs } from '@/tovix_car/utils/car_feature_logic';
import { CarPopUtils } from '@/tovix_car/utils/car_pop_utils';
import { CarTrackHelper } from '@/tovix_car/utils/car_track_helper';
import { CountDownHolder } from '@/tovix_car/utils/count_down_timer';
import { KeyboardAvoider } from '@/tovix_car/widgets/keyboard_avoider';
import { CustomDurationPicker } from '@/tovix_car/widgets/pickers/custom_duration_picker';
import { CUSTOM_TIME_EMPTY_TEXT, durationParams, putDurationParams, removeDurationParams } from '@/tovix_car/widgets/pickers/duration_params';
import { BeamTiles, BottomPanel, GREY, Heading, MainButton, useCountDownRedraw, useSheetLifecycle } from '@/tovix_car/widgets/sheets/sheet_parts';
import { WJToast } from '@/tovix_car/widgets/wj_toast';

export interface PopLightSettingM47DProps {
  settingKey: string;
  /** operation 0 off, 1 on, 2 another beam while on; type "1" high, "2" low; minutes. */
  onLightControl: (operation: number, lightType: string, isCustom: boolean, duration: number) => unknown;
  /**
   * '1' marks a chosen beam; if both flags are '1', the high beam wins.
   */
  hiBeam: string;
  loBeam: string;
  /**
   * Comes from the opener's arguments, not from the car's state, and decides the button's text and
   * which operation a tap sends.
   */
  isLightOn: boolean;
  isCustom: boolean;
  duration: number;
  onClose: () => void;
}

const lightTimer = () => CountDownHolder.instance.lightTimer;

/** The D home's light sheet: beam, on time and the switch; every command goes to its opener. */
export function PopLightSettingM47D(props: PopLightSettingM47DProps) {
  const { settingKey, isLightOn, onLightControl, onClose } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Filled from the props on the first render alone; later prop values do not overwrite what the
  // user chose.
  const s = useRef({ hiBeam: props.hiBeam, loBeam: props.loBeam, isCustom: props.isCustom, duration: props.duration }).current;
  const started = useRef(false);
  // Runs during the first render and not in an effect, because the picker below is rendered before
  // effects run.
  if (!started.current) {
    started.current = true;
    // A preset of 0 becomes 10, while a custom 0 stays 0 and is later refused as an empty entry.
    if (!s.isCustom && s.duration === 0) s.duration = 10;
    // the picker finds its record on the first build
    putDurationParams(settingKey, new CustomDurationParams({ durations: [10, 20, 30, 60], hint: '1-180分钟', max: 180, duration: s.duration, isCustom: s.isCustom }));
  }
  useCountDownRedraw(lightTimer);
  useSheetLifecycle(
    () => void CarTrackHelper.instance.onPageShow('CarLightPage', { isOpen: true }),
    () => {
      removeDurationParams(settingKey);
      void CarTrackHelper.instance.onPageShow('CarLightPage', { isOpen: false });
    },
  );

  const lightType = () => (s.hiBeam === '1' ? '1' : '2');
  const lowChosen = () => s.loBeam === '1' && s.hiBeam !== '1';
  /** Takes the picker's duration into the sheet; whole minutes. */
  const readDuration = (): number => {
    // Without a record the sheet falls back to the 10 minute preset; fractions are cut, so 12.7 is
    // sent as 12.
    const p = durationParams(settingKey);
    s.isCustom = p?.isCustom ?? false;
    s.duration = p ? p.duration : 10;
    return Math.trunc(s.duration);
  };
  // Beam type and custom flag are read from the ref at the time of the call, so `readDuration` and
  // `choose` must run first.
  const send = (operation: number, minutes: number) => void onLightControl(operation, lightType(), s.isCustom, minutes);
  const choose = (high: boolean) => {
    s.hiBeam = high ? '1' : '0';
    s.loBeam = high ? '0' : '1';
    redraw();
  };
  const onBeam = (high: boolean) => {
    if (!isLightOn) return choose(high);
    // A tap on the beam already lit sends nothing: with low on, tapping low compares false with
    // !true and returns.
    if (high === !lowChosen()) return;
    // The duration is checked before `choose`, so a refused tap leaves the tiles as they were.
    const minutes = readDuration();
    // a custom row without a value is refused, as switching on is
    if (minutes <= 0) return WJToast.getInstance().showToastCenter(CUSTOM_TIME_EMPTY_TEXT);
    choose(high);
    send(2, minutes);
  };
  const onButton = () => {
    const minutes = readDuration();
    // Switching off comes before the duration check, so an empty custom row cannot block it.
    if (isLightOn) return send(0, minutes);
    if (minutes <= 0) return WJToast.getInstance().showToastCenter(CUSTOM_TIME_EMPTY_TEXT);
    send(1, minutes);
  };
  const durationCallback = () => {
    const minutes = readDuration();
    redraw();
    // Zero passes silently here, since the wheel may rest on the custom row before a number is
    // typed.
    if (isLightOn && minutes > 0) send(1, minutes);
  };

  const timer = lightTimer();
  const state = CarModelUtils.instance.currentCar?.logicState;
  // The remaining time needs a running count-down, the light on and the engine off; a missing
  // timer or car hides it.
  const showLeft = timer?.hasCountDown === true && state?.isLightOpen() === true && state.isEngineOff();
  return (
    <BottomPanel testID="car.light_sheet" title="灯光设置" onClose={onClose}>
      <KeyboardAvoider>
        {showLeft ? (
          <Text testID="car.light_sheet.left" style={{ fontSize: sp(24), color: argb(GREY), marginHorizontal: w(48), marginTop: h(12) }}>
            预计剩余{timer.timeSpan}
          </Text>
        ) : null}
        <Heading text="灯光选择" />
        <BeamTiles testID="car.light_sheet" hiBeam={s.hiBeam} loBeam={s.loBeam} onLow={() => onBeam(false)} onHigh={() => onBeam(true)} />
        <Heading text="开启时间（分钟）" />
        <View style={{ minHeight: h(5 * 78), marginHorizontal: w(48) }}>
          <CustomDurationPicker testID="car.light_sheet.duration" settingKey={settingKey} onSubmit={durationCallback} />
        </View>
        <MainButton testID="car.light_sheet.button" text={isLightOn ? '关闭灯光' : '开启灯光'} onPress={onButton} />
      </KeyboardAvoider>
    </BottomPanel>
  );
}

/** Shows the D light sheet for the opener's arguments. */
export function showPopLightSettingM47D(args: LightSheetArgs): void {
  CarPopUtils.carDialog((d) => (
    <PopLightSettingM47D
      settingKey={args.settingsKey}
      onLightControl={args.action}
      hiBeam={args.hiBeam}
      loBeam={args.loBeam}
      isLightOn={args.isOn}
      isCustom={args.isCustom}
      duration={args.duration}
      onClose={() => d.close()}
    />
  ));
}
