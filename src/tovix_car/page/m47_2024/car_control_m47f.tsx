/*
 * Defines a car home page by joining its controller with the shared home frame and sections.
 * Showing and hiding are reported through a paired set-up and clean-up, and a pull on the page
 * asks the controller to refresh.
 */
import React from 'react';
import { CarHomeFrame, carControlShown, homeParts } from '@/tovix_car/page/car/car_home_frame';
import { CommonHomeSections } from '@/tovix_car/page/car/car_home_sections';
import { GetStatefulView } from '@/tovix_car/page/car/get_stateful_view';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { CarControlM47FLogic } from './car_control_m47f_logic';

/** The 2024 model's home: no phone-key icon, no media and light row, no IoT tile. */
export const CarControlM47F = GetStatefulView<CarControlM47FLogic, { updates?: string }>({
  name: 'CarControlM47F',
  type: CarControlM47FLogic,
  createController: () => new CarControlM47FLogic(),
  initState: () => {
    carControlShown(true);
    return () => carControlShown(false);
  },
  buildView: (logic) => {
    // Worked out again at each build, so the sections follow a change of the current car.
    const parts = homeParts(CarModelUtils.instance.currentCar);
    return (
      <CarHomeFrame testID="car.home.m47f" onRefresh={() => logic.refreshData()}>
        <CommonHomeSections logic={logic} home="M47F" parts={parts} />
      </CarHomeFrame>
    );
  },
});
