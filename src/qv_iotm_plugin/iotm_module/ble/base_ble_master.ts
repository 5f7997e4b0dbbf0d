import { bleCentral } from '@/platform/ble/ble_central';
import type { BleConnectionState, BleScanResult } from '@/platform/ble/types';
import { callEach, type Subscription } from '@/platform/stream/stream';
import { AesUtils } from '@/qv_iotm_plugin/tools/aes_utils';
import { CommonView } from '@/qv_iotm_plugin/tools/common_view';
import { IotLog } from '@/qv_iotm_plugin/tools/iot_log';
import { BleConnector, type BleDataListener, type BleLink } from './ble_connector';
import { BleDevice } from './ble_device';
import { BleFrame } from './ble_frame';
import { BleDeviceConnection } from './ble_iotm_connection';

const LOG = 'iotmregister';

/**
 * One link to a device for one page visit: connects, subscribes, and routes
 * every received frame to the authentication sequence until the device is
 * bound, to the data listeners after. Frames whose envelope does not check
 * out are dropped.
 */
export class BaseBleMaster implements BleLink {
  readonly deviceInfo: BleDevice;
  protected _valueSubscription: Subscription | null = null;
  protected _stateSubscription: Subscription | null = null;
  /** true once the device confirmed the binding. */
  isAuthorised = false;
  protected _listeners: BleDataListener[] = [];
  /** The answers of the sequence, taken one at a time: each waits for the one before it. */
  private _answers: Promise<void> = Promise.resolve();

  constructor(scanResult: BleScanResult) {
    this.deviceInfo = new BleDevice(scanResult);
  }

  async startConnect(): Promise<void> {
    this.cancelSubscriptions();
    this.isAuthorised = false;
    const linked = await new BleDeviceConnection().commandExecute(this.deviceInfo, null, (_code, text) => this.onConnectMessage(text));
    if (!linked) return;
    const device = this.deviceInfo.device;
    const notify = this.deviceInfo.notifyCharacteristic;
    if (!device) return;
    const central = bleCentral();
    // listening before the negotiation goes out: its answer may come at once
    if (notify) this._valueSubscription = central.onValueReceived(device.remoteId, notify.serviceUuid, notify.uuid).listen((value) => void this._onData(value));
    this._stateSubscription = central.connectionState(device.remoteId).listen((state) => this._onStateChanged(state));
    if (!(await this.negotiate())) this.cancelSubscriptions();
  }

  /** A message of the connect procedure ("蓝牙连接成功", ...): shown as a toast. */
  protected onConnectMessage(text: string | null): void {
    CommonView.showToast(text ?? '蓝牙连接失败');
  }

  /** The protocol negotiation that follows the connect procedure; true lets the link go on. None here. */
  protected async negotiate(): Promise<boolean> {
    return false;
  }

  /** A received frame (hex) while the device is not bound: the authentication sequence's. None here. */
  protected async executeAuthCmd(_frameHex: string): Promise<boolean> {
    return false;
  }

  addListener(listener: BleDataListener | null | undefined): void {
    if (listener && !this._listeners.includes(listener)) this._listeners.push(listener);
  }

  removeListener(listener: BleDataListener): void {
    this._listeners = this._listeners.filter((l) => l !== listener);
  }

  write(bytes: Uint8Array): Promise<void> {
    return this.deviceInfo.write(bytes);
  }

  disConnect(): void {
    this.isAuthorised = false;
    const device = this.deviceInfo.device;
    if (device) bleCentral().disconnect(device.remoteId).catch((e: unknown) => IotLog.e(LOG, `断开蓝牙失败: ${String(e)}`));
    this.deviceInfo.dispose();
  }

  dispose(): void {
    this.deviceInfo.dispose();
    this.cancelSubscriptions();
    this._listeners = [];
  }

  protected async _onData(value: Uint8Array): Promise<void> {
    if (!BleFrame.isValid(value)) {
      IotLog.i(LOG, `丢弃无效帧 (${value.length} bytes)`);
      return;
    }
    if (this.isAuthorised) {
      IotLog.print(`DeviceBleMaster _onData：数据帧 ${value.length} bytes`);
      callEach(this._listeners.slice(), (l) => l(value.slice()), (e) => IotLog.e(LOG, `数据监听出错: ${String(e)}`));
      return;
    }
    IotLog.print(`DeviceBleMaster _onData：认证帧 ${value.length} bytes`);
    const hex = AesUtils.formatBytesAsHexString(value);
    const run = this._answers.then(() => this.executeAuthCmd(hex));
    this._answers = run.then(
      () => undefined,
      () => undefined,
    );
    try {
      await run;
    } catch (e) {
      IotLog.e(LOG, `认证处理出错: ${e instanceof Error ? e.name : 'error'}`);
    }
  }

  protected _onStateChanged(state: BleConnectionState): void {
    if (state !== 'disconnected') return;
    this.isAuthorised = false;
    this.deviceInfo.dispose();
    BleConnector.instance.onBleEvent(this);
  }

  private cancelSubscriptions(): void {
    this._valueSubscription?.cancel();
    this._valueSubscription = null;
    this._stateSubscription?.cancel();
    this._stateSubscription = null;
  }
}
