import { Get } from '@/platform/container/container';
import { Nav } from '@/platform/navigation/route_stack';
import { NetWork } from '@/tovix_network/network';
import { BleStatusHolder } from '@/tovix_car/car/ble_status_holder';
import { PhoneKeyModule } from '@/tovix_car/car/phone_key_hooks';
import { BleControlId, CarDigitalKeyChannel } from '@/tovix_car/channel/car_digital_key_channel';
import { CarControlStatus } from '@/tovix_car/control/car_control_status';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { BluetoothState, bluetoothStateText } from '@/tovix_car/model/bluetooth_state';
import { WJLoading } from '@/tovix_car/widgets/wj_loading';
import { WJToast } from '@/tovix_car/widgets/wj_toast';
import { CarCacheUtils } from './car_cache_utils';
import { CarControlUtils } from './car_control_utils';
import { carDialogs } from './car_dialog_port';
import { Utils } from './utils';

export const BLE_CONNECTING_TEXT = '蓝牙连接中';
export const BLE_OFF_DIALOG_TEXT = '使用手机钥匙需要开启手机蓝牙，是否开启手机蓝牙？';
export const KEY_EXPIRED_TEXT = '当前车辆钥匙过期，请更换车辆～';
export const KEY_NOT_STARTED_TEXT = '当前车辆钥匙未开始，请更换车辆～';
/** The settle between showing an attempt and its scan. */
export const CONNECT_SETTLE_MS = 1000;
/** Permission explanation of the phone key. */
const BLUETOOTH_KEY_AUTHORITY = 3;
/** Model code of the first family, whose phone-key page is the older one. */
const M47_CODE = 'M47E';

/** What the key's activation needs of the key creator, which links itself when it loads. */
export interface DigitalKeyCreatorPort {
  checkBlueKeyCreateDigitalKey(dkId: string, phoneId: string, vin: string, temId: string, o?: { endTime?: number; offline?: boolean }): Promise<boolean>;
  blueKeyDeleteVin(dkId: string): void;
  blueKeyActivationPop(vin: string, temId: string): void;
}

let creator: DigitalKeyCreatorPort | null = null;

export function setDigitalKeyCreator(c: DigitalKeyCreatorPort | null): void {
  creator = c;
}

const requireCreator = (): DigitalKeyCreatorPort => {
  if (!creator) throw new Error('CarDigitalKeyCreator is not loaded');
  return creator;
};

const holder = () => BleStatusHolder.instance;

/**
 * The phone key's connection and commands. Stateless: everything it keeps is
 * in `BleStatusHolder`.
 */
export class CarDigitalKeyUtils {
  static get instance(): CarDigitalKeyUtils {
    return Get.tryFind(CarDigitalKeyUtils) ?? Get.put(new CarDigitalKeyUtils());
  }

  /** Reads the phone's Bluetooth and the app switch into the state, then notifies. */
  async readBluetoothState(): Promise<void> {
    const car = PhoneKeyModule.currentCar();
    if (car && !car.isSupportBluetooth) return;
    const h = holder();
    if (!(await CarDigitalKeyChannel.isSupportBle())) h.state = BluetoothState.notSupport;
    else if (!(await CarDigitalKeyChannel.isBlueEnable())) h.state = BluetoothState.unableToConnect;
    else if (!CarCacheUtils.instance.getAppBlueStatus()) h.state = BluetoothState.closed;
    else if (h.state !== BluetoothState.connected) h.state = BluetoothState.notConnected;
    h.notify();
  }

  /** The state read, then whether the SDK's link is authenticated. */
  async refreshBluetoothConnectStatus(): Promise<void> {
    await this.readBluetoothState();
    const h = holder();
    if (h.state === BluetoothState.noActivation || h.state === BluetoothState.unableToConnect || h.state === BluetoothState.closed) return;
    const status = await CarDigitalKeyChannel.getBluetoothConnectStatus();
    if (status === null) return;
    if (status === '200') h.state = BluetoothState.connected;
    else if (status === '300') h.state = BluetoothState.unauthorized;
    CarLinkLog.i(`蓝牙状态:utils:getBluetoothConnectStatus:${bluetoothStateText(h.state)}`);
    h.notify();
  }

  /** A connection attempt; `backstage` false when the user asked for it. */
  async startConnected({ backstage = true }: { backstage?: boolean } = {}): Promise<void> {
    CarLinkLog.i(`startBleConnect:${bluetoothStateText(holder().state)}`);
    await this.refreshBluetoothConnectStatus();
    const state = holder().state;
    if (state === BluetoothState.connected || state === BluetoothState.closed) return;
    if (await Utils.getBluetoothPermissionStatus()) {
      this.startOpenThenConn(backstage);
      return;
    }
    // a background attempt never asks for anything
    if (backstage) return;
    await carDialogs().authorityApplyPopUp(BLUETOOTH_KEY_AUTHORITY, () => this.startOpenThenConn(backstage));
  }

  private startOpenThenConn(backstage: boolean): void {
    this._openThenConnBLE(backstage).catch((e: unknown) => CarLinkLog.e(e));
  }

  /** Switches Bluetooth on when asked in the foreground, settles 1 s, then scans while the car page is in front. */
  async _openThenConnBLE(backstage: boolean): Promise<void> {
    const h = holder();
    if (h.state === BluetoothState.connected || h.state === BluetoothState.closed || h.isStartingConnect) return;
    if (!(await CarDigitalKeyChannel.isBlueEnable())) {
      if (backstage) {
        h.isStartingConnect = false;
        return;
      }
      if (!(await CarDigitalKeyChannel.enableBluetooth())) {
        h.isStartingConnect = false;
        this._updateUiBleConnecting(backstage, false);
        return;
      }
    }
    // a second attempt may have begun while the host answered
    if (h.isStartingConnect) return;
    h.isStartingConnect = true;
    this._updateUiBleConnecting(backstage, true);
    setTimeout(() => {
      void this.afterSettle(backstage);
    }, CONNECT_SETTLE_MS);
  }

  private async afterSettle(backstage: boolean): Promise<void> {
    try {
      if (await this._bleCanConnect()) {
        holder().isStartingConnect = false;
        await CarDigitalKeyChannel.scanOrConnectBle();
      } else {
        // still starting: this returns at once and the attempt ends at its time-out
        await this._openThenConnBLE(backstage);
      }
    } catch (e) {
      CarLinkLog.e(e);
    }
  }

  /** The car page is in front and, after a fresh read, the key is usable but not linked. */
  async _bleCanConnect(): Promise<boolean> {
    if (!CarControlStatus.instance.isInCar) return false;
    await this.readBluetoothState();
    return holder().state === BluetoothState.notConnected;
  }

  /** Shows an attempt as running (vibration and loading only in the foreground), or ends it. */
  _updateUiBleConnecting(backstage: boolean, connecting: boolean): void {
    if (!connecting) {
      this._resetUiBleConnecting();
      return;
    }
    const h = holder();
    if (h.isConnecting) return;
    if (!backstage) {
      CarControlUtils.startVibrate();
      WJLoading.getInstance().showLoading({ text: BLE_CONNECTING_TEXT });
    }
    if (h.state !== BluetoothState.connected) h.isConnecting = true;
    h.notify();
    h.waitConnectTimeout(() => this._resetUiBleConnecting());
  }

  _resetUiBleConnecting(): void {
    const h = holder();
    h.resetConnectionStatus();
    WJLoading.getInstance().dismissLoading();
    h.notify();
  }

  async preIgnitionCar(): Promise<void> {
    CarLinkLog.d('preIgnitionCar');
    await CarDigitalKeyChannel.preIgnition();
  }

  /** Whether the car's key is activated and usable on this phone; offline it reports not activated. */
  async getBlueKeyStatus(vin: string, temId: string): Promise<boolean> {
    const h = holder();
    if (!(await NetWork.checkNetWork())) {
      h.state = BluetoothState.noActivation;
      h.notify();
      return false;
    }
    const status = await CarDigitalKeyChannel.getActiveStatus(temId, vin);
    if (!status) return false;
    if (status.activeStatus !== '0') {
      WJLoading.getInstance().dismissLoading();
      return requireCreator().checkBlueKeyCreateDigitalKey(status.digitalKeyId, status.phoneId, vin, temId);
    }
    h.state = BluetoothState.noActivation;
    h.notify();
    requireCreator().blueKeyDeleteVin(status.digitalKeyId);
    return false;
  }

  /** true locks (id 1), false unlocks (id 2). */
  switchLockCar(lock: boolean): Promise<void> {
    return lock ? CarDigitalKeyChannel.closeLockCar() : CarDigitalKeyChannel.openLockCar();
  }

  /** true closes the windows (id 3), false opens them (id 4). */
  windowCar(close: boolean): Promise<void> {
    return close ? CarDigitalKeyChannel.closeWindow() : CarDigitalKeyChannel.openWindow();
  }

  findCar(): Promise<void> {
    return CarDigitalKeyChannel._blueCarControl(BleControlId.hornAndLight);
  }

  /** Drops a live link; the state is not connected afterwards in every case. Listeners are not told. */
  async disConnectBLE(): Promise<void> {
    const h = holder();
    if (h.state === BluetoothState.connected) await CarDigitalKeyChannel.disConnectBLE();
    h.state = BluetoothState.notConnected;
  }

  /** The tap on the phone-key icon, by the key's state. */
  blueStateHandle(vin: string, temId: string): void {
    const state = holder().state;
    CarLinkLog.i(`bluetoothStateHandle:>>>>>:${bluetoothStateText(state)}`);
    const connect = () => this.startConnected({ backstage: false }).catch((e: unknown) => CarLinkLog.e(e));
    switch (state) {
      case BluetoothState.noActivation:
        requireCreator().blueKeyActivationPop(vin, temId);
        return;
      case BluetoothState.unableToConnect:
        carDialogs().commonDialog(BLE_OFF_DIALOG_TEXT, { defineBtnText: '去开启', confirmCallback: () => void connect() });
        return;
      case BluetoothState.notConnected:
        void connect();
        return;
      case BluetoothState.notSupport:
      case BluetoothState.unauthorized:
        return;
      case BluetoothState.expire:
        WJToast.getInstance().showToastCenter(KEY_EXPIRED_TEXT);
        return;
      case BluetoothState.ineffective:
        WJToast.getInstance().showToastCenter(KEY_NOT_STARTED_TEXT);
        return;
      default: {
        const car = PhoneKeyModule.currentCar();
        void Nav.push(car?.carType.carModel === M47_CODE ? '/bluetoothKey' : '/bluetoothKeyNew');
      }
    }
  }

  /** This phone's id, "" when the host gives none. */
  async getPhoneId(): Promise<string> {
    return (await CarDigitalKeyChannel.getMobileId()) ?? '';
  }
}

BleStatusHolder.onLinkLost('disconnect', () => {
  CarDigitalKeyUtils.instance.disConnectBLE().catch((e: unknown) => CarLinkLog.e(e));
});
