import { Get } from '@/platform/container/container';
import { type JsonObject } from '@/tovix_common/model/json_reader';
import { CarApi } from '@/tovix_car/api/car_api';
import { LogPrivacy } from './log_privacy';
import { StoredLog } from './stored_log';
import { declareRecord, int, raw, text } from '@/tovix_common/model/declared_record';

/** Entry kinds of the Bluetooth log. */
export const BluLogType = { status: '0', sent: '1', handled: '2', received: '3' } as const;

/** The newest entries the Bluetooth log keeps. */
export const BLUETOOTH_LOG_LIMIT = 300;

/** One Bluetooth-log entry. */
export const BluLogEntity = declareRecord('BluLogEntity', {
  /** Milliseconds since 1970. */
  createTime: int(),
  serviceId: text(),
  type: text(),
  /** The payload (a text in practice); nothing for a command sent. */
  receiveData: raw(),
});
export type BluLogEntity = InstanceType<typeof BluLogEntity>;

const scrubbed = (data: unknown): unknown => (data === null || data === undefined ? null : LogPrivacy.scrubValue(data));

/**
 * What happens on the phone key: connection steps and status words, commands
 * sent, their results and errors, car states received. Keeps the newest
 * `BLUETOOTH_LOG_LIMIT` entries; stored under "BluetoothLog" but not read back
 * at start.
 */
export class BluetoothLog extends StoredLog<BluLogEntity> {
  constructor() {
    super('BluetoothLog', BLUETOOTH_LOG_LIMIT);
  }

  static get carLog(): BluetoothLog {
    return Get.tryFind(BluetoothLog) ?? Get.put(new BluetoothLog());
  }

  /** A connection step or status word. */
  addStatusLog(text: string): void {
    this.add(BluLogType.status, 'connection', text);
  }

  /** A command sent over the key. */
  addSendOrderLog(controlId: string): void {
    this.add(BluLogType.sent, controlId, null);
  }

  /** A command result, a native error or a handled platform error ("" as id for errors). */
  addHandleOrderLog(data: unknown, controlId: string): void {
    this.add(BluLogType.handled, controlId, data);
  }

  /** A car state received over the key. */
  addReceiveDataLog(data: unknown): void {
    this.add(BluLogType.received, '', data);
  }

  protected send(records: JsonObject[]) {
    return CarApi.bluetoothRecord(records);
  }

  private add(type: string, serviceId: string, data: unknown): void {
    this.append(new BluLogEntity({ createTime: Date.now(), serviceId, type, receiveData: scrubbed(data) }));
  }
}
