/*
 * Provides the discharge page with a target slider and a single discharge switch. The logic object
 * is created once together with its query, and the frame waits for that query. Dragging changes
 * the target locally, releasing sends it, and the switch sends a start or stop of its own.
 */
import React, { useEffect, useState } from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import type { PageProps } from '@/platform/navigation/types';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { registerAssets, resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { powerAssets, PowerImg } from '@/tovix_car/page/m47d/power/power_assets';
import { CarTrackHelper } from '@/tovix_car/utils/car_track_helper';
import { isDisChargingNow } from './discharge_common';
import { cardStyle, DischargeFrame, notWaited, TargetCard, TargetSlider, useDone, useRedraw } from './discharge_views';
import { PowerDisChargeLogicM47 } from './power_dis_charge_logic_m47';

registerAssets(powerAssets);

const PAGE = 'CarDisChargePage';

/** The discharge-now card: the switch follows `disChargeSts`. */
function ToggleCard({ logic }: { logic: PowerDisChargeLogicM47 }) {
  // Comes from the car's state, not from the tap. A press asks for the opposite, and the picture
  // turns over when a later redraw finds the state changed.
  const on = isDisChargingNow();
  return (
    <View style={{ ...cardStyle, height: h(110), flexDirection: 'row', alignItems: 'center' }}>
      <Text style={{ flex: 1, fontSize: sp(30), color: argb(0xff333333), fontWeight: '500' }}>立即放电</Text>
      <Pressable
        testID="car.discharge.switch"
        accessibilityRole="switch"
        accessibilityState={{ checked: on }}
        aria-checked={on}
        accessibilityLabel={on ? PowerImg.switchOn : PowerImg.switchOff}
        hitSlop={8}
        onPress={() => notWaited('discharge switch', logic.toggleDischargeStatus(!on))}
      >
        <Image source={resolveAsset(on ? PowerImg.switchOn : PowerImg.switchOff)} style={{ width: w(96), height: w(48), borderRadius: w(24) }} />
      </Pressable>
    </View>
  );
}

/** The 2024 and E discharge centre: a target down to which the car discharges, and discharge now. Args { stepSize }. */
export function PowerDisChargePageM47({ args, routeKey }: PageProps<{ stepSize?: number } | undefined>) {
  const redraw = useRedraw();
  const [state] = useState(() => {
    const logic = new PowerDisChargeLogicM47(redraw, args?.stepSize ?? 1);
    // Must precede the query: it works out the highest allowed target, and queryConfigData caps
    // the stored target with it.
    logic.onInit();
    return { logic, future: logic.queryConfigData() };
  });
  const { logic } = state;
  const ready = useDone(state.future);
  useEffect(() => {
    void CarTrackHelper.instance.onPageShow(PAGE, { isOpen: true });
    return () => {
      // Takes the logic off the listener hub, so a closed page is no longer redrawn.
      logic.dispose();
      void CarTrackHelper.instance.onPageShow(PAGE, { isOpen: false });
    };
  }, [logic]);
  // At or below the floor the slider is locked. Its step comes from a whole number of divisions: a
  // step size of 5 gives 20 divisions and a step of 5, while 30 gives 3 divisions and a step of
  // 33. The outer maximum keeps the step at 1 or more.
  const enabled = logic.isDisChargeEnable();
  return (
    <DischargeFrame routeKey={routeKey} ready={ready} discharging={logic.isDisCharge}>
      <TargetCard
        title={logic.getDisSocDescription()}
        slider={
          <TargetSlider
            testID="car.discharge.slider"
            value={logic.targetSoc}
            step={Math.max(1, Math.trunc(100 / Math.trunc(100 / logic.stepSize)))}
            enabled={enabled}
            onChange={(v) => logic.onSlideChange(v)}
            onEnd={() => notWaited('discharge target', logic.disChargeSocSet())}
          />
        }
      />
      <ToggleCard logic={logic} />
    </DischargeFrame>
  );
}

