import { makeAutoObservable, runInAction } from 'mobx';
import { ServerToggle } from '@/platform/action/server_toggle';
import type { Subscription } from '@/platform/stream/stream';
import { isJsonObject } from '@/tovix_common/model/json_reader';
import { BleConnector } from '@/qv_iotm_plugin/iotm_module/ble/ble_connector';
import type { Result } from '@/qv_iotm_plugin/iotm_module/viewModel/home_records';
import type { QVIoTMHomeService } from '@/qv_iotm_plugin/iotm_module/viewModel/ze_re_du_deza_vedazeve';
import { AesUtils } from '@/qv_iotm_plugin/tools/aes_utils';
import { CommonView } from '@/qv_iotm_plugin/tools/common_view';
import { ListEventBus } from '@/qv_iotm_plugin/tools/event_bus';
import { iotDialogs } from '@/qv_iotm_plugin/tools/iot_dialog_port';
import { IotLog } from '@/qv_iotm_plugin/tools/iot_log';

const TAG = 'qv_fridge_page';
export const FRIDGE_MISSING_ID_TEXT = '设备信息缺失，无法进行操作';
export const FRIDGE_COMMAND_FAILED_TEXT = '指令发送失败，请稍后重试';
const LOADING_MS = 2000;

const done = (code: number) => code === 202 || code === 200 || code === 0;

/** A temperature as the fridge's one signed byte, two lower-case hex digits (-6 is "fa"). */
export const tempByte = (t: number): string => ((t + 256) % 256).toString(16).padStart(2, '0');

/** The fridge's start values as the shadow gives them. */
export interface FridgeData {
  power: boolean;
  targetTemperature: number;
  refrigeratorErrorCode: number;
}

const valueOf = (data: Record<string, unknown>, key: string): unknown => {
  const p = data[key];
  return isJsonObject(p) ? p.value : undefined;
};

/**
 * The fridge sheet's state: power and target temperature, read from the
 * device shadow (cloud) or asked of the fridge (Bluetooth), followed by the
 * cloud's property messages; its commands.
 */
export class QVIoTMFridgeLogic {
  isPowerOn = false;
  targetTemp = -6;
  private closed = false;
  /** Bumped by each tap or release: an answer for an older intent neither overwrites nor puts back a newer one. */
  private powerIntent = 0;
  private tempIntent = 0;
  private readonly subscriptions: Subscription[] = [];
  private readonly stateListener = (connected: boolean) => IotLog.i(TAG, `_bleStateChanged:${connected}`);
  private readonly dataListener = (bytes: Uint8Array) => this._bleDataChanged(bytes);
  /** The switch: the latest intent is sent, one command at a time; a refused one shows the fridge's last state again. */
  private readonly power = new ServerToggle<'power'>({
    send: async (_key, on) => ((await this.sendPower(on)) ? on : null),
    show: (_key, on) => runInAction(() => (this.isPowerOn = on)),
  });

  constructor(
    readonly homeService: QVIoTMHomeService,
    readonly device: Result,
    readonly controlMode: 1 | 2,
  ) {
    makeAutoObservable<QVIoTMFridgeLogic, 'closed' | 'powerIntent' | 'tempIntent' | 'subscriptions' | 'stateListener' | 'dataListener' | 'power'>(this, { homeService: false, device: false, closed: false, powerIntent: false, tempIntent: false, power: false, subscriptions: false, stateListener: false, dataListener: false, _bleDataChanged: false, _executeAuthCmd: false, sendReplyCmd: false });
  }

  start(): void {
    this.subscriptions.push(ListEventBus.getDefault().registerText((text) => this.onMqttText(text)));
    if (this.controlMode === 1) void this.getFridgeinit();
    else BleConnector.instance.writeCmd(2, '0203000B00').catch((e: unknown) => IotLog.i(TAG, `read request: ${String(e)}`));
    BleConnector.instance.addBleStateListener(this.stateListener);
    BleConnector.instance.listen(this.dataListener);
  }

  /** Ends the bus subscription, the state listener and the data listener: a closed sheet hears nothing more. */
  close(): void {
    this.closed = true;
    for (const s of this.subscriptions.splice(0)) s.cancel();
    BleConnector.instance.removeBleStateListener(this.stateListener);
    BleConnector.instance.unlisten(this.dataListener);
  }

  /** A value of the fridge's link, as hex. */
  _bleDataChanged(bytes: Uint8Array): void {
    if (this.closed) return;
    const hex = AesUtils.formatBytesAsHexString(bytes);
    IotLog.i(TAG, `data: ${bytes.length} bytes`);
    this._executeAuthCmd(hex).catch((e: unknown) => IotLog.i(TAG, `report: ${e instanceof Error ? e.name : 'error'}`));
  }

  /** A report: of one register (78 digits) or of both, which the fridge wants acknowledged (94 digits). */
  async _executeAuthCmd(hex: string): Promise<void> {
    if (hex.length !== 78 && hex.length !== 94) return;
    const plain = await BleConnector.instance.dataDecryption(hex);
    if (this.closed) return;
    const last = plain.slice(-2);
    if (hex.length === 78) {
      const code = plain.slice(8, 12);
      if (code === '0300') runInAction(() => (this.isPowerOn = last === '01'));
      else if (code === '0b00') this.setBleTempChange(last);
      return;
    }
    if (plain.slice(16, 20) === '0300') runInAction(() => (this.isPowerOn = plain.slice(22, 24) === '01'));
    if (plain.slice(24, 28) === '0b00') this.setBleTempChange(last);
    this.sendReplyCmd();
  }

  /** The fridge's signed temperature byte: 00 to 0f and fa to ff; anything else is ignored. */
  setBleTempChange(byteHex: string): void {
    if (!/^[0-9a-fA-F]{1,2}$/.test(byteHex)) {
      IotLog.i(TAG, '温度解析失败');
      return;
    }
    const v = Number.parseInt(byteHex, 16);
    const t = v <= 15 ? v : v >= 250 ? v - 256 : null;
    if (t === null) return;
    IotLog.i(TAG, `temp=${t}`);
    runInAction(() => (this.targetTemp = t));
  }

  sendReplyCmd(): void {
    const reply = `13${'10000101'}`;
    IotLog.i(TAG, `应答CMD：${reply}`);
    BleConnector.instance.writeCmd(1, reply).catch((e: unknown) => IotLog.i(TAG, `reply: ${String(e)}`));
  }

  private async getFridgeinit(): Promise<void> {
    const id = this.device.deviceId;
    if (!id) return;
    const asked = { power: this.powerIntent, temp: this.tempIntent };
    const reply = await this.homeService.queryShadowDataInfo(id);
    if (this.closed || !reply) return;
    const body = reply.data as unknown;
    const outer = isJsonObject(body) ? body.data : undefined;
    const data = isJsonObject(outer) && isJsonObject(outer.data) ? outer.data : null;
    if (!data) return;
    IotLog.i(TAG, '获取冰箱初始值');
    const power = valueOf(data, 'power');
    const temp = valueOf(data, 'targetTemperature');
    const error = valueOf(data, 'refrigeratorErrorCode');
    const on = typeof power === 'boolean' ? power : typeof power === 'number' ? power === 1 : null;
    // an answer lacking a value leaves the sheet as it is
    if (on === null || typeof temp !== 'number' || !Number.isInteger(temp) || typeof error !== 'number' || !Number.isInteger(error)) return;
    const fridge: FridgeData = { power: on, targetTemperature: temp, refrigeratorErrorCode: error };
    IotLog.i(TAG, `power =${fridge.power}; targetTemperature = ${fridge.targetTemperature}; refrigeratorErrorCode = ${fridge.refrigeratorErrorCode}`);
    runInAction(() => {
      // a switch or release made while the shadow was asked stands
      if (asked.power === this.powerIntent) this.isPowerOn = fridge.power;
      if (asked.temp === this.tempIntent) this.targetTemp = fridge.targetTemperature;
    });
  }

  /** A property message of this fridge (its own device id) takes its power or target temperature. */
  onMqttText(text: string): void {
    if (this.closed) return;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return;
    }
    if (!isJsonObject(json) || typeof json.deviceId !== 'string' || json.deviceId !== this.device.deviceId || !isJsonObject(json.property)) return;
    IotLog.i(TAG, '获取MQTT数据');
    const property = json.property;
    if ('power' in property) {
      const v = isJsonObject(property.power) ? property.power.value : undefined;
      const on = typeof v === 'boolean' ? v : typeof v === 'number' ? v === 1 : null;
      if (on !== null && on !== this.isPowerOn) this.isPowerOn = on;
    } else if ('targetTemperature' in property) {
      const v = isJsonObject(property.targetTemperature) ? property.targetTemperature.value : undefined;
      if (typeof v === 'number' && Number.isInteger(v) && v !== this.targetTemp) this.targetTemp = v;
    }
  }

  /** The cloud's address of the fridge; none without a device id. */
  private target(): string | null {
    if (this.device.deviceId) return this.device.deviceId;
    CommonView.showToast(FRIDGE_MISSING_ID_TEXT);
    return null;
  }

  private showLoadingDialog(): void {
    const box = iotDialogs().waiting('submit');
    setTimeout(() => box.close(), LOADING_MS);
  }

  async onPowerTap(): Promise<void> {
    if (this.controlMode === 1 && !this.target()) return;
    this.showLoadingDialog();
    this.powerIntent += 1;
    await this.power.flip('power', this.isPowerOn);
  }

  /** One power command; a refused one is said. */
  private async sendPower(on: boolean): Promise<boolean> {
    const sent = this.controlMode === 2 ? await this.bleWrite(`010300010${on ? 1 : 0}`, 'power') : done((await this.command('power', 3, on ? 1 : 0)) ?? -1);
    if (this.closed) return sent;
    if (sent) IotLog.i(TAG, on ? '车载冰箱已打开' : '车载冰箱已关闭');
    else CommonView.showToast(FRIDGE_COMMAND_FAILED_TEXT);
    return sent;
  }

  onSliding(value: number): void {
    this.targetTemp = Math.trunc(value);
  }

  async onSlidingComplete(value: number, before: number): Promise<void> {
    const t = Math.trunc(value);
    if (this.controlMode === 1 && !this.target()) {
      this.targetTemp = before;
      return;
    }
    this.showLoadingDialog();
    const intent = ++this.tempIntent;
    let sent: boolean;
    if (this.controlMode === 2) {
      const cmd = `010B0001${tempByte(t)}`;
      IotLog.i(TAG, `cmd=${cmd}`);
      sent = await this.bleWrite(cmd, 'temperature');
    } else {
      const code = await this.command('targetTemperature', 11, t);
      sent = code !== null && done(code);
      IotLog.i(TAG, `${code ?? 'error'} == ${sent ? '车载冰箱温度已设置' : '车载冰箱温度设置失败'}`);
    }
    if (this.closed) return;
    // a newer release owns the number: an older answer neither sets nor puts back
    if (intent !== this.tempIntent) return;
    if (sent) {
      runInAction(() => (this.targetTemp = t));
      return;
    }
    runInAction(() => (this.targetTemp = before));
    CommonView.showToast(FRIDGE_COMMAND_FAILED_TEXT);
  }

  /** Writes a control command over the fridge's link; false when the connector refused it or the write failed. */
  private async bleWrite(cmd: string, what: string): Promise<boolean> {
    try {
      await BleConnector.instance.writeCmd(1, cmd);
      return true;
    } catch (e) {
      IotLog.i(TAG, `${what}: ${e instanceof Error ? e.message : 'error'}`);
      return false;
    }
  }

  private async command(property: string, tag: number, value: number): Promise<number | null> {
    try {
      return await this.homeService.deviceDataControl(this.device.deviceId ?? '', property, tag, 'bool', value);
    } catch {
      return null;
    }
  }
}
