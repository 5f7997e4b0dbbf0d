import type { CarModel } from '@/tovix_car/model/car_model';
import { CarModelType } from '@/tovix_car/model/car_model_type';
import type { VehicleRunningStatusEntity } from '@/tovix_car/model/qh/vehicle_running_status_entity';
import type { CarLogicState } from '@/tovix_car/page/car/car_logic_state';
import { Utils } from '@/tovix_car/utils/utils';

/** Whole hours without leading zeros and the minutes as two digits; a missing value counts as 0. */
export function hoursMinutes(minutes: number | null | undefined): { hours: string; minutes: string } {
  const [hours, mins] = Utils.getHoursMinutes(minutes ?? 0);
  return { hours, minutes: mins };
}

export const electricOf = (status: VehicleRunningStatusEntity | null | undefined) => status?.vehicleStatus?.additionalVehicleStatus?.electricVehicleStatus ?? null;

const maintenanceOf = (status: VehicleRunningStatusEntity) => status.vehicleStatus?.additionalVehicleStatus?.maintenanceStatus ?? null;

/** The charge card: charging flag, level (50 when missing) and whether the bar warns (below 20). */
export function chargeCard(status: VehicleRunningStatusEntity): { charging: boolean; level: number; low: boolean; remaining: { hours: string; minutes: string } | null } {
  const electric = electricOf(status);
  const charging = electric?.isCharging === true;
  const level = electric?.chargeLevel ?? 50;
  return { charging, level, low: level < 20, remaining: charging ? hoursMinutes(electric?.timeToFullyCharged) : null };
}

const MULTI_PORT_TYPES: readonly CarModelType[] = [CarModelType.M47D, CarModelType.M47A1_H, CarModelType.M47A5, CarModelType.M47A5TEST];

/** Models that report each outlet on its own. */
export const supportMultiPortDischarge = (car: CarModel | null): boolean => car !== null && MULTI_PORT_TYPES.includes(car.carType);

export function acDisChgDescription(status: VehicleRunningStatusEntity): string {
  return `交流・220V・${electricOf(status)?.acDisChgPower ?? ''}kW`;
}

const DC_VOLTAGE: Readonly<Record<string, string>> = { '3': '220V', '4': '380V' };

export function dcDisChgDescription(status: VehicleRunningStatusEntity): string {
  const electric = electricOf(status);
  return `直流・${DC_VOLTAGE[electric?.dcDisChgVoltageState ?? ''] ?? '--'}・${electric?.dcDisChgPower ?? ''}kW`;
}

/** The discharge card: whether the car discharges and the info lines under its picture. */
export function dischargeCard(car: CarModel | null, state: CarLogicState): { discharging: boolean; lines: string[] } {
  const status = state.vehicleRunningStatus;
  const electric = electricOf(status);
  if (supportMultiPortDischarge(car)) {
    if (!state.isDisChrgMultiPort()) return { discharging: false, lines: ['未开启'] };
    const lines: string[] = [];
    if (state.isDcDisChrgOn()) lines.push(dcDisChgDescription(status));
    if (state.isAcDisChgOn()) lines.push(acDisChgDescription(status));
    return { discharging: true, lines };
  }
  if (electric?.disChargeSts !== 8) return { discharging: false, lines: ['未开启'] };
  const { hours, minutes } = hoursMinutes(electric.timeToTargetDisCharged);
  return { discharging: true, lines: [`预计剩余 ${hours}小时${minutes}分钟`] };
}

/** Some tyre reports a warning; none without a maintenance status. */
export function tyreWarning(status: VehicleRunningStatusEntity): boolean {
  const m = maintenanceOf(status);
  if (!m) return false;
  return [m.tyrePreWarningDriver, m.tyrePreWarningDriverRear, m.tyrePreWarningPassenger, m.tyrePreWarningPassengerRear].some((v) => v !== 0);
}

/** What the tyre sheet is given: whole-number pressures and the warnings, all absent without a maintenance status. */
export interface TyreValues {
  tyreDriver: string | null;
  tyreDriverRear: string | null;
  tyrePassenger: string | null;
  tyrePassengerRear: string | null;
  warningDriver: number | null;
  warningDriverRear: number | null;
  warningPassenger: number | null;
  warningPassengerRear: number | null;
}

/** The 2024 home rounds the pressures, the D home cuts off the fraction. */
export function tyreValues(status: VehicleRunningStatusEntity, whole: 'round' | 'truncate'): TyreValues {
  const m = maintenanceOf(status);
  const text = (v: number | undefined) => (m && v !== undefined ? String(whole === 'round' ? Math.round(v) : Math.trunc(v)) : null);
  return {
    tyreDriver: text(m?.tyreStatusDriver),
    tyreDriverRear: text(m?.tyreStatusDriverRear),
    tyrePassenger: text(m?.tyreStatusPassenger),
    tyrePassengerRear: text(m?.tyreStatusPassengerRear),
    warningDriver: m?.tyrePreWarningDriver ?? null,
    warningDriverRear: m?.tyrePreWarningDriverRear ?? null,
    warningPassenger: m?.tyrePreWarningPassenger ?? null,
    warningPassengerRear: m?.tyrePreWarningPassengerRear ?? null,
  };
}

/** The location card's text: the car's address while it reports its position. */
export function locationText(car: CarModel): string {
  return car.logicState.enableCarLocation() ? (car.address.formatted_address ?? '') : '车辆位置上报功能未开启';
}

// ---- the charge and discharge status card ----

const CHARGE_STATES: Readonly<Record<number, string>> = { 2: '充电完成', 3: '充电故障', 4: '正在加热', 5: '充电暂停', 6: '预约充电等待中' };

/** The charge status card's top line: the remaining time while charging, a state word, or nothing. */
export function batteryChargeState(status: VehicleRunningStatusEntity): { remaining: { hours: string; minutes: string } | null; text: string } {
  const electric = electricOf(status);
  const state = electric?.stateOfCharge ?? null;
  if (state === 1) return { remaining: hoursMinutes(electric?.timeToFullyCharged), text: '' };
  return { remaining: null, text: state === null ? '' : (CHARGE_STATES[state] ?? '') };
}

/** The bar's length on the card's fixed 480-unit scale; a missing level draws as 25. */
export const batteryBarLength = (status: VehicleRunningStatusEntity): number => (electricOf(status)?.chargeLevel ?? 25) * 0.01 * 480;

/** The discharge status card's top line while discharging. */
export function batteryDisChargeTop(status: VehicleRunningStatusEntity): string {
  const electric = electricOf(status);
  if (electric?.disChargeSts !== 8) return '';
  const { hours, minutes } = hoursMinutes(electric.timeToTargetDisCharged);
  return `放电中 预计剩余 ${hours}小时${minutes}分钟`;
}

const DISCHARGE_MODES: Readonly<Record<string, string>> = { '1': '放电枪', '2': '放电面板', '3': '放电枪・放电面板' };

/** The discharge status card's bottom line: mode, voltage, current and power while discharging. */
export function batteryDisChargeBottom(status: VehicleRunningStatusEntity): string {
  const electric = electricOf(status);
  if (electric?.disChargeSts !== 8) return '';
  const or = (v: string) => (v === '' ? '--' : v);
  return `${DISCHARGE_MODES[electric.disChgModel] ?? ''} ｜ ${or(electric.disChargeUAct)}V ｜ ${or(electric.disChargeIAct)}A ｜ ${or(electric.realDisChgPwr)}kW`;
}
