/*
 * Provides the two outlet discharge pages, one with a target slider above the outlets and one with
 * the outlets alone. Each creates its logic object once, starts the query at the same moment and
 * shows the spinner until that query settles. After that, gestures go to the logic, which calls
 * the redraw function when something has changed.
 */
import React, { useEffect, useState } from 'react';
import type { PageProps } from '@/platform/navigation/types';
import { CarTrackHelper } from '@/tovix_car/utils/car_track_helper';
import { currentCar } from './discharge_common';
import { DischargeFrame, notWaited, OutletPanel, TARGET_TICKS, TargetCard, TargetSlider, useDone, useRedraw } from './discharge_views';
import { PowerDisChargeLogic, PowerDisChargeLogicA1 } from './power_dis_charge_logic';

const PAGE = 'PowerDischargePage';

/**
 * Asks the current car on each render; with no car, the cards take their idle position.
 */
const anyOutletOn = () => currentCar()?.logicState.isDisChrgMultiPort() ?? false;

function useTracked(dispose: () => void) {
  // The empty dependency list keeps the dispose function of the first render. That is sound
  // because the logic object it closes over stays the same for the page's life.
  useEffect(() => {
    void CarTrackHelper.instance.onPageShow(PAGE, { isOpen: true });
    return () => {
      dispose();
      void CarTrackHelper.instance.onPageShow(PAGE, { isOpen: false });
    };
  }, []);
}

/** The D and A5 outlet discharge centre: target card and outlets. Args { minSoc } (D 15, A5 10). */
export function PowerDisChargePage({ args, routeKey }: PageProps<{ minSoc?: number } | undefined>) {
  const redraw = useRedraw();
  // The initialiser function runs on mount and not on redraws, so listeners are registered once
  // and useDone sees one unchanging promise.
  const [state] = useState(() => {
    const logic = new PowerDisChargeLogic(redraw);
    logic.onInit();
    // Set before the first render, which already compares the level with the floor for the card's
    // title.
    logic.floorSoc = args?.minSoc ?? 15.0;
    return { logic, future: logic.querySocValue() };
  });
  const { logic } = state;
  const ready = useDone(state.future);
  useTracked(() => logic.dispose());
  return (
    <DischargeFrame routeKey={routeKey} ready={ready} discharging={anyOutletOn()}>
      <TargetCard
        title={logic.getDisSocDescription()}
        slider={
          <TargetSlider
            testID="car.discharge.slider"
            value={logic.targetSoc}
            step={1}
            enabled
            StepMarker={TARGET_TICKS}
            onChange={(v) => logic.onSlideChange(v)}
            onEnd={() => notWaited('discharge target', logic.disChargeSocSet())}
          />
        }
      />
      <OutletPanel logic={logic} />
    </DischargeFrame>
  );
}

/** The A1 outlet discharge centre: outlets only. */
export function PowerDisChargePageA1({ routeKey }: PageProps) {
  const redraw = useRedraw();
  const [state] = useState(() => {
    const logic = new PowerDisChargeLogicA1(redraw);
    logic.onInit();
    return { logic, future: logic.querySocValue() };
  });
  const ready = useDone(state.future);
  useTracked(() => state.logic.dispose());
  return (
    <DischargeFrame routeKey={routeKey} ready={ready} discharging={anyOutletOn()}>
      <OutletPanel logic={state.logic} />
    </DischargeFrame>
  );
}
