import { Get } from '@/platform/container/container';
import type { ICarAction } from '@/tovix_car_base/car/i_car_action';
import { DependContext } from '@/tovix_car_base/depend_context';
import { CarControlChannel } from '@/tovix_car/channel/car_control_channel';
import { WJToast } from '@/tovix_car/widgets/wj_toast';
import { CarState } from './car_state';

export const NO_VIN_TEXT = '车辆VIN不可为空';

/** The vehicle actions other modules call through the service locator. */
export class CarAction implements ICarAction {
  static getInstance(): CarAction {
    return Get.tryFind(CarAction) ?? Get.put(new CarAction());
  }

  /** Logs in to the vehicle platform with the login package's one-time code; false without a code or a login record. */
  async carLogin(): Promise<boolean> {
    const user = DependContext.instance.userState;
    const code = user ? await user.loginCodeToQh() : '';
    if (!code) return false;
    return (await CarControlChannel.authLogin(code)) !== null;
  }

  /** Starts the vehicle platform SDK; a failure is the dispatcher's to log. */
  async initSDK(): Promise<void> {
    await CarControlChannel.initTSPSDK();
  }

  /** Sends a place to the current car; the channel tells the user it went. */
  async sendToCar(title: string, longitude: string, latitude: string): Promise<void> {
    const vin = CarState.instance.currentVin;
    if (vin === '') {
      WJToast.getInstance().showError(NO_VIN_TEXT);
      return;
    }
    await CarControlChannel.sendToCar(vin, title, longitude, latitude);
  }
}
