import { bleCentral } from '@/platform/ble/ble_central';
import type { BleDevice as BlePeripheral, BleService } from '@/platform/ble/types';
import { AesUtils } from '@/qv_iotm_plugin/tools/aes_utils';
import { IotLog } from '@/qv_iotm_plugin/tools/iot_log';
import type { BleDevice } from './ble_device';

/** (code, text): code 0 asks the caller to show the text. */
export type BleResultCallback = (code: number, text: string | null) => void;

const MTU = 225;
const CONNECT_TIMEOUT_MS = 35_000;
const SETTLE_MS = 1000;
const LOG = 'iotmregister';

/** The connect procedure's message once the link is up. */
export const BLE_CONNECTED_TEXT = '蓝牙连接成功';

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The connect procedure of a link: key pair, connection, MTU, service discovery, characteristics. */
export class BleIotmConnection {
  /** true when the link is up and both characteristics are known. */
  async commandExecute(device: BleDevice, _data: unknown, onResult: BleResultCallback): Promise<boolean> {
    const peripheral = device.device;
    if (!peripheral) return false;
    try {
      await this._generateAliceKeys(device);
    } catch (e) {
      IotLog.e(LOG, `密钥生成失败: ${String(e)}`);
      return false;
    }
    const found: { services: BleService[] | null } = { services: null };
    try {
      await this._connectDevice(peripheral, onResult, found);
    } catch (e) {
      IotLog.e(LOG, `蓝牙连接出错: ${String(e)}`);
      if (found.services !== null) return false;
      try {
        found.services = await bleCentral().discoverServices(peripheral.remoteId);
      } catch (again) {
        IotLog.e(LOG, `服务发现失败: ${String(again)}`);
        return false;
      }
    }
    device.blueToothData(found.services ?? []);
    device.step = 5;
    return device.connectedDevice !== null;
  }

  /** The phone's key pair of this attempt. */
  async _generateAliceKeys(device: BleDevice): Promise<void> {
    device.sharedSecretList = [];
    const pair = await device.ecdh.generateKeyPair();
    device.keyPair = pair;
    device.publicKeyHex = AesUtils.formatBytesAsHexString(pair.publicKey);
    device.privateKey = pair.privateKey.slice();
  }

  /** Connects and discovers; the services go into `found` once discovered (none when the link did not come up). */
  async _connectDevice(peripheral: BlePeripheral, onResult: BleResultCallback, found: { services: BleService[] | null } = { services: null }): Promise<BleService[]> {
    const central = bleCentral();
    await central.connect(peripheral.remoteId, { autoConnect: false, timeoutMs: CONNECT_TIMEOUT_MS });
    await central.requestMtu(peripheral.remoteId, MTU);
    if (!central.isConnected(peripheral.remoteId)) {
      onResult(0, '蓝牙连接失败');
      found.services = [];
      return [];
    }
    onResult(0, BLE_CONNECTED_TEXT);
    await pause(SETTLE_MS);
    found.services = await central.discoverServices(peripheral.remoteId);
    await pause(SETTLE_MS);
    return found.services;
  }
}

/** The connect procedure with the peripheral checked first. */
export class BleDeviceConnection extends BleIotmConnection {
  override async commandExecute(device: BleDevice, data: unknown, onResult: BleResultCallback): Promise<boolean> {
    if (!device.device) {
      onResult(0, '检测不到蓝牙设备');
      return false;
    }
    return super.commandExecute(device, data, onResult);
  }
}
