import { Get } from '@/platform/container/container';
import { Nav } from '@/platform/navigation/route_stack';
import { DependContext } from '@/tovix_car_base/depend_context';
import { BleStatusHolder } from '@/tovix_car/car/ble_status_holder';
import { CarModule } from '@/tovix_car/car/car_module';
import { CarDigitalKeyChannel } from '@/tovix_car/channel/car_digital_key_channel';
import { CarDigitalKeyShareChannel, type CarSharingRequest } from '@/tovix_car/channel/car_digital_key_share_channel';
import { CarControlStatus } from '@/tovix_car/control/car_control_status';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { BluetoothState } from '@/tovix_car/model/bluetooth_state';
import type { CarSharingInfoEntity, ReturnTheCarEntity, SharingProgressListEntity } from '@/tovix_car/model/car_sharing_entity';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { WJToast } from '@/tovix_car/widgets/wj_toast';
import { NetWork } from '@/tovix_network/network';
import { CarCacheUtils } from './car_cache_utils';
import { CarDigitalKeyUtils } from './car_digital_key_utils';
import { carDialogs } from './car_dialog_port';

/** The page listing the received shares. */
export const DIGITAL_KEY_ACCEPT_ROUTE = '/digitalKeyAccept';

/** The share page (the vehicle module's "/sharePhoneKey"). */
export const SHARE_PHONE_KEY_ROUTE = '/sharePhoneKey';

export const KEY_NOT_ACTIVATED_TEXT = '手机钥匙功能未激活，请激活';
export const KEY_FETCH_FAILED_TEXT = '获取钥匙失败～';
export const KEY_EXPIRED_SHARE_TEXT = '您的钥匙已经过期了，不能进行分享～';
/** A user who holds the car through a shared key. */
export const SHARE_OWNER_TEXT = '共享车主，不支持此功能～';

/** Whole seconds since 1970. */
export const nowSeconds = (): number => Math.floor(Date.now() / 1000);

const describe = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

const toast = (text: string) => WJToast.getInstance().showToastCenter(text);

/** Key sharing: the current car's sharing record and its validity window, and the operations of the share pages. */
export class CarDigitalKeyShareUtils {
  /** The prompt for received keys is on screen. */
  acceptDialogShown = false;

  static get instance(): CarDigitalKeyShareUtils {
    return Get.tryFind(CarDigitalKeyShareUtils) ?? Get.put(new CarDigitalKeyShareUtils());
  }

  /** Lets the vehicle module offer received keys whenever the car tab opens. */
  static install(): void {
    CarModule.getInstance().keyShareCheck = () => CarDigitalKeyShareUtils.instance.isAcceptDigitalKey();
  }

  /** Fetches (online) or loads (offline) the current car's sharing record, keeps it on the car and applies its window. */
  async requestCarSharingInfo(): Promise<void> {
    const state = DependContext.instance.carState;
    if (DependContext.instance.userState?.loginState !== true || !state?.bindBool) return;
    if (BleStatusHolder.instance.state === BluetoothState.noActivation) return;
    const vin = state.currentVin;
    if (vin === '') return;
    try {
      let info: CarSharingInfoEntity | null;
      if (await NetWork.checkNetWork({ showTip: false })) {
        info = await this.getCarSharingInfo(vin);
        await CarCacheUtils.instance.saveCarSharingInfo(info);
      } else {
        info = CarCacheUtils.instance.getCarSharingInfo();
      }
      if (!info) return;
      const car = CarModelUtils.instance.currentCar;
      if (car) car.sharingInfo = info;
      await this.checkDkTime(info);
    } catch (e) {
      CarLinkLog.e(`requestCarSharingInfo: ${describe(e)}`);
    }
  }

  getCarSharingInfo(vin: string): Promise<CarSharingInfoEntity | null> {
    return CarDigitalKeyShareChannel.getCarSharingInfo(vin);
  }

  /** A sharee's key outside its window (both ends count as inside) reads as not yet valid or expired. */
  async checkDkTime(info: CarSharingInfoEntity): Promise<void> {
    if (info.userType === 1 || info.shareType === 2) {
      await CarDigitalKeyUtils.instance.readBluetoothState();
      return;
    }
    const now = nowSeconds();
    const holder = BleStatusHolder.instance;
    let outside = false;
    if (now < info.startTime) {
      CarLinkLog.i(`shared key not started: now ${now}, start ${info.startTime}`);
      holder.state = BluetoothState.ineffective;
      holder.notify();
      outside = true;
    }
    if (info.endTime < now) {
      CarLinkLog.i(`shared key expired: now ${now}, end ${info.endTime}`);
      holder.state = BluetoothState.expire;
      holder.notify();
      outside = true;
    }
    if (!outside) {
      CarLinkLog.i(`shared key valid: ${info.startTime} <= ${now} <= ${info.endTime}`);
      CarDigitalKeyUtils.instance.readBluetoothState().catch((e: unknown) => CarLinkLog.e(e));
    }
  }

  /** Shares the current car's key, permanently, with a phone number. */
  async createCarSharing(toUserPhone: string): Promise<string | null> {
    const car = CarModelUtils.instance.currentCar;
    const user = DependContext.instance.userState;
    const request: CarSharingRequest = {
      vin: car?.vin ?? '',
      temId: car?.carItem.temId ?? '',
      ownerId: await CarCacheUtils.instance.tspUserId(),
      ownerName: user?.nickName ?? '',
      ownerPhoto: user?.avatar ?? '',
      ownerPhone: user?.mobile ?? '',
      toUserPhone,
      ignitionTimes: 0,
      setIgnitionTimes: false,
      limitedSpeed: 1,
      supportSubSharing: 1,
      shareType: 2,
      functionType: 2,
      function: 4,
      startTime: '',
      endTime: '',
    };
    return CarDigitalKeyShareChannel.createCarSharing(request);
  }

  /** Offers the received keys waiting for an answer, once while the prompt is open. */
  async isAcceptDigitalKey(): Promise<void> {
    if (!(await NetWork.checkNetWork({ showTip: false }))) return;
    const answer = await this.getAcceptSharingInProgress(1);
    CarLinkLog.i(`是否存蓝牙接收的数据---->:${answer ? JSON.stringify(answer.toJson()) : 'null'}`);
    if (!answer || answer.list.length === 0 || !CarControlStatus.instance.isInCarTab) return;
    const waiting = answer.list.filter((s) => s.status === 1).length;
    if (waiting <= 0 || this.acceptDialogShown) return;
    this.acceptDialogShown = true;
    carDialogs().commonDialog(`您接收到${waiting}把新的钥匙，是否去处理？`, {
      defineBtnText: '去查看',
      confirmCallback: () => {
        this.acceptDialogShown = false;
        void Nav.push(DIGITAL_KEY_ACCEPT_ROUTE);
      },
      cancelCallBack: () => {
        this.acceptDialogShown = false;
      },
    });
  }

  /** The check behind the phone-key page's share action: the share page once the key may be shared. */
  async getBlueKeyStatus(): Promise<void> {
    if (await this.mayShareKey()) void Nav.push(SHARE_PHONE_KEY_ROUTE);
  }

  /**
   * Whether the user may share the current car's key now: they own the car
   * (its sharing record, read afresh, says `userType` 1), the key is
   * activated on this phone (moved here first when it is on another) and it
   * has not expired. Each refusal shows its toast.
   */
  async mayShareKey(): Promise<boolean> {
    const car = CarModelUtils.instance.currentCar;
    if (!car || car.vin === '') return false;
    const info = (await this.getCarSharingInfo(car.vin)) ?? car.sharingInfo;
    if (info?.userType !== 1) {
      toast(SHARE_OWNER_TEXT);
      return false;
    }
    const status = await CarDigitalKeyChannel.getActiveStatus(car.carItem.temId ?? '', car.vin);
    if (!status) return false;
    if (status.activeStatus !== '1') {
      toast(KEY_NOT_ACTIVATED_TEXT);
      return false;
    }
    if (status.digitalKeyId === '' || status.phoneId === '') {
      toast(KEY_FETCH_FAILED_TEXT);
      return false;
    }
    const phoneId = await CarDigitalKeyUtils.instance.getPhoneId();
    if (phoneId === status.phoneId) return this.blueKeyDetails(status.digitalKeyId);
    return this.blueKeyReAuth(status.digitalKeyId, status.phoneId);
  }

  /** Moves the key to this phone; true when it moved and has not expired. */
  async blueKeyReAuth(digitalKeyId: string, oldPhoneId: string): Promise<boolean> {
    const phoneId = await CarDigitalKeyUtils.instance.getPhoneId();
    const moved = await CarDigitalKeyChannel.reAuth(digitalKeyId, phoneId, oldPhoneId);
    return moved !== null && this.blueKeyDetails(digitalKeyId);
  }

  /** True when the key has not expired; an expired one gets its toast. */
  async blueKeyDetails(digitalKeyId: string): Promise<boolean> {
    const details = await CarDigitalKeyChannel.obtainDkDetails(digitalKeyId);
    if (!details) return false;
    if (nowSeconds() < details.endTime) return true;
    toast(KEY_EXPIRED_SHARE_TEXT);
    return false;
  }

  getAcceptSharingInProgress(pageIndex: number, { pageSize = 100 }: { pageSize?: number } = {}): Promise<SharingProgressListEntity | null> {
    return CarDigitalKeyShareChannel.getAcceptSharingInProgress(pageIndex, pageSize);
  }

  getSharingInProgress(): Promise<SharingProgressListEntity | null> {
    return CarDigitalKeyShareChannel.getSharingInProgress();
  }

  acceptCarSharing(shareId: string): Promise<string | null> {
    return CarDigitalKeyShareChannel.acceptCarSharing(shareId);
  }

  rejectCarSharing(shareId: string): Promise<string | null> {
    return CarDigitalKeyShareChannel.rejectCarSharing(shareId);
  }

  cancelCarSharing(shareId: string): Promise<string | null> {
    return CarDigitalKeyShareChannel.cancelCarSharing(shareId);
  }

  forceFinishCarSharing(shareId: string): Promise<string | null> {
    return CarDigitalKeyShareChannel.forceFinishCarSharing(shareId);
  }

  finishCarSharing(shareId: string): Promise<ReturnTheCarEntity | null> {
    return CarDigitalKeyShareChannel.finishCarSharing(shareId);
  }
}
