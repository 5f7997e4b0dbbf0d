import { Get } from '@/platform/container/container';
import type { ICarStateVerifier } from '@/tovix_car_base/car/i_car_state_verifier';
import { DependContext } from '@/tovix_car_base/depend_context';
import { CarControlChannel } from '@/tovix_car/channel/car_control_channel';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { CarCacheUtils } from '@/tovix_car/utils/car_cache_utils';
import { CarEventListener, type OnLogoutListener } from '@/tovix_car/utils/car_event_listener';
import { NetWork } from '@/tovix_network/network';
import { CarState } from './car_state';

/** Lets other tabs ask whether a car is bound and ready, and hear when the car changes. */
export class CarStateVerifier implements ICarStateVerifier, OnLogoutListener {
  /** The last caller's answer; a later caller takes over. */
  callback: ((ready: boolean) => void) | null = null;
  /** The user for whom the platform was last told the current car. */
  lastUserId: string | null = null;

  /** Use `instance`; a new verifier listens for logouts. */
  constructor() {
    CarEventListener.instance.addLogoutListener(this);
  }

  static get instance(): CarStateVerifier {
    return Get.tryFind(CarStateVerifier) ?? Get.put(new CarStateVerifier());
  }

  verifyOrLoadCar(callback: (ready: boolean) => void): void {
    this.callback = callback;
    this.verifyCarState().catch((e) => CarLinkLog.e(e));
  }

  /** Loads the cars when none is bound; bound, the default car is made current and, once per user, the platform told. */
  async verifyCarState(): Promise<void> {
    const state = CarState.instance;
    await state.loadCarBindInfo();
    if (!state.bindBool) {
      this.callback?.(false);
      return;
    }
    const userId = DependContext.instance.userState?.userId ?? '';
    CarModelUtils.instance.defaultCar();
    if (userId !== this.lastUserId) {
      await this.getVehicleUpdate();
      this.lastUserId = userId;
    }
    this.callback?.(true);
  }

  notifyCarChanged(): void {
    this.callback?.(true);
  }

  /** Makes the current car the platform's current car; false offline or without an answer. */
  async getVehicleUpdate(): Promise<boolean> {
    const token = (await CarCacheUtils.instance.getTripartiteUserInfo()).accessToken;
    if (!(await NetWork.checkNetWork({ showTip: false }))) return false;
    return (await CarControlChannel.vehicleUpdate(CarState.instance.currentVin, token)) !== null;
  }

  onLogout(): void {
    this.callback?.(false);
  }
}
