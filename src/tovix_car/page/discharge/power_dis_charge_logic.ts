/*
 * Holds the state and commands behind the outlet discharge pages, with one class for outlets alone
 * and a subclass that adds a target percentage. A tap is turned into a start or stop command for a
 * numbered outlet and sent through the shared discharge guard. The outcome is not written back
 * here: the car's state changes elsewhere, a listener fires, and the callback redraws the page,
 * which reads the switches anew. Initialisation must come before the first drawing, since it fills
 * the outlet lists, and disposal must follow to take the listeners off the shared hub.
 */
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import type { JpushExtrasEntity } from '@/tovix_car/model/car_push_extras_entity';
import type { DischargeSocEntity } from '@/tovix_car/model/qh/charge_entity';
import type { CarLogicState } from '@/tovix_car/page/car/car_logic_state';
import { decimalText } from '@/tovix_car/widgets/pickers/picker_math';
import { CarControlUtils } from '@/tovix_car/utils/car_control_utils';
import { CarEventListener, type CarMessageListener, type CarStateChangedListener } from '@/tovix_car/utils/car_event_listener';
import { WJToast } from '@/tovix_car/widgets/wj_toast';
import { DischargeImg } from './discharge_assets';
import { chargeLevelNow, currentCar, currentVin, guardedDischarge, isFailedDischargeOfCurrentCar, online } from './discharge_common';

/**
 * These ids key the three tables below and also serve as React keys and in test ids, so a new
 * outlet needs an entry in the number and icon tables.
 */
export const BtnType = {
  low: 'BOARD_CHARGING_LOW',
  fast: 'BOARD_CHARGING_FAST',
  inCar: 'BOARD_IN_CAR',
  front: 'BOARD_FRONT',
  rearBasket: 'BOARD_REAR_BASKET',
} as const;

/**
 * The number passed with the start or stop command to say which outlet is meant.
 */
const SWITCH_VALUES: Readonly<Record<string, number>> = {
  [BtnType.fast]: 1,
  [BtnType.low]: 2,
  [BtnType.front]: 3,
  [BtnType.inCar]: 4,
  [BtnType.rearBasket]: 5,
};

/**
 * Each pair is ordered off, then on; getBtnIcon relies on that order.
 */
const ICONS: Readonly<Record<string, readonly [string, string]>> = {
  [BtnType.low]: [DischargeImg.slow, DischargeImg.slowChecked],
  [BtnType.fast]: [DischargeImg.fast, DischargeImg.fastChecked],
  [BtnType.inCar]: [DischargeImg.inCar, DischargeImg.inCarChecked],
  [BtnType.front]: [DischargeImg.front, DischargeImg.frontChecked],
  [BtnType.rearBasket]: [DischargeImg.rearBasket, DischargeImg.rearBasketChecked],
};

/**
 * Lists outlets that can be stopped but not started from here; the in-car and front panels can go
 * both ways.
 */
const FORBIDDEN: readonly string[] = [BtnType.low, BtnType.fast, BtnType.rearBasket];

/** One outlet: whether it discharges now, its label and its id. */
export class SwitchBtn {
  /**
   * The on state is a function, not a stored boolean. Each drawing calls it again, so the lists
   * can be built once and still show later changes.
   */
  constructor(
    readonly isSwitchOn: () => boolean,
    readonly title: string,
    readonly btnType: string,
  ) {}

  getBtnIcon(): string {
    const icons = ICONS[this.btnType];
    if (!icons) return '';
    return this.isSwitchOn() ? icons[1] : icons[0];
  }

  /** The app may switch it off but not on. */
  isOpenForbidden(): boolean {
    return FORBIDDEN.includes(this.btnType);
  }
}

/**
 * Every id in BtnType has a number; 0 is the fallback for an id outside the table.
 */
export const getSwitchValue = (btn: SwitchBtn): number => SWITCH_VALUES[btn.btnType] ?? 0;

/** The outlets of the current car: the two ports, then the panels its configuration has. */
function outletLists(): { portList: SwitchBtn[]; boardList: SwitchBtn[] } {
  const car = currentCar();
  const state: CarLogicState | undefined = car?.logicState;
  // Stands in when there is no current car, so the two ports and the in-car panel are still
  // listed, all shown as off.
  const off = () => false;
  const portList = [new SwitchBtn(state?.isSlowDisChrgOn ?? off, '慢充口放电', BtnType.low), new SwitchBtn(state?.isDcDisChrgOn ?? off, '快充口放电', BtnType.fast)];
  const boardList = [new SwitchBtn(state?.isMidPanelDisChrgOn ?? off, '车内放电', BtnType.inCar)];
  // The flag must be exactly 1. A missing car, configuration or flag leaves the panel out.
  if (car?.carConfig?.supportFrontDischarge === 1) boardList.push(new SwitchBtn(state?.isFrontPanelDisChrgOn ?? off, '前舱放电', BtnType.front));
  if (car?.carConfig?.supportBackDischarge === 1) boardList.push(new SwitchBtn(state?.isRearPanelDisChrgOn ?? off, '后斗放电', BtnType.rearBasket));
  return { portList, boardList };
}

/** The outlet discharge centre of the A1: outlets only. */
export class PowerDisChargeLogicA1 implements CarMessageListener, CarStateChangedListener {
  dischargeSocEntity: DischargeSocEntity | null = null;
  portList: SwitchBtn[] = [];
  boardList: SwitchBtn[] = [];

  constructor(readonly callback: () => void) {}

  onInit(): void {
    CarEventListener.instance.addMessageListener(this);
    CarEventListener.instance.addCarStateChangedListener(this);
    this.initSwitchState();
  }

  /**
   * Must mirror onInit. A listener left in the hub would keep this object alive and go on calling
   * the redraw of a closed page.
   */
  dispose(): void {
    CarEventListener.instance.removeMessageListener(this);
    CarEventListener.instance.removeCarStateChangedListener(this);
  }

  initSwitchState(): void {
    const { portList, boardList } = outletLists();
    this.portList = portList;
    this.boardList = boardList;
  }

  async querySocValue(): Promise<void> {
    // Offline, the entity keeps its earlier value, which is null before the first answer.
    if (!(await online())) return;
    this.dischargeSocEntity = await CarControlUtils.disChargeQuerySoc(currentVin());
    CarLinkLog.i(`dischargeSocEntity:${this.dischargeSocEntity ? JSON.stringify(this.dischargeSocEntity.toJson()) : 'null'}`);
  }

  /** An outlet that is on goes off; one that is off goes on unless the app may not open it. */
  disChargeBtnClick(btn: SwitchBtn): Promise<void> {
    // Read once, so the check and the command below act on the same state. A rear basket outlet
    // that is off gives only the toast; the same outlet when on sends dischargeCar(false, 5).
    const on = btn.isSwitchOn();
    if (!on && btn.isOpenForbidden()) {
      WJToast.getInstance().showToastCenter(`${btn.title}无法在APP打开`);
      return Promise.resolve();
    }
    return this.dischargeCar(!on, getSwitchValue(btn));
  }

  dischargeCar(start: boolean, switchValue: number): Promise<void> {
    // Taken before entering the guard, so the command names the car that was current at the tap.
    const vin = currentVin();
    return guardedDischarge(() => CarControlUtils.disChargeStartOffM47D(vin, start, switchValue));
  }

  getSwitchValue(btn: SwitchBtn): number {
    return getSwitchValue(btn);
  }

  onMessageReceiver(push: JpushExtrasEntity): void {
    if (!isFailedDischargeOfCurrentCar(push)) return;
    // The catch stands before then, so the page is redrawn even when the new query fails.
    void this.querySocValue()
      .catch((e: unknown) => CarLinkLog.e(`discharge query: ${String(e)}`))
      .then(() => this.callback());
  }

  onCarStateChanged(): void {
    this.callback();
  }
}

/** The outlet discharge centre of the D and A5: a target above the floor, and the outlets. */
export class PowerDisChargeLogic extends PowerDisChargeLogicA1 {
  targetSoc = 0.0;
  /**
   * Writable because the page sets the model's floor after construction.
   */
  floorSoc = 15.0;

  get chargeLevel(): number {
    return chargeLevelNow();
  }

  /** The car's stored target, shown as it comes. */
  override async querySocValue(): Promise<void> {
    await super.querySocValue();
    const soc = this.dischargeSocEntity?.soc;
    // Only null and undefined are skipped; a stored target of 0 is taken over as it is.
    if (soc !== null && soc !== undefined) this.targetSoc = soc;
  }

  isDisChargeEnable(): boolean {
    // Strictly above: with a floor of 15, a level of 15 is not enough.
    return this.chargeLevel > this.floorSoc;
  }

  getDisSocDescription(): string {
    // Cut to a whole number the same way as the value sent, so 40.7 reads as 40 and goes out as
    // 40.
    if (this.isDisChargeEnable()) return `放电至：${Math.trunc(this.targetSoc)}%`;
    return `当前电量低于${decimalText(this.floorSoc)}%，无法放电`;
  }

  onSlideChange(value: number): void {
    this.targetSoc = this.targetSoc >= this.chargeLevel ? this.floorSoc : this.getCriticalSocValue(value);
    this.callback();
  }

  /** Between the floor and one under the level. */
  getCriticalSocValue(value: number): number {
    const level = this.chargeLevel;
    // With a floor of 15 and a level of 60, a value of 10 becomes 15, 40 stays 40, and 70 becomes
    // 59.
    if (level <= this.floorSoc || value <= this.floorSoc) return this.floorSoc;
    if (value < level) return value;
    return level - 1;
  }

  async disChargeSocSet(): Promise<void> {
    const vin = currentVin();
    // Nothing is sent without a car, or when the level cut to a whole number does not exceed the
    // floor: with a floor of 15, a level of 15.6 counts as 15.
    if (vin === '' || this.floorSoc >= Math.trunc(this.chargeLevel)) return;
    await guardedDischarge(() => CarControlUtils.disChargeSet(String(Math.trunc(this.targetSoc)), vin));
  }
}
