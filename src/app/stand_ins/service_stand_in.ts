/*
 * Asks the car state verifier at init whether a car is ready, and counts refresh requests.
 */
import { PageController } from '@/platform/controller/page_controller';
import { DependContext } from '@/tovix_car_base/depend_context';

// Stands for the service tab until it lands.

export class ServiceHomeLogic extends PageController {
  refreshes = 0;
  /**
   * Null until the verifier answers; without a verifier the optional call does nothing.
   */
  carReady: boolean | null = null;

  override onInit(): void {
    DependContext.instance.carStateVerifier?.verifyOrLoadCar((ready) => {
      this.carReady = ready;
      this.update();
    });
  }

  async refreshData(): Promise<void> {
    this.refreshes += 1;
    this.update();
  }
}
