/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';
import type { VehicleRunningStatusEntity } from '@/tovix_car/model/qh/vehicle_running_status_entity';

const ICONS = 'packages/tovix_car/carImg/new/';
/**
 * Path strings rather than loaded images: composeFigures returns them, and composeAssets uses the
 * same strings as keys, so an icon added here also needs an entry there before it can be resolved.
 */
export const ComposeImg = {
  batteryFull: `${ICONS}battery_full.png`,
  batteryMiddle: `${ICONS}battery_middle.png`,
  batteryLow: `${ICONS}battery_low.png`,
  fuelFull: `${ICONS}fuel_full.png`,
  fuelMiddle: `${ICONS}fuel_middle.png`,
  fuelLow: `${ICONS}fuel_low.png`,
} as const;

/** For `registerAssets`. */
export const composeAssets: Record<string, ImageSourcePropType> = {
  [ComposeImg.batteryFull]: require('../../../../assets/tovix_car/carImg/new/battery_full.png'),
  [ComposeImg.batteryMiddle]: require('../../../../assets/tovix_car/carImg/new/battery_middle.png'),
  [ComposeImg.batteryLow]: require('../../../../assets/tovix_car/carImg/new/battery_low.png'),
  [ComposeImg.fuelFull]: require('../../../../assets/tovix_car/carImg/new/fuel_full.png'),
  [ComposeImg.fuelMiddle]: require('../../../../assets/tovix_car/carImg/new/fuel_middle.png'),
  [ComposeImg.fuelLow]: require('../../../../assets/tovix_car/carImg/new/fuel_low.png'),
};

/** The fuel level whose whole part reaches this shows full. */
const FUEL_FULL_LEVEL = 56;

export interface ComposeFigures {
  /** Electric plus fuel range, e.g. "645". */
  total: string;
  /**
   * The range as reported, without truncation, so 45.5 reads "45.5".
   */
  electric: string;
  fuel: string;
  /**
   * One of the ComposeImg paths, to be resolved to an image by the caller.
   */
  batteryIcon: string;
  fuelIcon: string;
}

/** The combined energy card's figures from the running status; anything missing counts as 0. */
export function composeFigures(status: VehicleRunningStatusEntity | null | undefined): ComposeFigures {
  // Optional chaining carries a missing status or sub-record down to the ?? defaults below, so no
  // level of the record has to exist.
  const vehicle = status?.vehicleStatus;
  const electricStatus = vehicle?.additionalVehicleStatus?.electricVehicleStatus;
  const electric = electricStatus?.distanceToEmptyOnBatteryOnly ?? 0;
  // The basic status supplies the fuel range, separate from the battery-only range above; the
  // total is the sum of the two.
  const fuel = vehicle?.basicVehicleStatus?.distanceToEmpty ?? 0;
  const level = electricStatus?.chargeLevel ?? 0;
  const fuelLevel = vehicle?.additionalVehicleStatus?.maintenanceStatus?.fuelLevel ?? 0;
  // The sum is truncated after adding: 45.6 and 600.7 give "646", where truncating each first
  // would give 645. The battery is full only at exactly 100, so 99 down to just above 5 is middle.
  // For fuel, the full test comes first on the whole part, then the raw level is compared with 5.
  return {
    total: String(Math.trunc(electric + fuel)),
    electric: String(electric),
    fuel: String(fuel),
    batteryIcon: level === 100 ? ComposeImg.batteryFull : level > 5 ? ComposeImg.batteryMiddle : ComposeImg.batteryLow,
    fuelIcon: Math.trunc(fuelLevel) >= FUEL_FULL_LEVEL ? ComposeImg.fuelFull : fuelLevel <= 5 ? ComposeImg.fuelLow : ComposeImg.fuelMiddle,
  };
}
