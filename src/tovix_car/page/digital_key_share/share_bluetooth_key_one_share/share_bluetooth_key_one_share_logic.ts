import { Get } from '@/platform/container/container';
import { PageController } from '@/platform/controller/page_controller';
import { Nav } from '@/platform/navigation/route_stack';
import { TextEditingController } from '@/tovix_base_widget/editing_controllers';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import type { CarModel } from '@/tovix_car/model/car_model';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { Share_phone_keyLogic } from '@/tovix_car/page/digital_key_share/share_phone_key/share_phone_key_logic';
import { CarDigitalKeyShareUtils } from '@/tovix_car/utils/car_digital_key_share_utils';
import { Utils } from '@/tovix_car/utils/utils';
import { WJToast } from '@/tovix_car/widgets/wj_toast';
import { DependContext } from '@/tovix_car_base/depend_context';

/** What the share page edits: the receiver's number. */
export class Share_bluetooth_key_one_shareState {
  readonly phoneController = new TextEditingController();
}

export const SHARE_TO_SELF_TEXT = '不能把钥匙分享给自己哦～';

/** Only digits, at most 11 of them. */
export const phoneFieldText = (text: string): string => text.replace(/\D/g, '').slice(0, 11);

/** Shares the current car's key, permanently, with the number typed. */
export class Share_bluetooth_key_one_shareLogic extends PageController {
  readonly state = new Share_bluetooth_key_one_shareState();
  car: CarModel | null = null;
  /** A share request is on its way: a second tap sends nothing. */
  private sending = false;

  /** The page's route, closed after a share was created. */
  routeKey = '';

  override onInit(): void {
    this.car = CarModelUtils.instance.currentCar;
    this.update();
    // opened by its route too: the same checks as the overview's share button
    void CarDigitalKeyShareUtils.instance
      .mayShareKey()
      .then((may) => {
        if (!may && !this.isClosed) this.closePage();
      })
      .catch((e: unknown) => CarLinkLog.e(e));
  }

  private closePage(): void {
    if (this.routeKey === '' || Nav.current?.key === this.routeKey) Nav.back();
    else Nav.remove(this.routeKey);
  }

  /** The field's text changed; the number itself is not logged. */
  onPhoneChanged(text: string): void {
    const digits = phoneFieldText(text);
    this.state.phoneController.setText(digits);
    CarLinkLog.i(`phone num: ${digits.length} digits`);
  }

  async shareBluetoothKey(): Promise<void> {
    if (this.sending) return;
    const phone = this.state.phoneController.text;
    if (!Utils.checkMobile(phone)) return;
    if (phone === (DependContext.instance.userState?.mobile ?? '')) {
      WJToast.getInstance().showToastCenter(SHARE_TO_SELF_TEXT);
      return;
    }
    this.sending = true;
    let answer: string | null = null;
    try {
      const utils = CarDigitalKeyShareUtils.instance;
      if (await utils.mayShareKey()) answer = await utils.createCarSharing(phone);
    } finally {
      this.sending = false;
    }
    if (answer === null) return;
    Get.tryFind(Share_phone_keyLogic)
      ?.getData()
      .catch((e: unknown) => CarLinkLog.e(e));
    if (!this.isClosed) this.closePage();
  }
}
