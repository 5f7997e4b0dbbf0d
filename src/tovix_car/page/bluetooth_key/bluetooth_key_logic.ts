import { PageController } from '@/platform/controller/page_controller';
import { BleStatusHolder } from '@/tovix_car/car/ble_status_holder';
import { CarDigitalKeyChannel } from '@/tovix_car/channel/car_digital_key_channel';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { BluetoothState } from '@/tovix_car/model/bluetooth_state';
import { CarCacheUtils } from '@/tovix_car/utils/car_cache_utils';
import { carDialogs } from '@/tovix_car/utils/car_dialog_port';
import { CarDigitalKeyUtils } from '@/tovix_car/utils/car_digital_key_utils';
import { WJLoading } from '@/tovix_car/widgets/wj_loading';
import { ContactSettings } from '@/tovix_common/utils/utils';

export const SWITCH_OFF_CONFIRM_TEXT = '关闭后，无法使用蓝牙钥匙？';
export const DISCONNECTING_TEXT = '蓝牙断开中,请稍后...';
/** The wait between the disconnect and the switch turning off. */
export const DISCONNECT_WAIT_MS = 3000;

/** The state text and the hint of each key state. */
export function bluetoothStateTexts(state: BluetoothState | null): { text: string; hint: string } {
  switch (state) {
    case BluetoothState.noActivation:
      return { text: '未激活', hint: '' };
    case BluetoothState.unableToConnect:
      return { text: '无法连接', hint: '请打开手机蓝牙后方可使用手机钥匙' };
    case BluetoothState.closed:
      return { text: '已关闭', hint: '请开启手机钥匙' };
    case BluetoothState.notConnected:
      return { text: '未连接', hint: '手机靠近车辆时自动连接' };
    case BluetoothState.connected:
      return { text: '已连接', hint: '启动汽车已授权' };
    case BluetoothState.unauthorized:
      return { text: '已连接未授权', hint: `启动汽车未授权，请尝试重新开启蓝牙，若仍有问题，请联系 ${ContactSettings.hotline}` };
    case BluetoothState.notSupport:
      return { text: '不支持', hint: '' };
    case BluetoothState.expire:
      return { text: '钥匙已过期', hint: '' };
    case BluetoothState.ineffective:
      return { text: '钥匙未生效', hint: '' };
    default:
      // never read yet
      return { text: '', hint: '' };
  }
}

export class Bluetooth_keyState {
  /** The key state shown. */
  bluetoothState: BluetoothState | null = null;
  switchOn = true;
}

const logged = (p: Promise<unknown>) => void p.catch((e: unknown) => CarLinkLog.e(e));

/** The phone-key page: the key state read once as it opens, and the app's key switch. */
export class Bluetooth_keyLogic extends PageController {
  readonly state = new Bluetooth_keyState();

  override onInit(): void {
    this.takeState();
    // opened before the key state was read (a reload on this page): read it now
    if (this.state.bluetoothState === null) logged(this.readKeyState());
  }

  private takeState(): void {
    this.state.bluetoothState = BleStatusHolder.instance.state;
    this.state.switchOn = this.state.bluetoothState !== BluetoothState.closed;
  }

  /** The current car's key: not activated, else the phone's Bluetooth, the app's switch and the link. */
  async readKeyState(): Promise<void> {
    const car = CarModelUtils.instance.currentCar;
    const active = car ? await CarDigitalKeyChannel.getActiveStatus(car.carItem.temId ?? '', car.vin) : null;
    const holder = BleStatusHolder.instance;
    if (active?.activeStatus === '0') {
      holder.state = BluetoothState.noActivation;
      holder.notify();
    } else {
      await CarDigitalKeyUtils.instance.refreshBluetoothConnectStatus();
    }
    if (this.isClosed || this.state.bluetoothState !== null) return;
    this.takeState();
    this.update();
  }

  /** The switch tapped: switching off asks first, disconnects and turns off after 3 s. */
  onSwitchTap(): void {
    if (!this.state.switchOn) {
      this.changeSwitchStatus();
      return;
    }
    carDialogs().commonDialog(SWITCH_OFF_CONFIRM_TEXT, {
      confirmCallback: () => {
        logged(CarDigitalKeyUtils.instance.disConnectBLE());
        const loading = WJLoading.getInstance();
        loading.showLoading({ text: DISCONNECTING_TEXT });
        setTimeout(() => {
          loading.dismissLoading();
          this.changeSwitchStatus();
        }, DISCONNECT_WAIT_MS);
      },
    });
  }

  changeSwitchStatus(): void {
    this.state.switchOn = !this.state.switchOn;
    CarCacheUtils.instance.saveAppBlueSwitchStatus(this.state.switchOn);
    this.changeCarStatus();
    this.update();
  }

  /** Applies the stored switch to the key; the key re-reads its state from it. */
  changeCarStatus(): void {
    if (this.state.switchOn) {
      this.state.bluetoothState = BluetoothState.notConnected;
      logged(CarDigitalKeyUtils.instance.startConnected());
    } else {
      this.state.bluetoothState = BluetoothState.closed;
      logged(CarDigitalKeyUtils.instance.refreshBluetoothConnectStatus());
    }
  }
}
