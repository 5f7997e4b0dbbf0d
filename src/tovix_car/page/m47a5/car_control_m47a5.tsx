/*
 * Builds the control page for CarLogicM47A5 inside CarHomeFrame, with configuration flags deciding
 * the digital key entry, the window entry, the media and light row and the IOT section. Taps go
 * through the shared helpers or to the controller's sheets. Flags are read on each build, so a
 * changed flag takes effect at the next redraw.
 */
import React from 'react';
import { carSwitch, commandTap, iotTap, locationTap, vehicleDetail } from '@/tovix_car/page/car/car_home_taps';
import { CarHomeFrame } from '@/tovix_car/page/car/car_home_frame';
import { GetStatefulView } from '@/tovix_car/page/car/get_stateful_view';
import { configFlag, controlPageShown, logged } from '@/tovix_car/page/control/control_page_parts';
import { controlPowerTaps } from '@/tovix_car/page/control/control_page_taps';
import { CarInfoWidget } from '@/tovix_car/page/m47d/widget_new/car_info_widget';
import { IOTWidget, RowCommonControl, RowMediaLight } from '@/tovix_car/page/m47d/widget_new/control_widgets';
import { TopBarWidget } from '@/tovix_car/page/m47d/widget_new/top_bar_widget';
import { CarLogicM47A5 } from './car_logic_m47a5';
import { RowPowerLocationM47A5 } from './row_power_location_m47a5';

/** The A5's control page: no air card and no tyre row; the location card joins the power row. */
export const CarControlM47A5 = GetStatefulView<CarLogicM47A5, { updates?: string }>({
  name: 'CarControlM47A5',
  type: CarLogicM47A5,
  createController: () => new CarLogicM47A5(),
  // The page is reported as 'CarControl', which differs from the view's own name, and the frame
  // gets no trackName.
  initState: () => controlPageShown('CarControl'),
  buildView: (logic) => {
    // Only the charge and discharge handlers are taken, as there is no air card to use the rest.
    const { onChargeTap, onDisChargeTap } = controlPowerTaps(logic, 'A5');
    // Either supportMedia or supportHighBeam is enough to draw the media and light row: with only
    // the second set, the whole row still appears with both handlers. The catch on each sheet
    // keeps a rejected promise from going unhandled.
    return (
      <CarHomeFrame testID="car.home.m47a5" onRefresh={() => logic.refreshData()}>
        <TopBarWidget showDigitalKey={configFlag('supportBluetooth')} onCarListTap={() => carSwitch(logic)} />
        <CarInfoWidget onTap={vehicleDetail} />
        <RowCommonControl showWindowVentilate={configFlag('supportWindow')} onMenuTap={(item) => commandTap(logic, item)} />
        <RowPowerLocationM47A5 onChargeTap={onChargeTap} onDisChargeTap={onDisChargeTap} onLocationTap={() => locationTap()} />
        {configFlag('supportMedia') || configFlag('supportHighBeam') ? (
          <RowMediaLight
            mediaWithCountdown
            lightWithCountdown
            onMediaTap={() => logic.showMediaDialog().catch(logged('media sheet'))}
            onLightTap={() => logic.showLightDialog().catch(logged('light sheet'))}
          />
        ) : null}
        {configFlag('supportIot') ? <IOTWidget onTap={() => iotTap(logic)} /> : null}
      </CarHomeFrame>
    );
  },
});
