import { Get } from '@/platform/container/container';
import { DependContext } from '@/tovix_car_base/depend_context';
import { NetWork } from '@/tovix_network/network';
import { BleStatusHolder } from '@/tovix_car/car/ble_status_holder';
import { PhoneKeyModule } from '@/tovix_car/car/phone_key_hooks';
import { CarDigitalKeyChannel } from '@/tovix_car/channel/car_digital_key_channel';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { BluetoothState, bluetoothStateText } from '@/tovix_car/model/bluetooth_state';
import { WJLoading } from '@/tovix_car/widgets/wj_loading';
import { WJToast } from '@/tovix_car/widgets/wj_toast';
import { carDialogs } from './car_dialog_port';
import { CarDigitalKeyUtils, setDigitalKeyCreator, type DigitalKeyCreatorPort } from './car_digital_key_utils';

export const OFFLINE_KEY_INVALID_TEXT = '离线钥匙失效，请连接网络，重新获取钥匙～';
export const ACTIVATE_ASK_TEXT = '手机钥匙功能未激活，请激活';
export const KEY_FETCH_FAILED_TEXT = '获取钥匙失败～';
export const ACTIVATING_TEXT = '激活中，请稍后～';
export const ACTIVATION_FAILED_TEXT = '激活失败～';
/** Interval of the activation poll. */
export const ACTIVATION_POLL_MS = 2000;
/** Checks of one activation poll before it gives up. */
export const ACTIVATION_POLL_TICKS = 5;
/** Refreshes of one key check when every renewed key has already ended (a clock far ahead). */
export const MAX_KEY_REFRESHES = 3;

/** The current time in whole seconds since 1970. */
const nowSeconds = (): number => Math.floor(Date.now() / 1000);

const describe = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

const holder = () => BleStatusHolder.instance;
const utils = () => CarDigitalKeyUtils.instance;

/** The current car's VIN and head-unit id, "" when missing. */
function currentIds(): { vin: string; temId: string } {
  const car = PhoneKeyModule.currentCar();
  return { vin: car?.vin ?? '', temId: car?.carItem?.temId ?? '' };
}

/**
 * Makes sure the phone holds a usable key of the current car before it
 * connects: fetches, creates, re-authorises, refreshes or deletes keys, and
 * runs the user-confirmed activation with its poll.
 */
export class CarDigitalKeyCreator implements DigitalKeyCreatorPort {
  /** The running activation poll; a new activation replaces it. */
  private activationTimer: ReturnType<typeof setInterval> | null = null;

  static get instance(): CarDigitalKeyCreator {
    return Get.tryFind(CarDigitalKeyCreator) ?? Get.put(new CarDigitalKeyCreator());
  }

  /** The automatic key check, ending in a background connection when the key is usable. */
  async checkBleKeyThenConn(): Promise<void> {
    const h = holder();
    const state = h.state;
    CarLinkLog.i(`>>>>>>>>>>>checkBleKeyThenConn execute,bleStatus:${bluetoothStateText(state)}, isConnected:${state === BluetoothState.connected}`);
    h.isAutoConnect = true;
    // the read runs on; the tests below see the state as it was
    utils()
      .readBluetoothState()
      .catch((e: unknown) => CarLinkLog.e(e));
    if (state === BluetoothState.notSupport || state === BluetoothState.noActivation || state === BluetoothState.expire || state === BluetoothState.ineffective) return;
    const car = PhoneKeyModule.currentCar();
    if (car && !car.isSupportBluetooth) return;
    if (state === BluetoothState.connected) return;
    const dc = DependContext.instance;
    if (dc.userState?.loginState !== true || dc.carState?.bindBool !== true) return;
    await this._getMasterBleKey();
  }

  async _getMasterBleKey(): Promise<void> {
    if (holder().state === BluetoothState.connected) return;
    const { vin, temId } = currentIds();
    if (vin === '' || temId === '') return;
    let usable = false;
    try {
      const key = await CarDigitalKeyChannel.getMasterBleKey(vin);
      usable = key
        ? await this.checkBlueKeyCreateDigitalKey(key.dkId, key.phoneId, vin, temId, { offline: true, endTime: key.endTime })
        : await utils().getBlueKeyStatus(vin, temId);
    } catch (e) {
      CarLinkLog.e(`checkBleKeyThenConn: ${describe(e)}`);
      usable = false;
    }
    if (usable) utils().startConnected().catch((e: unknown) => CarLinkLog.e(e));
  }

  /** Makes sure a usable key of the car is on this phone; offline the kept key is trusted until its end. */
  async checkBlueKeyCreateDigitalKey(
    dkId: string,
    phoneId: string,
    vin: string,
    temId: string,
    { endTime = 0, offline = false }: { endTime?: number; offline?: boolean } = {},
  ): Promise<boolean> {
    if (dkId !== '' && phoneId !== '') {
      const ownKey = (await utils().getPhoneId()) === phoneId;
      const online = await NetWork.checkNetWork();
      if (ownKey) {
        if (online) return this._blueKeyDetails(dkId);
        if (!offline) return false;
        if (nowSeconds() < endTime) return true;
      } else {
        if (online) return this._blueKeyReAuth(dkId, phoneId);
        if (!offline) return false;
      }
      this.blueKeyDeleteVin(dkId);
      WJToast.getInstance().showToastCenter(OFFLINE_KEY_INVALID_TEXT);
      return false;
    }
    if (!(await NetWork.checkNetWork({ showTip: !offline }))) return false;
    const created = await CarDigitalKeyChannel.createDigitalKey(temId, vin);
    return created ? this._blueKeyDetails(created.digitalKeyId) : false;
  }

  /** Moves a key of another phone to this one, then checks it. */
  async _blueKeyReAuth(dkId: string, oldPhoneId: string): Promise<boolean> {
    const phoneId = await utils().getPhoneId();
    if (phoneId === '') return false;
    const answer = await CarDigitalKeyChannel.reAuth(dkId, phoneId, oldPhoneId);
    return answer === null ? false : this._blueKeyDetails(dkId);
  }

  /** True while the key has not ended; an ended key is refreshed, a few times at most. */
  async _blueKeyDetails(dkId: string): Promise<boolean> {
    let id = dkId;
    for (let refreshes = 0; ; refreshes++) {
      const details = await CarDigitalKeyChannel.obtainDkDetails(id);
      if (!details) return false;
      if (nowSeconds() < details.endTime) return true;
      if (refreshes >= MAX_KEY_REFRESHES) {
        CarLinkLog.e(`key still ended after ${MAX_KEY_REFRESHES} refreshes`);
        return false;
      }
      id = (await CarDigitalKeyChannel.refreshDigitalKey(id)) ?? '';
    }
  }

  /** Deletes a key of the current car; not waited for. */
  blueKeyDeleteVin(dkId: string): void {
    CarDigitalKeyChannel.deleteDigitalKeyWithVin(dkId, currentIds().vin).catch((e: unknown) => CarLinkLog.e(e));
  }

  /** Offers the activation of the car's key. */
  blueKeyActivationPop(vin: string, temId: string): void {
    if (vin === '' || temId === '') {
      carDialogs().commonDialog(KEY_FETCH_FAILED_TEXT, { hideDefineBtn: true, cancelBtnText: '确定' });
      return;
    }
    carDialogs().commonDialog(ACTIVATE_ASK_TEXT, {
      defineBtnText: '激活',
      confirmCallback: () => void this._blueKeyActivation(vin, temId).catch((e: unknown) => CarLinkLog.e(e)),
    });
  }

  async _blueKeyActivation(vin: string, temId: string): Promise<void> {
    if (!(await NetWork.checkNetWork())) return;
    WJLoading.getInstance().showLoading({ text: ACTIVATING_TEXT });
    const answer = await CarDigitalKeyChannel.activationKey(temId, vin);
    if (answer === null) return;
    this._pollingBLEStatus(vin, temId);
  }

  /** Checks every 2 s until the key is usable, five times at most; one poll at a time. */
  _pollingBLEStatus(vin: string, temId: string): void {
    this.cancelActivationPoll();
    let ticks = 0;
    let done = false;
    const timer = setInterval(() => {
      ticks++;
      const tick = ticks;
      void (async () => {
        let ok = false;
        try {
          ok = await utils().getBlueKeyStatus(vin, temId);
        } catch (e) {
          CarLinkLog.e(`activation check: ${describe(e)}`);
        }
        if (done || this.activationTimer !== timer) return;
        if (ok) {
          done = true;
          this.stopPoll(timer);
          // the key is usable now: its state leaves "not activated" and the phone connects in the background
          await utils().startConnected();
        } else if (tick >= ACTIVATION_POLL_TICKS) {
          done = true;
          this.stopPoll(timer);
          WJLoading.getInstance().dismissLoading();
          WJToast.getInstance().showToastCenter(ACTIVATION_FAILED_TEXT);
        }
      })();
    }, ACTIVATION_POLL_MS);
    this.activationTimer = timer;
  }

  /** Whether an activation poll runs. */
  get isPolling(): boolean {
    return this.activationTimer !== null;
  }

  private stopPoll(timer: ReturnType<typeof setInterval>): void {
    clearInterval(timer);
    if (this.activationTimer === timer) this.activationTimer = null;
  }

  private cancelActivationPoll(): void {
    if (this.activationTimer) clearInterval(this.activationTimer);
    this.activationTimer = null;
  }
}

setDigitalKeyCreator({
  checkBlueKeyCreateDigitalKey: (...args) => CarDigitalKeyCreator.instance.checkBlueKeyCreateDigitalKey(...args),
  blueKeyDeleteVin: (dkId) => CarDigitalKeyCreator.instance.blueKeyDeleteVin(dkId),
  blueKeyActivationPop: (vin, temId) => CarDigitalKeyCreator.instance.blueKeyActivationPop(vin, temId),
});
