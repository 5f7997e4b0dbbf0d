import React from 'react';
import { carSwitch, commandTap, locationTap, powerAirTaps, tyreTap, vehicleDetail } from '@/tovix_car/page/car/car_home_taps';
import { CarHomeFrame, CarPart, carControlShown, homeParts } from '@/tovix_car/page/car/car_home_frame';
import { GetStatefulView } from '@/tovix_car/page/car/get_stateful_view';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { CarInfoWidget } from '@/tovix_car/page/m47d/widget_new/car_info_widget';
import { RowCommonControl, RowPowerAir, RowTireLocation } from '@/tovix_car/page/m47d/widget_new/control_widgets';
import { TopBarWidget } from '@/tovix_car/page/m47d/widget_new/top_bar_widget';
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
    const parts = homeParts(CarModelUtils.instance.currentCar);
    return (
      <CarHomeFrame testID="car.home.m47f" onRefresh={() => logic.refreshData()}>
        <CarPart shows={parts.topBar}>
          <TopBarWidget showDigitalKey={false} onCarListTap={() => carSwitch(logic)} />
        </CarPart>
        <CarPart shows={parts.info}>
          <CarInfoWidget onTap={vehicleDetail} />
        </CarPart>
        <CarPart shows={parts.commands}>
          <RowCommonControl showWindowVentilate onMenuTap={(item) => commandTap(logic, item)} />
        </CarPart>
        <CarPart shows={parts.powerAir}>
          <RowPowerAir {...powerAirTaps(logic, 'M47F')} />
        </CarPart>
        <CarPart shows={parts.tireLocation}>
          <RowTireLocation onTireTap={() => tyreTap('M47F')} onLocationTap={() => locationTap()} />
        </CarPart>
      </CarHomeFrame>
    );
  },
});
