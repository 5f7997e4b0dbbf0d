/*
 * Renders the charge and discharge card from hand-built running statuses and checks its texts and
 * the length of the level bar. `status` wraps a few electric values in the nested records the card
 * reads, or puts null in their place. The card's sizes are computed from the screen metrics while
 * drawing, so these are set before the first test.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import {
  VehicleRunningStatusEntity,
  VehicleRunningStatusVehicleStatus,
  VehicleRunningStatusVehicleStatusAdditionalVehicleStatus as Additional,
  VehicleRunningStatusVehicleStatusAdditionalVehicleStatusElectricVehicleStatus as Electric,
} from '@/tovix_car/model/qh/vehicle_running_status_entity';
import { BatteryComponent } from './battery_component';

const status = (electric: ConstructorParameters<typeof Electric>[0] | null) =>
  new VehicleRunningStatusEntity({
    vehicleStatus: new VehicleRunningStatusVehicleStatus({ additionalVehicleStatus: new Additional({ electricVehicleStatus: electric ? new Electric(electric) : null }) }),
  });

describe('charge and discharge status card', () => {
  // At a width of 750 one design unit comes out as 1, so the widths expected below are plain
  // design units.
  beforeAll(() => setScreenMetrics({ width: 750, height: 1624 }));

  it('charging: the remaining time and a bar of level x 4.8 units; not told otherwise it is the charge card', () => {
    render(<BatteryComponent status={status({ stateOfCharge: 1, timeToFullyCharged: 120, chargeLevel: 100 })} />);
    expect(screen.getByTestId('car.battery.charge')).toBeVisible();
    // 120 minutes split into 2 hours and 0 minutes, with the minutes padded to two digits.
    expect(screen.getByTestId('car.battery.top')).toHaveTextContent('预计充电剩余2小时00分钟');
    // Level 100 x 4.8 = 480.
    expect(screen.getByTestId('car.battery.bar')).toHaveStyle({ width: 480 });
  });

  it('without an electric status: an empty top line and the bar of level 25', () => {
    render(<BatteryComponent status={status(null)} />);
    // Finding the element and comparing its child shows that the line is still drawn and holds an
    // empty text.
    expect(screen.getByTestId('car.battery.top').props.children).toBe('');
    // With no level to read, 25 is used: 25 x 4.8 = 120.
    expect(screen.getByTestId('car.battery.bar')).toHaveStyle({ width: 120 });
  });

  it('discharging: the remaining time, then mode, voltage, current and power; an ended discharge shows neither line', () => {
    const { rerender } = render(
      <BatteryComponent isDischarge status={status({ disChargeSts: 8, timeToTargetDisCharged: 720, disChgModel: '2', disChargeUAct: '220', disChargeIAct: '2', realDisChgPwr: '60' })} />,
    );
    // 720 minutes / 60 = 12 hours, with 00 minutes left.
    expect(screen.getByTestId('car.battery.top')).toHaveTextContent('放电中 预计剩余 12小时00分钟');
    expect(screen.getByTestId('car.battery.bottom')).toHaveTextContent('放电面板 ｜ 220V ｜ 2A ｜ 60kW');
    // Redraws the same card with status 9, so the texts of the running discharge must disappear.
    rerender(<BatteryComponent isDischarge status={status({ disChargeSts: 9 })} />);
    expect(screen.getByTestId('car.battery.top').props.children).toBe('');
    expect(screen.getByTestId('car.battery.bottom').props.children).toBe('');
  });
});
