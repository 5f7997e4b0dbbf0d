import { CarLogicM47D } from '@/tovix_car/page/m47d/car_logic_m47d';

const DOORS = ['doorLockStatusDriver', 'doorLockStatusDriverRear', 'doorLockStatusPassenger', 'doorLockStatusPassengerRear'] as const;

/**
 * The controller core of the A1, A5 and E control pages: the home core with
 * the phone key's results, the pushed results and the light and media
 * tiles of the D home. The lock item shows unlocked as soon as one door
 * reports unlocked, so the commands that need a locked car stay refused.
 */
export class CarLogicPerModel extends CarLogicM47D {
  override _initVehicleStatus(): void {
    super._initVehicleStatus();
    const state = this.carModel?.logicState;
    const safety = state?.vehicleRunningStatus.vehicleStatus?.additionalVehicleStatus?.drivingSafetyStatus;
    if (state) state.menus.lockMenu.state = !!safety && DOORS.some((door) => safety[door] === 0);
  }
}
