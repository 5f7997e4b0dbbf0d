/*
 * Supplies the shared map page logic with the current car's VIN, position and page state. VIN and
 * position are looked up at each read, so they follow a change of current car.
 */
import type { LocationResultMap } from '@/platform/location/types';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { SendToCarMapLogic, type CarPosition } from '@/tovix_car/page/car/send_to_car/send_to_car_map_logic';
import { CarControlTracker } from '@/tovix_car/utils/car_control_tracker';
import { SendToCarStateM47d } from './send_to_car_state_m47d';

/** The map page of the current car. */
export class SendToCarLogicM47d extends SendToCarMapLogic<SendToCarStateM47d> {
  readonly state = new SendToCarStateM47d();

  get vin(): string {
    return CarModelUtils.instance.currentCar?.vin ?? '';
  }

  /** The current car's last reported position; 0 when missing. */
  get carPosition(): CarPosition {
    // Any missing link in the chain ends in latitude 0 and longitude 0, not in null.
    const position = CarModelUtils.instance.currentCar?.logicState.vehicleRunningStatus.vehicleStatus?.basicVehicleStatus?.position;
    return { latitude: position?.latitude ?? 0, longitude: position?.longitude ?? 0 };
  }

  protected locationLog(result: LocationResultMap): string {
    return `location: ${JSON.stringify(result)}`;
  }

  /**
   * The page-show report is not awaited, so it cannot delay the data and location steps.
   */
  override onReady(): void {
    void CarControlTracker.instance.onPageShow();
    this.initData();
    this._requestLocation();
  }
}
