import type { VehicleBlutoothStatusEntity } from '@/tovix_car/model/bluetooth_status_entity';
import { CarControlEntity } from '@/tovix_car/model/car_control_entity';
import { M47Menus } from '@/tovix_car/model/car_control_menu';
import { VehicleRunningStatusEntity } from '@/tovix_car/model/qh/vehicle_running_status_entity';
import { DateTimeUtils } from '@/tovix_car/utils/date_time_utils';

/** The platform's way of saying it has no cabin temperature. */
const NO_INTERIOR_TEMP = -40;

const DOORS = ['doorLockStatusDriver', 'doorLockStatusDriverRear', 'doorLockStatusPassenger', 'doorLockStatusPassengerRear'] as const;

const on = (value: string | undefined) => value === '1' || value === '4';

type DoorWords = Partial<Record<(typeof DOORS)[number], number | null>>;

/** The one lock rule: a car counts as unlocked as soon as any door reads unlocked (0). */
export function doorsUnlocked(doors: DoorWords | null | undefined): boolean {
  return !!doors && DOORS.some((door) => doors[door] === 0);
}

/** A phone-key status's word on the lock: its lock word, else its doors by the one rule; null when it carries neither. */
export function keyStatusUnlocked(ble: VehicleBlutoothStatusEntity): boolean | null {
  if (ble.vehicleLock === 0 || ble.vehicleLock === 1) return ble.vehicleLock === 0;
  if (DOORS.some((door) => ble[door] === 0 || ble[door] === 1)) return doorsUnlocked(ble);
  return null;
}

/**
 * One car's live state as the car pages see it: the last running status,
 * the command items and the answers the views ask of the status. Whoever
 * writes it redraws the page.
 */
export class CarLogicState {
  /** The app's notification permission is off. */
  notificationOff = false;
  controlEntity = new CarControlEntity();
  readonly menus = new M47Menus();
  vehicleRunningStatus = new VehicleRunningStatusEntity();
  lastInteriorTemp = '';

  private get status() {
    return this.vehicleRunningStatus.vehicleStatus;
  }

  private get additional() {
    return this.status?.additionalVehicleStatus ?? null;
  }

  private get electric() {
    return this.additional?.electricVehicleStatus ?? null;
  }

  isEngineOff(): boolean {
    return this.status?.basicVehicleStatus?.engineStatus === 'engine_off';
  }

  isMediaOpen(): boolean {
    return this.additional?.mediaVehicleStatus?.status === '1';
  }

  isLightOpen(): boolean {
    const running = this.additional?.runningStatus;
    return running?.hiBeam === '1' || running?.loBeam === '1';
  }

  enableCarLocation(): boolean {
    return this.status?.basicVehicleStatus?.position?.carLocatorStatUploadEn === true;
  }

  // arrow properties: the discharge page's outlet switches hold them as functions
  readonly isDcDisChrgOn = (): boolean => on(this.electric?.dcDisChrgStatus);
  readonly isSlowDisChrgOn = (): boolean => on(this.electric?.acDisChrgStatus);
  readonly isFrontPanelDisChrgOn = (): boolean => on(this.electric?.frontPanelDisChrgStatus);
  readonly isMidPanelDisChrgOn = (): boolean => on(this.electric?.midPanelDisChrgStatus);
  readonly isRearPanelDisChrgOn = (): boolean => on(this.electric?.rearPanelDisChrgStatus);

  isAcDisChgOn(): boolean {
    return this.isSlowDisChrgOn() || this.isFrontPanelDisChrgOn() || this.isMidPanelDisChrgOn() || this.isRearPanelDisChrgOn();
  }

  isDisChrgMultiPort(): boolean {
    return this.isDcDisChrgOn() || this.isAcDisChgOn();
  }

  /** "CLTC", "WLTP" or "" by the range's test cycle; no electric record counts as CLTC. */
  get mileageMode(): string {
    const feed = this.electric ? this.electric.disChgDteodometerFeed : '0';
    if (feed === '0') return 'CLTC';
    if (feed === '1') return 'WLTP';
    return '';
  }

  /** The status's time as text; "" without one. */
  get updateTime(): string {
    return DateTimeUtils.dateTimeUtils.formatDateTime(this.status?.updateTime ?? 0);
  }

  /** The cabin temperature; a reading once shown stays while later statuses carry none, "--" before any. */
  interiorTemp(): string {
    const climate = this.additional?.climateStatus;
    if (climate && climate.interiorTemp !== NO_INTERIOR_TEMP) {
      this.lastInteriorTemp = climate.getInteriorTemp();
      return this.lastInteriorTemp;
    }
    return this.lastInteriorTemp !== '' ? this.lastInteriorTemp : '--';
  }

  /** The cabin temperature reads "--" until a fresh status brings one. */
  resetInteriorTemp(): void {
    this.lastInteriorTemp = '';
    const climate = this.additional?.climateStatus;
    if (climate) climate.interiorTemp = NO_INTERIOR_TEMP;
  }

  /**
   * Takes the door locks of a car status read over the phone key. The lock
   * item follows this newest status: its lock word, else its doors (those
   * merged into the running status, or its own when there is none yet).
   */
  flushBleState(ble: VehicleBlutoothStatusEntity): void {
    const safety = this.additional?.drivingSafetyStatus;
    if (safety) {
      for (const door of DOORS) {
        const value = ble[door];
        if (value === 0 || value === 1) safety[door] = value;
      }
    }
    if (ble.vehicleLock === 0 || ble.vehicleLock === 1) this.menus.lockMenu.state = ble.vehicleLock === 0;
    else if (safety) this.deriveLockMenu();
    else {
      const unlocked = keyStatusUnlocked(ble);
      if (unlocked !== null) this.menus.lockMenu.state = unlocked;
    }
  }

  /** Whether all four doors report locked; false when the status has no door locks. */
  get allDoorsLocked(): boolean {
    const safety = this.additional?.drivingSafetyStatus;
    return !!safety && DOORS.every((door) => safety[door] === 1);
  }

  /** The lock item from the running status: "unlocked" (state true) when any door reports unlocked. */
  deriveLockMenu(): void {
    this.menus.lockMenu.state = doorsUnlocked(this.additional?.drivingSafetyStatus);
  }
}
