/*
 * Lets the user set cabin temperature and run time and start or stop the climate, while leaving
 * the sending of commands to its opener. Edits go into a private copy of the opener's settings and
 * are redrawn by hand. Whether the climate runs is read from the current car's status, and that
 * decides both the look of the sheet and whether releasing a slider reports at once. Each report
 * first passes a network check and carries its own copy of the settings.
 */
import React, { useEffect, useReducer, useRef } from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { Slider } from '@/platform/ui/slider';
import { useAppWindow } from '@/platform/screen/phone_column';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { TovixButton, TovixButtonType } from '@/tovix_base_widget/tovix_button';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { AirConditionerEntity } from '@/tovix_car/model/air_conditioner_entity';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { CarTrackHelper } from '@/tovix_car/utils/car_track_helper';
import { CountDownHolder } from '@/tovix_car/utils/count_down_timer';
import { runTimeOfStep, runTimeStep } from '@/tovix_car/widgets/pickers/picker_math';
import { useCountDownRedraw } from '@/tovix_car/widgets/sheets/sheet_parts';
import { NetWork } from '@/tovix_network/network';
import { allocateRoundSliderTickMarkShape } from './allocate_round_slider_tick_mark_shape';
import type { TickMarkTheme } from './line_slider_tick_mark_shape';

export interface PopAirSettingProps {
  /**
   * `open` is the state asked for. The `state` field inside `settings` is not updated by the
   * sheet, so it must not be read as the request.
   */
  onOperate: (open: boolean, settings: AirConditionerEntity) => void;
  /** The opener's settings; never changed here. */
  entity: AirConditionerEntity;
  /**
   * Already formatted with its unit, such as "23.5°C", and shown only while the climate is
   * running.
   */
  interiorTempText: string;
  onClose: () => void;
}

const OLIVE = 0xff6f7766;
const DARK = 0xff333333;
const INACTIVE = 0xffa0a0a0;
const TRACK = 16;
/**
 * Since `enabled` is true, the round marks are drawn transparent on both sides of the thumb, as
 * boxes of 8 by 8 from the track height of 16.
 */
const theme: TickMarkTheme = {
  enabled: true,
  trackHeight: TRACK,
  activeTickMarkColor: 'rgba(255,255,255,0.5)',
  inactiveTickMarkColor: 'rgba(0,0,0,0.2)',
  disabledActiveTickMarkColor: 'rgba(0,0,0,0.25)',
  disabledInactiveTickMarkColor: 'rgba(0,0,0,0.12)',
};
const tempTicks = allocateRoundSliderTickMarkShape(theme);
/**
 * The 2 must equal the step of the duration slider: a mark's value is min + index * step, so index
 * 2 stands for 4 + 2 * 2 = 8.
 */
const runTicks = allocateRoundSliderTickMarkShape(theme, 2);

/**
 * Looked up on each call, because the holder may have no timer yet when this module loads.
 */
const airTimer = () => CountDownHolder.instance.airConditionTimer;

/** Pre-climatisation is running on the current car. */
const realState = () =>
  CarModelUtils.instance.currentCar?.logicState.vehicleRunningStatus.vehicleStatus?.additionalVehicleStatus?.climateStatus?.preClimateActive === true;

/** The generic air-conditioning sheet: temperature, run time and start/stop, reported to its opener. */
export function PopAirSetting({ onOperate, entity, interiorTempText, onClose }: PopAirSettingProps) {
  const { height } = useAppWindow();
  // `working` is changed in place, which React does not notice, so each edit has to ask for a
  // redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Only the clone from the first render is kept. Later changes to the `entity` prop do not reach
  // an open sheet, and closing it without a report discards the edits.
  const working = useRef<AirConditionerEntity>(entity.clone()).current;
  // Redraws with the countdown, which keeps the remaining time moving and also picks up a changed
  // car status.
  useCountDownRedraw(airTimer);
  useEffect(() => {
    void CarTrackHelper.instance.onPageShow('RemoteAirPage', { isOpen: true });
    return () => void CarTrackHelper.instance.onPageShow('RemoteAirPage', { isOpen: false });
  }, []);

  const doOperate = async (open: boolean) => {
    // Offline, the request is dropped without a tip. The copy is taken after the check, so it
    // holds the values of that moment, and edits made later cannot alter what the opener received.
    if (await NetWork.checkNetWork({ showTip: false })) onOperate(open, working.clone());
  };
  const release = () => {
    // While the climate runs, letting go of a slider restarts it with the new values; otherwise
    // the edit waits in `working` for the button.
    if (realState()) void doOperate(true);
  };

  const active = realState();
  const timer = airTimer();
  const engineOff = CarModelUtils.instance.currentCar?.logicState.isEngineOff() === true;
  // The second line needs both a running countdown and a stopped engine. With the engine on, only
  // the cabin temperature is shown.
  const interior = `车内温度：${interiorTempText}${timer?.hasCountDown && engineOff ? `\n预计剩余${timer.timeSpan}` : ''}`;
  const tint = argb(active ? OLIVE : INACTIVE);
  const number = { fontSize: sp(64), fontWeight: '600' as const, color: argb(active ? DARK : INACTIVE), textAlign: 'center' as const };
  const label = { fontSize: sp(28), color: argb(DARK), marginTop: h(32) };
  const small = { fontSize: sp(24), color: argb(0xff999999) };
  return (
    <View style={{ flex: 1, justifyContent: 'flex-end' }} pointerEvents="box-none">
      <View testID="car.air_sheet" style={{ height: height * 0.65, backgroundColor: argb(0xfff8f8f8), borderTopLeftRadius: w(24), borderTopRightRadius: w(24), paddingHorizontal: w(48) }}>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: h(112) }}>
          <Text style={{ fontSize: sp(34), fontWeight: '500', color: '#000' }}>空调设置</Text>
          <Pressable testID="car.air_sheet.close" onPress={onClose} hitSlop={12}>
            <Text style={{ fontSize: sp(40), color: argb(0xff666666) }}>✕</Text>
          </Pressable>
        </View>
        {active ? (
          <Text testID="car.air_sheet.interior" style={{ ...small, textAlign: 'center' }}>
            {interior}
          </Text>
        ) : null}
        <Text style={label}>设置空调温度</Text>
        <Slider
          testID="car.air_sheet.temperature"
          minimumValue={18}
          maximumValue={30}
          step={1}
          value={working.temperature ?? 26}
          minimumTrackTintColor={tint}
          maximumTrackTintColor={argb(0xffdddddd)}
          thumbTintColor="#fff"
          StepMarker={tempTicks}
          onValueChange={(v) => {
            working.temperature = Math.trunc(v);
            redraw();
          }}
          onSlidingComplete={release}
          style={{ height: h(64) }}
        />
        <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          <Text style={small}>18</Text>
          <Text style={small}>30</Text>
        </View>
        <Text testID="car.air_sheet.temperature_value" style={number}>
          {working.temperature}
          <Text style={{ fontSize: sp(28) }}>°C</Text>
        </Text>
        <Text style={label}>运行时长</Text>
        <Slider
          testID="car.air_sheet.duration"
          minimumValue={4}
          maximumValue={10}
          step={2}
          value={runTimeStep(working.duration ?? 10)}
          minimumTrackTintColor={tint}
          maximumTrackTintColor={argb(0xffdddddd)}
          thumbTintColor="#fff"
          StepMarker={runTicks}
          onValueChange={(v) => {
            CarLinkLog.i(`value: ${v}`);
            // Turns the even slider steps 4, 6, 8 and 10 into 3, 5, 8 and 10 minutes, so step 6 is
            // stored as 5. Rounding comes first because the slider can deliver a fraction.
            working.duration = runTimeOfStep(Math.round(v));
            redraw();
          }}
          onSlidingComplete={release}
          style={{ height: h(64) }}
        />
        <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          {['3', '5', '8', '10'].map((t) => (
            <Text key={t} style={small}>
              {t}
            </Text>
          ))}
        </View>
        <Text testID="car.air_sheet.duration_value" style={number}>
          {working.duration}
          <Text style={{ fontSize: sp(28) }}>分钟</Text>
        </Text>
        <Pressable
          testID="car.air_sheet.button"
          style={{ marginTop: h(40) }}
          onPress={() => {
            // Read at the press and not taken from `active`, which may be older than the latest
            // status. It is fixed before the sheet closes, and the sheet closes even if the
            // network check then drops the request.
            const open = !realState();
            onClose();
            return doOperate(open);
          }}
        >
          <TovixButton type={TovixButtonType.commonType} text={active ? '关闭空调' : '启动空调'} />
        </Pressable>
      </View>
    </View>
  );
}
