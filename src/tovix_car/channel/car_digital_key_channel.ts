import { MethodChannel } from '@/platform/channels/channels';
import { BluetoothLog } from '@/tovix_car/log/bluetooth_log';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { BleKeyEntity, BluetoothKeyStatusEntity, DigitalKeyEntity } from '@/tovix_car/model/digital_key_entity';
import { CarControlUtils } from '@/tovix_car/utils/car_control_utils';
import { DIGITAL_KEY_CHANNEL, NativeDispatcher } from './native_dispatcher';

/** Control ids of the commands sent over the phone key; no others are sent. */
export const BleControlId = {
  lock: 1,
  unlock: 2,
  closeWindow: 3,
  openWindow: 4,
  hornAndLight: 7,
  preIgnition: 8,
} as const;

/** Scan time of "scanOrConnectBle", in ms. */
export const SCAN_TIMEOUT_MS = 10_000;

let dispatcher: NativeDispatcher | null = null;

/** A phone-key answer that is not the record it should be: it fails the call. */
export class KeyAnswerError extends Error {
  constructor(method: string, why: string) {
    super(`${method}: ${why}`);
    this.name = 'KeyAnswerError';
  }
}

/** Decodes an answer; no answer gives none, an undecodable one throws. */
function decode<T>(method: string, answer: string | null, fromJson: (json: unknown) => T | null): T | null {
  if (answer === null) return null;
  let json: unknown;
  try {
    json = JSON.parse(answer);
  } catch {
    throw new KeyAnswerError(method, 'the answer is not JSON');
  }
  const record = fromJson(json);
  if (record === null) throw new KeyAnswerError(method, 'the answer does not fit its record');
  return record;
}

/**
 * The host's phone-key SDK ("com.car.digital.key"). Outcomes of connections
 * and commands arrive later on the car event channel. A platform failure
 * gives no answer; a yes is only the text "true".
 */
export class CarDigitalKeyChannel {
  static get _dispatcher(): NativeDispatcher {
    if (!dispatcher) dispatcher = new NativeDispatcher(new MethodChannel(DIGITAL_KEY_CHANNEL));
    return dispatcher;
  }

  private static call(method: string, args?: Record<string, unknown>): Promise<string | null> {
    return CarDigitalKeyChannel._dispatcher.method(method, args);
  }

  private static async yes(method: string, args?: Record<string, unknown>): Promise<boolean> {
    return (await CarDigitalKeyChannel.call(method, args)) === 'true';
  }

  /** Sends a control id; the answer is ignored, the result comes as a car event. */
  static async sendControlCommand(controlId: number): Promise<void> {
    await CarDigitalKeyChannel.call('sendControlCommand', { type: 1, controlId });
  }

  /** A command with its vibration and its Bluetooth-log entry. */
  static async _blueCarControl(controlId: number, { vibrate = true }: { vibrate?: boolean } = {}): Promise<void> {
    if (vibrate) CarControlUtils.startVibrate();
    BluetoothLog.carLog.addSendOrderLog(String(controlId));
    await CarDigitalKeyChannel.sendControlCommand(controlId);
  }

  static closeLockCar(): Promise<void> {
    return CarDigitalKeyChannel._blueCarControl(BleControlId.lock);
  }

  static openLockCar(): Promise<void> {
    return CarDigitalKeyChannel._blueCarControl(BleControlId.unlock);
  }

  static closeWindow(): Promise<void> {
    return CarDigitalKeyChannel._blueCarControl(BleControlId.closeWindow);
  }

  static openWindow(): Promise<void> {
    return CarDigitalKeyChannel._blueCarControl(BleControlId.openWindow);
  }

  static hornAndLightFlash(): Promise<void> {
    return CarDigitalKeyChannel._blueCarControl(BleControlId.hornAndLight);
  }

  /** Pre-ignition: no vibration. */
  static preIgnition(): Promise<void> {
    return CarDigitalKeyChannel._blueCarControl(BleControlId.preIgnition, { vibrate: false });
  }

  static async disConnectBLE(): Promise<void> {
    await CarDigitalKeyChannel.call('disConnectBLE');
  }

  /** Asks the host to activate the car's key; its text, or none. */
  static activationKey(temId: string, vin: string): Promise<string | null> {
    return CarDigitalKeyChannel.call('activationKey', { temId, vin });
  }

  /** "0" not authenticated, "100" authenticating, "200" authenticated, "300" failed; or none. */
  static async getBluetoothConnectStatus(): Promise<string | null> {
    const answer = await CarDigitalKeyChannel.call('getBluetoothConnectStatus');
    CarLinkLog.i(`获取蓝牙连接状态结果：未进行连接认证:0 连接认证中:100  认证完成:200  认证失败:300  result:${answer}`);
    return answer;
  }

  static isSupportBle(): Promise<boolean> {
    return CarDigitalKeyChannel.yes('isSupportBle');
  }

  static isBlueEnable(): Promise<boolean> {
    return CarDigitalKeyChannel.yes('isBlueEnable');
  }

  static enableBluetooth(): Promise<boolean> {
    return CarDigitalKeyChannel.yes('enableBluetooth', { enable: true });
  }

  /** Starts a scan or connection; the outcome arrives as a status word. */
  static async scanOrConnectBle(): Promise<string | null> {
    BluetoothLog.carLog.addStatusLog('ble scan or connect');
    const answer = await CarDigitalKeyChannel.call('scanOrConnectBle', { timeout: SCAN_TIMEOUT_MS });
    CarLinkLog.i(`蓝牙扫描或连接结果：${answer}`);
    return answer;
  }

  /** This phone's id, or none. */
  static getMobileId(): Promise<string | null> {
    return CarDigitalKeyChannel.call('getMobileId');
  }

  /** The key the SDK keeps for the car; none for no answer or "". */
  static async getMasterBleKey(vin: string): Promise<BleKeyEntity | null> {
    const answer = await CarDigitalKeyChannel.call('getMasterBleKey', { vin });
    return answer === '' ? null : decode('getMasterBleKey', answer, BleKeyEntity.fromJson);
  }

  static async getActiveStatus(temId: string, vin: string): Promise<BluetoothKeyStatusEntity | null> {
    return decode('activeDKStatus', await CarDigitalKeyChannel.call('activeDKStatus', { temId, vin }), BluetoothKeyStatusEntity.fromJson);
  }

  static async createDigitalKey(temId: string, vin: string): Promise<BluetoothKeyStatusEntity | null> {
    return decode('createDigitalKey', await CarDigitalKeyChannel.call('createDigitalKey', { vin, temId }), BluetoothKeyStatusEntity.fromJson);
  }

  static async obtainDkDetails(dkId: string): Promise<DigitalKeyEntity | null> {
    return decode('obtainDkDetails', await CarDigitalKeyChannel.call('obtainDkDetails', { dkId }), DigitalKeyEntity.fromJson);
  }

  /** The renewed key's id, or none. */
  static refreshDigitalKey(digitalKeyId: string): Promise<string | null> {
    return CarDigitalKeyChannel.call('refreshDigitalKey', { digitalKeyId });
  }

  /** Any answer means re-authorised. */
  static reAuth(digitalKeyId: string, newPhoneId: string, oldPhoneId: string): Promise<string | null> {
    return CarDigitalKeyChannel.call('reAuth', { oldPhoneId, newPhoneId, digitalKeyId });
  }

  static deleteDigitalKeyWithVin(dkId: string, vin: string): Promise<string | null> {
    return CarDigitalKeyChannel.call('deleteDigitalKeyWithVin', { vin, dkId });
  }
}
