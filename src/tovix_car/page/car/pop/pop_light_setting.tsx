/*
 * Shows the two beams, a wheel of on times and one button, and passes the user's choices to the
 * opener's callbacks. Beam and duration live in a ref. While the light is off, a beam tap is just
 * remembered until the button sends everything together; while it is on, changing the beam is
 * reported at once and the wheel is locked.
 */
import React, { useEffect, useReducer, useRef } from 'react';
import { View } from 'react-native';
import { useAppWindow } from '@/platform/screen/phone_column';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { CarTrackHelper } from '@/tovix_car/utils/car_track_helper';
import { DurationWheel } from '@/tovix_base_widget/duration_wheel';
import { wireDuration } from '@/tovix_car/widgets/pickers/picker_math';
import { BeamTiles, BottomPanel, Heading, MainButton } from '@/tovix_car/widgets/sheets/sheet_parts';

export interface PopLightSettingProps {
  /** (operation "1" on / "0" off, type "1" high / "2" low, duration in units of 10 s) */
  onLightControl: (operation: string, lightType: string, duration: string) => void;
  onSwitchHigh: () => void;
  onSwitchLow: () => void;
  hiBeam: string;
  loBeam: string;
  isLightOn: boolean;
  onClose: () => void;
}

/** Minutes of the wheel. */
export const LIGHT_DURATION_OPTIONS = ['10', '20', '30', '60', '120', '180'] as const;

/** The generic light sheet: beam, one of six on times and the switch; the command goes out in wire units. */
export function PopLightSetting({ onLightControl, onSwitchHigh, onSwitchLow, isLightOn, onClose, ...initial }: PopLightSettingProps) {
  const { height } = useAppWindow();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Seeded from the first render's props; later `hiBeam` or `loBeam` values do not reach it,
  // whereas `isLightOn` is read afresh on each render. The duration stays null until the wheel
  // reports a row.
  const s = useRef<{ hiBeam: string; loBeam: string; selectedDuration: string | null }>({ hiBeam: initial.hiBeam, loBeam: initial.loBeam, selectedDuration: null }).current;
  useEffect(() => {
    void CarTrackHelper.instance.onPageShow('CarLightPage', { isOpen: true });
    return () => void CarTrackHelper.instance.onPageShow('CarLightPage', { isOpen: false });
  }, []);

  // High wins if both flags are "1"; anything but "1" for high is sent as low.
  const lightType = () => (s.hiBeam === '1' ? '1' : '2');
  const lowChosen = () => s.loBeam === '1' && s.hiBeam !== '1';
  // Leaves exactly one flag at "1". The ref does not trigger a render, hence the explicit redraw.
  const choose = (high: boolean) => {
    s.hiBeam = high ? '1' : '0';
    s.loBeam = high ? '0' : '1';
    redraw();
  };
  const onBeam = (high: boolean) => {
    if (!isLightOn) return choose(high);
    // Skips a tap on the beam already in use. With low chosen, `!lowChosen()` is false, so a low
    // tap (false) stops here and a high tap (true) goes on.
    if (high === !lowChosen()) return;
    choose(high);
    if (high) onSwitchHigh();
    else onSwitchLow();
  };

  return (
    <BottomPanel testID="car.generic_light_sheet" title="灯光设置" onClose={onClose} style={{ height: height * 0.6 }}>
      <Heading text="灯光选择" />
      <BeamTiles testID="car.generic_light_sheet" hiBeam={s.hiBeam} loBeam={s.loBeam} onLow={() => onBeam(false)} onHigh={() => onBeam(true)} />
      <Heading text="开启时间（分钟）" />
      <View style={{ marginHorizontal: w(48), flexShrink: 1 }}>
        <DurationWheel
          testID="car.generic_light_sheet.duration"
          labels={[...LIGHT_DURATION_OPTIONS]}
          rowHeight={h(78)}
          height={h(5 * 78)}
          initialRow={0}
          enabled={!isLightOn}
          fontSize={sp(36)}
          bandColor="rgba(118,118,128,0.12)"
          rowColor={() => argb(isLightOn ? 0xff999999 : 0xff000000)}
          onRow={(row) => {
            // No redraw is needed, as the value is read only when the button is pressed. An
            // untouched wheel rests on "10" minutes, which is 600 s or 60 units of 10 s; this is
            // the "60" the button falls back to.
            s.selectedDuration = wireDuration(LIGHT_DURATION_OPTIONS[row]);
          }}
          onEnd={() => undefined}
        />
      </View>
      <MainButton
        testID="car.generic_light_sheet.button"
        text={isLightOn ? '关闭灯光' : '开启灯光'}
        onPress={() => onLightControl(isLightOn ? '0' : '1', lightType(), s.selectedDuration ?? '60')}
      />
    </BottomPanel>
  );
}
