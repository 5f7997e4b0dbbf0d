/*
 * Builds the control page as a column of sections inside CarHomeFrame, around a CarLogicM47A1 that
 * the view creates through its factory. Taps go through shared helpers that are given that
 * controller, or straight to the controller for the media and light sheets. Pulling to refresh
 * calls the controller's refreshData. The digital key entry and the IOT section depend on
 * configuration flags, while the other sections are always placed.
 */
import React from 'react';
import { carSwitch, commandTap, iotTap, locationTap, vehicleDetail } from '@/tovix_car/page/car/car_home_taps';
import { CarHomeFrame } from '@/tovix_car/page/car/car_home_frame';
import { GetStatefulView } from '@/tovix_car/page/car/get_stateful_view';
import { configFlag, controlPageShown, logged } from '@/tovix_car/page/control/control_page_parts';
import { controlPowerTaps, controlTyreTap } from '@/tovix_car/page/control/control_page_taps';
import { IOTWidget, RowCommonControl, RowMediaLight, RowPowerAir, RowTireLocation } from '@/tovix_car/page/m47d/widget_new/control_widgets';
import { TopBarWidget } from '@/tovix_car/page/m47d/widget_new/top_bar_widget';
import { CarInfoComposeWidget } from './car_info_compose_widget';
import { CarLogicM47A1 } from './car_logic_m47a1';

/**
 * Shared by the frame's trackName and controlPageShown, so both report the page under one name.
 */
const PAGE_NAME = 'CarControl-A1';

/** The plug-in hybrid's control page: the combined energy card and every section. */
export const CarControlM47A1 = GetStatefulView<CarLogicM47A1, { updates?: string }>({
  name: 'CarControlM47A1',
  type: CarLogicM47A1,
  // A factory, so no controller is constructed while the module loads.
  createController: () => new CarLogicM47A1(),
  initState: () => controlPageShown(PAGE_NAME),
  // Both sheet calls return promises that no one awaits; the catch with logged keeps a rejection
  // from going unhandled.
  buildView: (logic) => (
    <CarHomeFrame testID="car.home.m47a1" trackName={PAGE_NAME} onRefresh={() => logic.refreshData()}>
      <TopBarWidget showDigitalKey={configFlag('supportBluetooth')} onCarListTap={() => carSwitch(logic)} />
      <CarInfoComposeWidget onTap={vehicleDetail} />
      <RowCommonControl showWindowVentilate onMenuTap={(item) => commandTap(logic, item)} />
      <RowPowerAir {...controlPowerTaps(logic, 'A1')} />
      <RowTireLocation onTireTap={() => controlTyreTap('A1')} onLocationTap={() => locationTap()} />
      <RowMediaLight
        mediaWithCountdown
        lightWithCountdown
        onMediaTap={() => logic.showMediaDialog().catch(logged('media sheet'))}
        onLightTap={() => logic.showLightDialog().catch(logged('light sheet'))}
      />
      {configFlag('supportIot') ? <IOTWidget onTap={() => iotTap(logic)} /> : null}
    </CarHomeFrame>
  ),
});
