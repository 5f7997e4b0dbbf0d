import { CarControlEntity } from '@/tovix_car/model/car_control_entity';
import { M47Menus } from '@/tovix_car/model/car_control_menu';
import { VehicleRunningStatusEntity } from '@/tovix_car/model/qh/vehicle_running_status_entity';

/**
 * One car's live state as the car pages see it. Only its data for now; the
 * accessors over the running status come with the home pages.
 */
export class CarLogicState {
  /** The app's notification permission is off. */
  notificationOff = false;
  controlEntity = new CarControlEntity();
  readonly menus = new M47Menus();
  vehicleRunningStatus = new VehicleRunningStatusEntity();
  lastInteriorTemp = '';
}
