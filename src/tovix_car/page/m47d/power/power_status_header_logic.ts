import type { CarModel } from '@/tovix_car/model/car_model';
import { CarModelType } from '@/tovix_car/model/car_model_type';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { electricOf, hoursMinutes } from '@/tovix_car/page/m47d/widget_new/card_texts';

/** Models whose outlets report each on its own: discharging is any outlet on. */
const MULTI_PORT: readonly CarModelType[] = [CarModelType.M47D, CarModelType.M47A1_H, CarModelType.M47A5, CarModelType.M47A5TEST];
/** Models whose header shows the outlet row instead of the single-flow block. */
const OUTLET_ROW: readonly CarModelType[] = [CarModelType.M47D, CarModelType.M47A1_H];

const OUTLET_LABELS: Readonly<Record<string, string>> = { '1': '放电枪', '2': '放电面板', '3': '放电枪・放电面板' };
const DC_VOLTAGE: Readonly<Record<string, string>> = { '3': '220V', '4': '380V' };

const figure = (text: string | null | undefined) => (text ? text : '--');

/** "预计剩余1小时30分钟" for 90 minutes; a missing value counts as 0. */
export function remainingText(minutes: number | null | undefined): string {
  const { hours, minutes: mins } = hoursMinutes(minutes ?? 0);
  return `预计剩余${hours}小时${mins}分钟`;
}

/** The rules and texts of the power status header, read from the current car at every call. */
export class PowerStatusHeaderLogic {
  constructor(readonly isChargePage: boolean) {}

  private get car(): CarModel | null {
    return CarModelUtils.instance.currentCar;
  }

  private get electric() {
    return electricOf(this.car?.logicState.vehicleRunningStatus);
  }

  private get type(): CarModelType {
    return this.car?.carType ?? CarModelType.UnLoaded;
  }

  /** Percent; 50 when the car reports none. */
  get chargeLevel(): number {
    return this.electric?.chargeLevel ?? 50;
  }

  /** The range in km as text, "0" when missing. */
  get rangeText(): string {
    return String(this.electric?.distanceToEmptyOnBatteryOnly ?? 0);
  }

  get mileageMode(): string {
    return this.car?.logicState.mileageMode ?? '';
  }

  /** Only a charging page reports charging. */
  get isCharging(): boolean {
    if (!this.isChargePage) return false;
    return this.electric?.isCharging ?? false;
  }

  /** Only a discharging page reports discharging: any outlet on the multi-outlet models, else `disChargeSts` 8. */
  get isDisCharging(): boolean {
    if (this.isChargePage) return false;
    if (MULTI_PORT.includes(this.type)) return this.car?.logicState.isDisChrgMultiPort() ?? false;
    return this.electric?.disChargeSts === 8;
  }

  get isCurrentPowerStatusOn(): boolean {
    return this.isCharging || this.isDisCharging;
  }

  getPowerStatusText(): string {
    if (this.isCharging) return '充电中';
    if (this.isDisCharging) return '放电中';
    return '';
  }

  /** The outlet row (two columns) rather than the single-flow lines while discharging. */
  get showsOutletRow(): boolean {
    return OUTLET_ROW.includes(this.type);
  }

  getChargingDesc(): string {
    return remainingText(this.electric?.timeToFullyCharged);
  }

  getDisChargeDescForM47(): string {
    return remainingText(this.electric?.timeToTargetDisCharged);
  }

  getDisChargeSubDescForM47(): string {
    const e = this.electric;
    const label = OUTLET_LABELS[e?.disChgModel ?? ''] ?? '';
    return `${label} ｜ ${figure(e?.disChargeUAct)}V ｜ ${figure(e?.disChargeIAct)}A ｜ ${figure(e?.realDisChgPwr)}kW`;
  }

  getDcDisChgDescription(): string {
    const e = this.electric;
    return `${DC_VOLTAGE[e?.dcDisChgVoltageState ?? ''] ?? '--'}｜${e?.dcDisChgPower ?? ''}kW`;
  }

  getAcDisChgDescription(): string {
    return `220V｜${this.electric?.acDisChgPower ?? ''}kW`;
  }

  get isDcDisChrgOn(): boolean {
    return this.car?.logicState.isDcDisChrgOn() ?? false;
  }

  get isAcDisChgOn(): boolean {
    return this.car?.logicState.isAcDisChgOn() ?? false;
  }
}
