/*
 * Builds the D model's home view and ties it to CarLogicM47D, which answers the pull to refresh
 * and the taps. The current car is read anew in each build, and homeParts turns it into the flags
 * that decide which sections appear.
 */
import React from 'react';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { iotTap } from '@/tovix_car/page/car/car_home_taps';
import { CommonHomeSections } from '@/tovix_car/page/car/car_home_sections';
import { BelowFirstScreen, BELOW_CAR, CarHomeFrame, CarPart, HomeSection, carControlShown, homeParts } from '@/tovix_car/page/car/car_home_frame';
import { GetStatefulView } from '@/tovix_car/page/car/get_stateful_view';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { IOTWidget, RowMediaLight } from './widget_new/control_widgets';
import { CarLogicM47D } from './car_logic_m47d';

/**
 * Makes a catch handler that puts the action's name before the error, so a failed sheet ends as a
 * log entry instead of an unhandled rejection.
 */
const logged = (what: string) => (e: unknown) => CarLinkLog.e(`${what}: ${String(e)}`);

/** The D model's home: the 2024 home's sections plus the phone-key icon, the media and light row and, when supported, the IoT tile. */
export const CarControlM47DNew = GetStatefulView<CarLogicM47D, { updates?: string }>({
  name: 'CarControlM47DNew',
  type: CarLogicM47D,
  createController: () => new CarLogicM47D(),
  // The returned function is the cleanup, which keeps the shown and hidden reports paired.
  initState: () => {
    carControlShown(true);
    return () => carControlShown(false);
  },
  buildView: (logic) => {
    // May be null; the optional chain further down then leaves the IoT tile out.
    const car = CarModelUtils.instance.currentCar;
    const parts = homeParts(car);
    return (
      <CarHomeFrame testID="car.home.m47d" onRefresh={() => logic.refreshData()}>
        <CommonHomeSections logic={logic} home="M47D" parts={parts} />
        <HomeSection from={BELOW_CAR}>
          <CarPart shows={parts.mediaLight}>
            <RowMediaLight
              mediaWithCountdown
              lightWithCountdown
              onMediaTap={() => logic.showMediaDialog().catch(logged('media sheet'))}
              onLightTap={() => logic.showLightDialog().catch(logged('light sheet'))}
            />
          </CarPart>
        </HomeSection>
        {car?.carConfig?.supportIot === 1 ? (
          <BelowFirstScreen>
            <IOTWidget onTap={() => iotTap(logic)} />
          </BelowFirstScreen>
        ) : null}
      </CarHomeFrame>
    );
  },
});
