/*
 * Answers the "more" page's questions and carries out its taps. The current car is looked up at
 * each call and not held, so one instance follows a change of car, and a missing car gives empty
 * strings.
 */
import { clipboard } from '@/platform/clipboard/clipboard';
import { Nav } from '@/platform/navigation/route_stack';
import { BleStatusHolder } from '@/tovix_car/car/ble_status_holder';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { BluetoothState } from '@/tovix_car/model/bluetooth_state';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { CarHomeRoutes } from '@/tovix_car/page/car/car_home_routes';
import { WJToast } from '@/tovix_car/widgets/wj_toast';

export const VIN_COPY_TEXT = 'VIN复制成功';
/** The key-sharing overview. */
export const PHONE_KEY_ROUTE = '/phoneKey';

/** The answers of the "more" page, all from the current car. */
export class MoreInfoLogic {
  private get car() {
    return CarModelUtils.instance.currentCar;
  }

  getCarModelName(): string {
    return this.car?.getCarModelName() ?? '';
  }

  get vinCode(): string {
    return this.car?.vin ?? '';
  }

  /** The car has the phone key and the key is activated. */
  hasDigitalKeyShare(): boolean {
    // Only noActivation hides the entry on a supporting car; a state that is still null passes.
    return this.car?.isSupportBluetooth === true && BleStatusHolder.instance.state !== BluetoothState.noActivation;
  }

  getDigitalKeyShareTitle(): string {
    // A car without sharing info takes the second title, as does a user type other than 1.
    return this.car?.sharingInfo?.userType === 1 ? '分享手机钥匙' : '我的手机钥匙';
  }

  async copyVinCode(): Promise<void> {
    try {
      // Awaited so the success toast appears only once the text is set; a failure is logged with
      // no toast.
      await clipboard().setText(this.vinCode);
      WJToast.getInstance().showSuccess(VIN_COPY_TEXT);
    } catch (e) {
      CarLinkLog.e(e);
    }
  }

  shareDigitalKey(): void {
    void Nav.push(PHONE_KEY_ROUTE);
  }

  goToDetailPage(): void {
    void Nav.push(CarHomeRoutes.carDetailPage);
  }
}
