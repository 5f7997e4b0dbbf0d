/*
 * Assembles the E's control page from the shared home frame and card rows, and binds their taps to
 * one CarLogicM47E. Most taps pass through shared helpers that take the logic or the letter 'E',
 * while refresh and the light and media dialogs call the controller directly. Support flags and
 * the current car are read as the view is built, so the key icon, the ventilation option and the
 * last row follow them at the next build.
 */
import React from 'react';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { carSwitch, commandTap, locationTap, vehicleDetail } from '@/tovix_car/page/car/car_home_taps';
import { CarHomeFrame } from '@/tovix_car/page/car/car_home_frame';
import { GetStatefulView } from '@/tovix_car/page/car/get_stateful_view';
import { configFlag, controlPageShown, logged } from '@/tovix_car/page/control/control_page_parts';
import { controlPowerTaps, controlTyreTap, openSendToCarE } from '@/tovix_car/page/control/control_page_taps';
import { CarInfoWidget } from '@/tovix_car/page/m47d/widget_new/car_info_widget';
import { RowCommonControl, RowMediaLight, RowPowerAir, RowTireLocation } from '@/tovix_car/page/m47d/widget_new/control_widgets';
import { TopBarWidget } from '@/tovix_car/page/m47d/widget_new/top_bar_widget';
import { CarLogicM47E } from './car_logic_m47e';

/** The E's control page: its own air page and light and media dialogs, no count-downs on the cards, no IoT tile. */
export const CarControlM47E = GetStatefulView<CarLogicM47E, { updates?: string }>({
  name: 'CarControlM47E',
  type: CarLogicM47E,
  createController: () => new CarLogicM47E(),
  initState: () => controlPageShown('CarControl'),
  // Either flag brings in the whole media and light row, so supportMedia alone also shows the
  // light card. The dialog methods are async and their taps wait for nothing, hence the catch that
  // logs a rejection.
  buildView: (logic) => (
    <CarHomeFrame testID="car.home.m47e" onRefresh={() => logic.refreshData()}>
      <TopBarWidget showDigitalKey={CarModelUtils.instance.currentCar?.isSupportBluetooth === true} onCarListTap={() => carSwitch(logic)} />
      <CarInfoWidget onTap={vehicleDetail} />
      <RowCommonControl showWindowVentilate={configFlag('supportWindow')} onMenuTap={(item) => commandTap(logic, item)} />
      <RowPowerAir {...controlPowerTaps(logic, 'E')} />
      <RowTireLocation onTireTap={() => controlTyreTap('E')} onLocationTap={() => locationTap(openSendToCarE)} />
      {configFlag('supportMedia') || configFlag('supportHighBeam') ? (
        <RowMediaLight
          mediaWithCountdown={false}
          lightWithCountdown={false}
          onMediaTap={() => logic.showMediaDialog().catch(logged('media sheet'))}
          onLightTap={() => logic.showLightDialog().catch(logged('light sheet'))}
        />
      ) : null}
    </CarHomeFrame>
  ),
});
