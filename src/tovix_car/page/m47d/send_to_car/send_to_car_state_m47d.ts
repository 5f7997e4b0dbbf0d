import { CarModelType } from '@/tovix_car/model/car_model_type';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { SendToCarMapState } from '@/tovix_car/page/car/send_to_car/send_to_car_map_state';

const SENDING_TYPES: readonly CarModelType[] = [CarModelType.M47, CarModelType.M47E_2024];

export class SendToCarStateM47d extends SendToCarMapState {
  /** The current car's model takes places: the search box and the place panel exist. */
  get enableSendToCar(): boolean {
    const car = CarModelUtils.instance.currentCar;
    return car !== null && SENDING_TYPES.includes(car.carType);
  }
}
