import { SendToCarMapState } from './send_to_car_map_state';

export class SendToCarState extends SendToCarMapState {
  /** The car's VIN, given by the opener. */
  vin = '';
  /** The car's position in 1/3,600,000 degree, given by the opener. */
  longitude = 0;
  latitude = 0;
}
