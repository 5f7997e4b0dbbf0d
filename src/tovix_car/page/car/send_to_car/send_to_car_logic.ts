import type { LocationResultMap } from '@/platform/location/types';
import { CarControlTracker } from '@/tovix_car/utils/car_control_tracker';
import { SendToCarMapLogic, type CarPosition } from './send_to_car_map_logic';
import { SendToCarState } from './send_to_car_state';

/** The map page of a car handed to it by VIN and position. */
export class SendToCarLogic extends SendToCarMapLogic<SendToCarState> {
  readonly state = new SendToCarState();

  get vin(): string {
    return this.state.vin;
  }

  get carPosition(): CarPosition {
    return { latitude: this.state.latitude, longitude: this.state.longitude };
  }

  protected locationLog(result: LocationResultMap): string {
    return `定位成功: ${JSON.stringify(result)}`;
  }

  override onInit(): void {
    void CarControlTracker.instance.onPageShow();
  }

  /** The location request may open the permission dialog: it starts once the page is drawn, not while it renders. */
  override onReady(): void {
    this._requestLocation();
  }
}
