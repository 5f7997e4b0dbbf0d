/*
 * Lets the user pick the battery level at which discharging ends and confirm it. Each slider value
 * passes through `dischargeFloorOf` into the `soc` holder, and the start button checks the range
 * and the network before it reports and closes. `callback` carries just `true`, so the opener
 * learns the chosen level from the holder it passed in.
 */
import React, { useEffect, useReducer, useRef } from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { useAppWindow } from '@/platform/screen/phone_column';
import { argb } from '@/platform/ui/color';
import type { DialogHandle } from '@/platform/dialog/types';
import { BottomSheetTitleComponent } from '@/tovix_base_widget/title_component';
import { TovixButton, TovixButtonType } from '@/tovix_base_widget/tovix_button';
import { NetWork } from '@/tovix_network/network';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { TARGET_TICKS, TargetSlider } from '@/tovix_car/page/discharge/discharge_views';
import { CarTrackHelper } from '@/tovix_car/utils/car_track_helper';

const DARK = 0xff333333;
const GREY = 0xff999999;
const MIN_SOC = 25;
const MAX_SOC = 80;
const STEP_SIZE = 1;

/** The highest floor the slider reaches before a step is taken off; also sets the ceiling. */
function getMaxCritical(): { maxSoc: number; criticalPoint: number } {
  // The two limits are equal here, so the ceiling itself is not a valid choice and the highest
  // floor is 80 - 1 = 79.
  return { maxSoc: MAX_SOC, criticalPoint: MAX_SOC };
}

/** A dragged value as the floor: at least 25, and a step under the ceiling when it reaches it. */
export function dischargeFloorOf(value: number, maxSoc = MAX_SOC, criticalPoint = MAX_SOC): number {
  // With the default limits, 10 becomes 25, 50 stays 50, and both 80 and 95 become 79.
  if (value < MIN_SOC) return MIN_SOC;
  // A critical point that differs from the maximum may itself be chosen: with a maximum of 80 and
  // a critical point of 70, a drag to 72 gives 70.
  if (value >= criticalPoint) return criticalPoint !== maxSoc ? criticalPoint : criticalPoint - STEP_SIZE;
  return value;
}

export interface PopDischargingSettingProps {
  dialog: DialogHandle;
  /** The floor being chosen; the slider writes it back into this holder. */
  soc?: { socVal: number };
  chargeLevel?: number;
  callback: (ok: boolean) => void;
}

/**
 * The discharging sheet: a discharge floor from 25 to 79, handed back on "开始放电". It hears no
 * vehicle pushes: its only opener is the offline demonstration, where a real car's result must not show.
 */
export function PopDischargingSetting({ dialog, soc: given, chargeLevel = 80, callback }: PopDischargingSettingProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(true);
  // The limits of the first render are kept for the life of the sheet.
  const limits = useRef(getMaxCritical()).current;
  // The holder from the first render stays in use, even if a later render passes another one.
  // Without one, a private holder starts at 25, and the opener cannot read the level from it.
  const soc = useRef(given ?? { socVal: 25 }).current;
  // Checked on each render. A holder that arrives with 90 is cut to 80, not 79, so the button
  // shows as disabled until the slider brings the value below the ceiling.
  if (soc.socVal >= limits.criticalPoint) soc.socVal = limits.criticalPoint;
  const { height } = useAppWindow();
  useEffect(() => {
    shown.current = true;
    void CarTrackHelper.instance.onPageShow('PowerDisChargePage', { isOpen: true });
    return () => {
      shown.current = false;
      void CarTrackHelper.instance.onPageShow('PowerDisChargePage', { isOpen: false });
    };
  }, []);
  const { maxSoc, criticalPoint } = limits;
  // Exactly 25 already counts as too low, because the floor cannot go under that level.
  const tooLow = chargeLevel <= MIN_SOC;
  const disabled = tooLow || (soc.socVal === maxSoc && maxSoc === criticalPoint);
  const disChargingBtn = async () => {
    // With both limits at 80 this accepts values from 25 up to, but not including, 80. The first
    // alternative covers a critical point below the maximum, where the ceiling may be used.
    const allowed = soc.socVal >= MIN_SOC && (maxSoc > criticalPoint || (maxSoc === criticalPoint && soc.socVal < maxSoc));
    if (!allowed) return;
    if (!(await NetWork.checkNetWork())) return;
    // The sheet may have been closed during the network check. Without this second look the opener
    // would still be told to start.
    if (!shown.current) return;
    callback(true);
    dialog.close();
  };
  // The top edge sits at 60% of the window height, which leaves the lower 40% for the panel.
  return (
    <View testID="car.discharging_setting" style={{ position: 'absolute', top: height * 0.6, left: 0, right: 0, bottom: 0, backgroundColor: argb(0xfff8f8f8) }}>
      <BottomSheetTitleComponent title="放电设置" onClose={() => dialog.close()} testID="car.discharging_setting.title" />
      <View style={{ paddingHorizontal: w(32) }}>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: h(32) }}>
          <Text testID="car.discharging_setting.target" style={{ fontSize: sp(28), color: argb(DARK) }}>
            {tooLow ? `当前电量低于${MIN_SOC}%，无法放电` : `放电至：${Math.trunc(soc.socVal)}%`}
          </Text>
          <Text style={{ fontSize: sp(28), color: argb(DARK) }}>{`电量：${Math.trunc(chargeLevel)}%`}</Text>
        </View>
        <TargetSlider
          testID="car.discharging_setting.slider"
          value={soc.socVal}
          step={STEP_SIZE}
          enabled
          StepMarker={TARGET_TICKS}
          onChange={(v) => {
            // Written before the redraw, so the label and slider show the corrected value: a drag
            // to 80 appears as 79.
            soc.socVal = dischargeFloorOf(v, maxSoc, criticalPoint);
            if (shown.current) redraw();
          }}
          onEnd={() => undefined}
        />
        <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          <Text style={{ fontSize: sp(24), color: argb(GREY) }}>0</Text>
          <Text style={{ fontSize: sp(24), color: argb(GREY) }}>100</Text>
        </View>
        <Pressable testID="car.discharging_setting.start" accessibilityState={{ disabled }} onPress={() => disChargingBtn().catch((e: unknown) => CarLinkLog.e(e))} style={{ marginTop: h(48) }}>
          <TovixButton type={disabled ? TovixButtonType.disabledType : TovixButtonType.commonType} text="开始放电" />
        </Pressable>
      </View>
    </View>
  );
}
