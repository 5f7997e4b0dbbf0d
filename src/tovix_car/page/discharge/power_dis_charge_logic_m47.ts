import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import type { JpushExtrasEntity } from '@/tovix_car/model/car_push_extras_entity';
import type { DischargeSocEntity } from '@/tovix_car/model/qh/charge_entity';
import { decimalText } from '@/tovix_car/widgets/pickers/picker_math';
import { CarControlUtils } from '@/tovix_car/utils/car_control_utils';
import { CarEventListener, type CarMessageListener, type CarStateChangedListener } from '@/tovix_car/utils/car_event_listener';
import { chargeLevelNow, currentVin, guardedDischarge, isDisChargingNow, isFailedDischargeOfCurrentCar, online } from './discharge_common';

/** The lowest target; also the level at or below which nothing discharges. */
const FLOOR = 25;

/**
 * The highest target the page allows for a level: the level rounded down to
 * a multiple of the step (the level itself at or below the floor).
 */
export function maxCritical(level: number, step: number): number {
  if (level <= FLOOR) return level;
  if (level % step === 0) return level;
  const units = Number.parseInt(String(level).charAt(1), 10);
  return units <= step ? level - units : level - (units - step);
}

/** The discharge centre of the 2024 and E models: a target down to which the car discharges, and the switch. */
export class PowerDisChargeLogicM47 implements CarMessageListener, CarStateChangedListener {
  targetSoc = 25.0;
  maxSoc = 25.0;
  readonly minSoc = 25.0;
  criticalPoint = 25.0;
  dischargeSocEntity: DischargeSocEntity | null = null;

  constructor(
    readonly callback: () => void,
    readonly stepSize: number,
  ) {}

  get chargeLevel(): number {
    return chargeLevelNow();
  }

  get isDisCharge(): boolean {
    return isDisChargingNow();
  }

  onInit(): void {
    this._setDisChargingSocListen();
    const level = this.chargeLevel;
    if (level > FLOOR) {
      this.criticalPoint = this.getMaxCritical();
      CarLinkLog.d(`PowerDisChargeLogicM47 .chargeLevel:${level},criticalPoint:${this.criticalPoint},widget.socVal:${this.targetSoc}`);
      if (this.targetSoc >= this.criticalPoint) this.targetSoc = this.criticalPoint;
    } else {
      this.targetSoc = level;
    }
  }

  dispose(): void {
    this._cancelDisChargingSocListen();
  }

  getMaxCritical(): number {
    this.maxSoc = this.chargeLevel;
    return maxCritical(this.maxSoc, this.stepSize);
  }

  isDisChargeEnable(): boolean {
    return this.chargeLevel > FLOOR;
  }

  /** The car's stored target, kept between the floor and the ceiling. */
  async queryConfigData(): Promise<void> {
    if (!(await online())) return;
    this.dischargeSocEntity = await CarControlUtils.disChargeQuerySoc(currentVin());
    const soc = this.dischargeSocEntity?.soc;
    if (soc === null || soc === undefined) return;
    this.targetSoc = soc < FLOOR ? FLOOR : Math.min(soc, this.criticalPoint);
  }

  getDisSocDescription(): string {
    if (this.isDisChargeEnable()) return `放电至：${Math.trunc(this.targetSoc)}%`;
    return `当前电量低于${decimalText(this.minSoc)}%，无法放电`;
  }

  /** Never below the floor, never up to the level. */
  onSlideChange(value: number): void {
    let target: number;
    if (value < FLOOR) target = FLOOR;
    else if (value < this.criticalPoint) target = value;
    else if (this.criticalPoint !== this.maxSoc) target = this.criticalPoint;
    else target = this.criticalPoint - this.stepSize;
    this.targetSoc = target;
    this.callback();
  }

  /** Released: the target goes to the car. */
  async disChargeSocSet(): Promise<void> {
    const vin = currentVin();
    if (vin === '' || Math.trunc(this.chargeLevel) <= FLOOR) return;
    await guardedDischarge(() => CarControlUtils.disChargeSet(String(Math.trunc(this.targetSoc)), vin));
  }

  /** Stopping is always sent; starting only with a target below what the car holds. */
  toggleDischargeStatus(start: boolean): Promise<void> {
    if (!start) return this._dischargeCar(false);
    const allowed = this.targetSoc >= FLOOR && (this.maxSoc > this.criticalPoint || (this.maxSoc === this.criticalPoint && this.maxSoc > this.targetSoc));
    return allowed ? this._dischargeCar(true) : Promise.resolve();
  }

  _dischargeCar(start: boolean): Promise<void> {
    const vin = currentVin();
    return guardedDischarge(() => CarControlUtils.disChargeStartOff(vin, start));
  }

  /** A failed discharge of this car: the target is read again from the car. */
  onMessageReceiver(push: JpushExtrasEntity): void {
    if (!isFailedDischargeOfCurrentCar(push)) return;
    void this.queryConfigData()
      .catch((e: unknown) => CarLinkLog.e(`discharge query: ${String(e)}`))
      .then(() => this.callback());
  }

  onCarStateChanged(): void {
    this.callback();
  }

  _setDisChargingSocListen(): void {
    CarEventListener.instance.addMessageListener(this);
    CarEventListener.instance.addCarStateChangedListener(this);
  }

  _cancelDisChargingSocListen(): void {
    CarEventListener.instance.removeMessageListener(this);
    CarEventListener.instance.removeCarStateChangedListener(this);
  }
}
