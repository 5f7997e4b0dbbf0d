import type { BleConnectionState, BleScanResult } from '@/platform/ble/types';
import { CacheUtils } from '@/qv_iotm_plugin/components/cache_utils';
import type { ZEReDUDezaVedazeve } from '@/qv_iotm_plugin/iotm_module/viewModel/ze_re_du_deza_vedazeve';
import { CommonView } from '@/qv_iotm_plugin/tools/common_view';
import { IOT_TAG, IotLog } from '@/qv_iotm_plugin/tools/iot_log';
import { BaseBleMaster } from '@/qv_iotm_plugin/iotm_module/ble/base_ble_master';
import type { BleDevice } from '@/qv_iotm_plugin/iotm_module/ble/ble_device';
import { BLE_CONNECTED_TEXT, type BleResultCallback } from '@/qv_iotm_plugin/iotm_module/ble/ble_iotm_connection';
import {
  AuthHeaders,
  AuthResult,
  BaseBleAuthCmd,
  BleDeviceAuthResult,
  BleDeviceFeature,
  BleDevicePublicKey,
  BleDeviceSessionKey,
  BleProtocolNegotiation,
  CLOUD_KEY_FAILED,
  linked,
  openAnswer,
  sealedRequest,
  WRITE_KEY_FAILED,
  writeHex,
} from '@/qv_iotm_plugin/iotm_module/ble/auth/device/ble_auth_cmds';
import { manufacturerBytes } from './qv_nearby_device/nearby_device_filter';

export const CHILD_LOG = 'deviceadd';

const OK_CODES = [20000, 200, 0];

/** The device's address as the registration sends it: value bytes 5 to 10 reversed, 12 hex digits; null when the value is too short. */
export function macAddressOf(scanResult: BleScanResult): string | null {
  const bytes = manufacturerBytes(scanResult);
  if (!bytes || bytes.length < 11) return null;
  return Array.from(bytes.subarray(5, 11))
    .reverse()
    .map((b) => b.toString(16).padStart(2, '0'))
    .join('');
}

/** What the connect page hears of the sequence. */
export interface ChildBindListener {
  /** The cloud's id of the registered device. */
  onDeviceId(deviceId: string): void;
  /** The cloud stored the binding the device accepted; the link is down. */
  onNoticed(): void;
}

/** The child device's context of one visit: the page's cloud client, the address, the id the cloud gave. */
interface ChildContext {
  service: ZEReDUDezaVedazeve;
  macAddress: string;
  deviceId: string | null;
  listener: ChildBindListener | null;
  /** Ends the link (after the notice). */
  disconnect(): void;
}

/** Device information answered: the registration in the cloud, then the binding request with the cloud's id. */
export class ChildDeviceRegistration extends BaseBleAuthCmd {
  constructor(private readonly context: ChildContext) {
    super(IOT_TAG, CHILD_LOG);
  }

  async execute(device: BleDevice, answerHex: string): Promise<boolean> {
    await openAnswer(answerHex, 112, device.sessionKey);
    device.step = 10;
    this.logInfo('获取设备信息已响应');
    await this._addDeviceInfo(device);
    return true;
  }

  async _addDeviceInfo(device: BleDevice): Promise<void> {
    const cache = CacheUtils.instance;
    const record = { name: cache.uuidVal ?? '', labels: { vin: cache.vin, pid: cache.pid ?? '', mac: this.context.macAddress } };
    const response = await this.context.service.deviceAccountBinding(record);
    const body = response?.data as { code?: unknown; data?: unknown } | undefined;
    if (!linked(device)) return;
    if (!body || typeof body.code !== 'number' || typeof body.data !== 'string') {
      this.logInfo('去云端获取设备id信息失败');
      CommonView.showToast('获取设备id信息失败');
      return;
    }
    const deviceId = body.data;
    this.context.deviceId = deviceId;
    this.context.listener?.onDeviceId(deviceId);
    if (!OK_CODES.includes(body.code)) {
      this.logInfo('去云端获取设备id信息失败');
      CommonView.showToast('去云端获取设备id信息失败');
      return;
    }
    if (device.step !== 10) return;
    device.step = 11;
    this.logInfo('去云端获取设备id信息成功');
    await writeHex(device, await this._accountBind(device, deviceId));
  }

  /** The binding request: 02 01 02 01 and the cloud's device id (8 bytes). */
  _accountBind(device: BleDevice, deviceId: string): Promise<string> {
    return sealedRequest(AuthHeaders.session, device.sessionKey, `02010201820008${deviceId}`);
  }
}

/** Binding result: on 00 the cloud is told, and once it stored the device the link ends. */
export class ChildDeviceBindResult extends BaseBleAuthCmd {
  constructor(private readonly context: ChildContext) {
    super(IOT_TAG, CHILD_LOG);
  }

  async execute(device: BleDevice, answerHex: string): Promise<boolean> {
    const status = (await openAnswer(answerHex, 64, device.sessionKey)).slice(8);
    device.step = 12;
    if (!linked(device)) return true;
    if (status !== '00') {
      this.logInfo('设备下发绑定失败');
      return true;
    }
    this.logInfo('设备下发绑定成功');
    await this._notifyDeviceInfo(device);
    return true;
  }

  async _notifyDeviceInfo(device: BleDevice): Promise<void> {
    const deviceId = this.context.deviceId ?? '';
    let stored = false;
    try {
      stored = await this.context.service.noticeItomToSave(deviceId);
    } catch (e) {
      IotLog.e(CHILD_LOG, `通知云端设备id信息失败: ${e instanceof Error ? e.name : 'error'}`);
    }
    if (!linked(device)) return;
    if (!stored) {
      this.logInfo('通知云端设备id信息失败');
      CommonView.showToast('通知云端设备id信息失败');
      return;
    }
    this.logInfo('通知云端设备id信息成功');
    this.context.disconnect();
    this.context.listener?.onNoticed();
  }
}

/**
 * The link of the child-device connect page: the fridge's negotiation,
 * authentication and device information, then the registration in the
 * cloud, the account binding and the notice. Failures only toast: the page
 * waits for the cloud's word or its limit. The link is the page's alone and
 * never handed to the connector.
 */
export class ChildDeviceBleMaster extends BaseBleMaster {
  private readonly context: ChildContext;
  private readonly dispatch: Record<number, { step: number; make: () => BaseBleAuthCmd }>;

  constructor(scanResult: BleScanResult, service: ZEReDUDezaVedazeve) {
    super(scanResult);
    this.context = { service, macAddress: '', deviceId: null, listener: null, disconnect: () => this.disConnect() };
    this.dispatch = {
      80: { step: 5, make: () => new BleDeviceFeature(IOT_TAG, CHILD_LOG, () => service) },
      82: { step: 6, make: () => new BleDevicePublicKey(IOT_TAG, CHILD_LOG) },
      202: { step: 7, make: () => new BleDeviceSessionKey(IOT_TAG, CHILD_LOG) },
      70: { step: 8, make: () => new BleDeviceAuthResult(IOT_TAG, CHILD_LOG) },
      120: { step: 9, make: () => new ChildDeviceRegistration(this.context) },
      72: { step: 11, make: () => new ChildDeviceBindResult(this.context) },
    };
  }

  get deviceId(): string | null {
    return this.context.deviceId;
  }

  get macAddress(): string {
    return this.context.macAddress;
  }

  listen(listener: ChildBindListener | null): void {
    this.context.listener = listener;
  }

  /** The address comes from the advertisement; without it the attempt ends here, disconnected. */
  protected override async negotiate(): Promise<boolean> {
    const mac = macAddressOf(this.deviceInfo.scanResult);
    if (mac === null) {
      IotLog.i(CHILD_LOG, '广播数据过短，无设备地址');
      this.disConnect();
      return false;
    }
    this.context.macAddress = mac;
    IotLog.i(CHILD_LOG, '蓝牙连接成功');
    try {
      return await new BleProtocolNegotiation().commandExecute(this.deviceInfo, null, this._onResult);
    } catch (e) {
      IotLog.e(CHILD_LOG, `协议协商失败: ${String(e)}`);
      return false;
    }
  }

  protected override async executeAuthCmd(answerHex: string): Promise<boolean> {
    const entry = this.dispatch[answerHex.length];
    if (!entry || entry.step !== this.deviceInfo.step) return true;
    const handler = entry.make();
    try {
      await handler.commandExecute(this.deviceInfo, answerHex, this._onResult);
    } catch (e) {
      IotLog.e(CHILD_LOG, `${handler.constructor.name} 中止: ${e instanceof Error ? e.name : 'error'}`);
    }
    return true;
  }

  /** The connect procedure's messages are toasts, but a link that came up is only logged (once the address is known). */
  protected override onConnectMessage(text: string | null): void {
    if (text !== BLE_CONNECTED_TEXT) super.onConnectMessage(text);
  }

  /** The link ends: nothing more happens on it; the connector's own link is left alone. */
  protected override _onStateChanged(state: BleConnectionState): void {
    if (state !== 'disconnected') return;
    this.isAuthorised = false;
    this.deviceInfo.dispose();
  }

  override dispose(): void {
    this.listen(null);
    super.dispose();
  }

  /** The fridge's handlers report through this: their messages are toasts, the success of the proof only a log line. */
  readonly _onResult: BleResultCallback = (code, text) => {
    if ((code !== AuthResult.show && code !== AuthResult.failed) || !text || text === '设备认证成功') return;
    // this page says any failed secret query as the cloud's
    CommonView.showToast(text === WRITE_KEY_FAILED ? CLOUD_KEY_FAILED : text);
  };
}
