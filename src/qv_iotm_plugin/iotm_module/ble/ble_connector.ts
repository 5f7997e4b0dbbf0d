import { AesUtils } from '@/qv_iotm_plugin/tools/aes_utils';
import { IotLog } from '@/qv_iotm_plugin/tools/iot_log';
import { RemoteUtils } from '@/qv_iotm_plugin/tools/remote_utils';
import { BleCommunication } from './auth/device/ble_communication';
import type { BleDevice } from './ble_device';

export type BleStateListener = (connected: boolean) => void;
export type BleDataListener = (bytes: Uint8Array) => void;

/** What the connector uses of a link (`BaseBleMaster`). */
export interface BleLink {
  readonly deviceInfo: BleDevice;
  isAuthorised: boolean;
  addListener(listener: BleDataListener | null | undefined): void;
  removeListener(listener: BleDataListener): void;
  write(bytes: Uint8Array): Promise<void>;
  disConnect(): void;
  dispose(): void;
}

const LOG = 'iotmregister';
/** The add-device page, for a device of its own link (the car fridge). */
const ADD_DEVICE_PAGE = 'QVAddChildDevicePage';
const OWN_LINK_KIND = 3;

let shared: BleConnector | null = null;

/** The app's one bound device link and its connection-state listeners. */
export class BleConnector {
  /** The state last told to the listeners. */
  private _isConnected = false;
  /** The link that reached the bound state. */
  private _master: BleLink | null = null;
  private _stateListeners: BleStateListener[] = [];
  /** Receives the values of every link taken over. */
  private _dataListener: BleDataListener | null = null;

  private constructor() {}

  static get instance(): BleConnector {
    return (shared ??= new BleConnector());
  }

  static resetForTest(): void {
    shared = null;
  }

  /** A link is held and its peripheral reports itself connected. */
  get isConnected(): boolean {
    return this._master?.deviceInfo.isConnected ?? false;
  }

  /** Opens the add-device page when no bound link is held; otherwise tells the state again when it changed. */
  startConnect(): void {
    if (!this._master || !this._master.isAuthorised) {
      RemoteUtils.instance.push({ name: ADD_DEVICE_PAGE, args: { deviceKind: OWN_LINK_KIND } });
      return;
    }
    this._notify();
  }

  /** The one data listener of the pages: replaces the one before, on the held link too. */
  listen(listener: BleDataListener): void {
    if (this._dataListener && this._dataListener !== listener) this._master?.removeListener(this._dataListener);
    this._dataListener = listener;
    this._master?.addListener(listener);
  }

  /** Removes the data listener when it is still this one: a closed page hears nothing more. */
  unlisten(listener: BleDataListener): void {
    this._master?.removeListener(listener);
    if (this._dataListener === listener) this._dataListener = null;
  }

  /** The plaintext (hex) of a device's data answer under the held link's session key. Needs a held link. */
  dataDecryption(answerHex: string): Promise<string> {
    const master = this._master;
    if (!master) return Promise.reject(new Error('BleConnector.dataDecryption: no device link'));
    return BleCommunication.instance.dataDecryption(master.deviceInfo, answerHex);
  }

  /** Type 1 sends the command as a control, type 2 as a request, any other type nothing. Refused without a held link or when the write fails. */
  async writeCmd(type: number, data: string): Promise<void> {
    if (type !== 1 && type !== 2) return;
    const master = this._master;
    if (!master) throw new Error('BleConnector.writeCmd: no device link');
    const communication = BleCommunication.instance;
    const frame = type === 1 ? await communication.dataControl(master.deviceInfo, data) : await communication.dataRequest(master.deviceInfo, data);
    // the frame was sealed with this link's key: a link dropped or replaced meanwhile gets nothing
    if (this._master !== master) throw new Error('BleConnector.writeCmd: the device link changed');
    try {
      await master.write(AesUtils.createUint8ListFromHexString(frame));
    } catch (e) {
      IotLog.e(LOG, `蓝牙写入失败: ${e instanceof Error ? e.name : 'error'}`);
      throw e;
    }
  }

  /** Takes over a link whose device is connected; drops (and disposes) one that is not. */
  onBleEvent(master: BleLink | null): void {
    if (master && master.deviceInfo.isConnected) {
      this._master = master;
      master.addListener(this._dataListener);
      this._notify();
      return;
    }
    this._master = null;
    this._notify();
    master?.dispose();
  }

  addBleStateListener(listener: BleStateListener): void {
    if (!this._stateListeners.includes(listener)) this._stateListeners.push(listener);
  }

  removeBleStateListener(listener: BleStateListener): void {
    this._stateListeners = this._stateListeners.filter((l) => l !== listener);
  }

  /** Ends the held link and forgets the data listener; listeners that last heard true hear false. */
  disConnect(): void {
    const master = this._master;
    if (master) {
      master.disConnect();
      master.dispose();
    }
    this._dataListener = null;
    if (this._isConnected) this._notify();
  }

  /** Tells every state listener the connection state when it differs from the last told (always with no link). */
  _notify(): void {
    const device = this._master?.deviceInfo.device ? this._master.deviceInfo : null;
    const state: boolean | null = device ? device.isConnected : null;
    if (state !== null && state === this._isConnected) return;
    this._isConnected = state === true;
    const connected = this.isConnected;
    for (const listener of this._stateListeners.slice()) {
      try {
        listener(connected);
      } catch (e) {
        IotLog.e(LOG, `蓝牙状态监听出错: ${String(e)}`);
      }
    }
  }
}
