/*
 * Shows playback, volume and auto-off time, and reports each action to `onMediaChanged`. Whether
 * media is on is read from the current car at each render and each action, and a listener redraws
 * the sheet when the car's state changes. Volume and duration live in a mutable ref, while the
 * picker keeps its own record under `settingKey`, which `callback` and `onSubmit` read before
 * sending. Closing the sheet drops both the listener and the record.
 */
import React, { useReducer, useRef } from 'react';
import { Text, View } from 'react-native';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { CustomDurationParams } from '@/tovix_car/model/custom_duration_params';
import { CarEventListener, type CarStateChangedListener } from '@/tovix_car/utils/car_event_listener';
import type { MediaSheetArgs } from '@/tovix_car/utils/car_feature_logic';
import { CarPopUtils } from '@/tovix_car/utils/car_pop_utils';
import { CarTrackHelper } from '@/tovix_car/utils/car_track_helper';
import { CountDownHolder } from '@/tovix_car/utils/count_down_timer';
import { KeyboardAvoider } from '@/tovix_car/widgets/keyboard_avoider';
import { CustomDurationPicker } from '@/tovix_car/widgets/pickers/custom_duration_picker';
import { CUSTOM_TIME_EMPTY_TEXT, durationParams, putDurationParams, removeDurationParams } from '@/tovix_car/widgets/pickers/duration_params';
import { MediaAction, MediaControls } from '@/tovix_car/widgets/sheets/media_controls';
import { BottomPanel, GREY, Heading, MainButton, useCountDownRedraw, useSheetLifecycle } from '@/tovix_car/widgets/sheets/sheet_parts';
import { WJToast } from '@/tovix_car/widgets/wj_toast';

export interface PopMediaSettingM47dProps {
  settingKey: string;
  /** (code, open, volume, custom, minutes) */
  onMediaChanged: (code: number, open: boolean, volume: number, isCustom: boolean, duration: number) => unknown;
  volume: number;
  isCustom: boolean;
  duration: number;
  onClose: () => void;
}

const mediaTimer = () => CountDownHolder.instance.mediaTimer;
/**
 * Looked up on each call, so a changed or missing car is noticed; null stands for no car.
 */
const logicState = () => CarModelUtils.instance.currentCar?.logicState ?? null;
const isMediaOpen = () => logicState()?.isMediaOpen() === true;
/**
 * Without a car the engine counts as running, so `onSubmit` sends nothing and no count-down is
 * shown.
 */
const isEngineOpen = () => !(logicState()?.isEngineOff() ?? false);

/** The D home's media sheet: playback, volume and the auto-off time; it follows the car's state. */
export function PopMediaSettingM47d(props: PopMediaSettingM47dProps) {
  const { settingKey, onMediaChanged, onClose } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const s = useRef({ volume: props.volume, isCustom: props.isCustom, duration: props.duration }).current;
  // Kept in a ref because removal must pass the same object that was added; a fresh literal per
  // render would not match.
  const listener = useRef<CarStateChangedListener>({ onCarStateChanged: redraw }).current;
  const started = useRef(false);
  if (!started.current) {
    started.current = true;
    // A preset of 0 becomes 10; a custom 0 is kept, so switching on with it gives the toast.
    if (!s.isCustom && s.duration === 0) s.duration = 10;
    putDurationParams(settingKey, new CustomDurationParams({ durations: [10, 20, 30, 60], hint: '请输入1-180之间的数字', max: 180, duration: s.duration, isCustom: s.isCustom }));
  }
  useCountDownRedraw(mediaTimer);
  useSheetLifecycle(
    () => {
      // From here on a change of the car's state redraws the sheet, which updates the button text
      // and the enabled controls.
      CarEventListener.instance.addCarStateChangedListener(listener);
      void CarTrackHelper.instance.onPageShow('CarMediaPage', { isOpen: true });
    },
    () => {
      CarEventListener.instance.removeCarStateChangedListener(listener);
      removeDurationParams(settingKey);
      void CarTrackHelper.instance.onPageShow('CarMediaPage', { isOpen: false });
    },
  );

  const callback = (code: number) => {
    const p = durationParams(settingKey);
    // `open` is the state to report: the current one for playback, volume and duration, the
    // opposite one for the power button.
    let open = isMediaOpen();
    if (code === MediaAction.power) {
      open = !open;
      // Applies to switching on alone, so media can still be switched off with an empty custom
      // row; the return leaves the ref untouched.
      if (open && (p?.duration ?? 0) <= 0) return WJToast.getInstance().showToastCenter(CUSTOM_TIME_EMPTY_TEXT);
    }
    // The record is read again for every code, so a volume or playback call also carries the
    // current duration, or 10 without a record.
    s.duration = p ? Math.trunc(p.duration) : 10;
    s.isCustom = p?.isCustom ?? false;
    void onMediaChanged(code, open, s.volume, s.isCustom, s.duration);
  };
  const onSubmit = () => {
    const p = durationParams(settingKey);
    s.isCustom = p?.isCustom ?? false;
    s.duration = p ? Math.trunc(p.duration) : 10;
    // Redraws before the checks, so the hint shows a new choice such as 30 minutes even when
    // nothing is sent.
    redraw();
    // The duration goes out at once only with media on and the engine off; otherwise it waits in
    // the sheet for a later call.
    if (isEngineOpen() || !isMediaOpen()) return;
    if (s.duration > 0) callback(MediaAction.duration);
    else WJToast.getInstance().showToastCenter(CUSTOM_TIME_EMPTY_TEXT);
  };

  const open = isMediaOpen();
  const timer = mediaTimer();
  // The count-down replaces the hint only while media is on with the engine off; in other cases
  // the chosen minutes are shown.
  const hint = timer?.hasCountDown && open && !isEngineOpen() ? `预计剩余${timer.timeSpan}` : `远程开启多媒体，${s.duration}分钟后自动关闭`;
  return (
    <BottomPanel testID="car.media_sheet" title="多媒体设置" onClose={onClose}>
      <KeyboardAvoider>
        <Text testID="car.media_sheet.hint" style={{ fontSize: sp(24), color: argb(GREY), marginHorizontal: w(48), marginTop: h(12) }}>
          {hint}
        </Text>
        <MediaControls
          testID="car.media_sheet"
          enabled={open}
          volume={s.volume}
          onButton={callback}
          onVolumeChange={(v) => {
            // Dragging changes the label alone; sending at each step would issue a command for
            // every value passed.
            s.volume = v;
            redraw();
          }}
          onVolumeDone={(v) => {
            // Stored before the call because `callback` reads the volume from the ref: releasing
            // at 25 reports 25.
            s.volume = v;
            callback(MediaAction.volume);
          }}
        />
        <Heading text="开启时间（分钟）" />
        <View style={{ marginHorizontal: w(48) }}>
          <CustomDurationPicker testID="car.media_sheet.duration" settingKey={settingKey} onSubmit={onSubmit} />
        </View>
        <MainButton testID="car.media_sheet.button" text={open ? '关闭多媒体' : '开启多媒体'} enabled={!(open && isEngineOpen())} onPress={() => callback(MediaAction.power)} />
      </KeyboardAvoider>
    </BottomPanel>
  );
}

/** Shows the D media sheet for the opener's arguments. */
export function showPopMediaSettingM47d(args: MediaSheetArgs): void {
  // `onClose` goes to the panel alone, so sending a command does not close the sheet from here;
  // that is left to the action's owner.
  CarPopUtils.carDialog((d) => (
    <PopMediaSettingM47d settingKey={args.settingsKey} onMediaChanged={args.action} volume={args.volume} isCustom={args.isCustom} duration={args.duration} onClose={() => d.close()} />
  ));
}
