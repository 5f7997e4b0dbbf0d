/*
 * Checks composeFigures against status records parsed from JSON by the real entity, so the field
 * paths are tested along with the arithmetic. The tables sit on both sides of each icon threshold.
 */
import { mustRead, runningStatusJson } from '@/test_support/car_records';
import { VehicleRunningStatusEntity } from '@/tovix_car/model/qh/vehicle_running_status_entity';
import { ComposeImg, composeFigures } from './car_info_compose_texts';

/**
 * Values left out fall back to ranges of 0, charge level 50 and fuel level 30, and those two
 * levels both give middle icons, so a test sets only what it checks.
 */
const status = (o: { electric?: number; fuel?: number; level?: number; fuelLevel?: number }) =>
  mustRead(
    VehicleRunningStatusEntity.fromJson,
    runningStatusJson({
      vehicleStatus: {
        basicVehicleStatus: { distanceToEmpty: o.fuel ?? 0 },
        additionalVehicleStatus: {
          electricVehicleStatus: { distanceToEmptyOnBatteryOnly: o.electric ?? 0, chargeLevel: o.level ?? 50 },
          maintenanceStatus: { fuelLevel: o.fuelLevel ?? 30 },
        },
      },
    }),
  );

describe('combined energy card figures', () => {
  it('adds the electric and fuel ranges; nothing reported reads 0 with the low icons', () => {
    expect(composeFigures(status({ electric: 45, fuel: 600 }))).toMatchObject({ total: '645', electric: '45', fuel: '600' });
    // toEqual also pins the icons: a null status gives both levels 0, which is in the low band.
    expect(composeFigures(null)).toEqual({ total: '0', electric: '0', fuel: '0', batteryIcon: ComposeImg.batteryLow, fuelIcon: ComposeImg.fuelLow });
  });

  it.each([
    [100, ComposeImg.batteryFull],
    [99, ComposeImg.batteryMiddle],
    [6, ComposeImg.batteryMiddle],
    [5, ComposeImg.batteryLow],
    [0, ComposeImg.batteryLow],
  ])('charge level %s: %s', (level, icon) => {
    expect(composeFigures(status({ level })).batteryIcon).toBe(icon);
  });

  // The full test uses the whole part, so 56.9 is full and 55.9 (whole part 55) is middle; the low
  // test uses the raw value, so 5.1 is middle and 5.0 low.
  it.each([
    [56.9, ComposeImg.fuelFull],
    [57.0, ComposeImg.fuelFull],
    [80, ComposeImg.fuelFull],
    [55.9, ComposeImg.fuelMiddle],
    [5.1, ComposeImg.fuelMiddle],
    [5.0, ComposeImg.fuelLow],
  ])('fuel level %s: %s', (fuelLevel, icon) => {
    expect(composeFigures(status({ fuelLevel })).fuelIcon).toBe(icon);
  });
});
