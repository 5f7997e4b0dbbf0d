/*
 * Lets the page draw without null checks: with no current car, or no image in its config, the
 * getters and methods give an empty string. Nothing is cached, so a later read follows a switched
 * car.
 */
import { PageController } from '@/platform/controller/page_controller';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';

/** The page without controls: everything read from the current car when asked. */
export class CarLogicEmpty extends PageController {
  get vin(): string {
    return CarModelUtils.instance.currentCar?.vin ?? '';
  }

  getCarModelName(): string {
    return CarModelUtils.instance.currentCar?.getCarModelName() ?? '';
  }

  get carImgUrl(): string {
    return CarModelUtils.instance.currentCar?.carConfig?.imageUrl ?? '';
  }

  getDefaultCarPic(): string {
    return CarModelUtils.instance.currentCar?.getDefaultCarPic() ?? '';
  }
}
