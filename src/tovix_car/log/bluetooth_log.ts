import { Get } from '@/platform/container/container';
import { fieldsToJson, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';
import { CarApi } from '@/tovix_car/api/car_api';
import { LogPrivacy } from './log_privacy';
import { StoredLog } from './stored_log';

const BLU_LOG_FIELDS = ['createTime', 'serviceId', 'type', 'receiveData'] as const;

/** Entry kinds of the Bluetooth log. */
export const BluLogType = { status: '0', sent: '1', handled: '2', received: '3' } as const;

/** The newest entries the Bluetooth log keeps. */
export const BLUETOOTH_LOG_LIMIT = 300;

/** One Bluetooth-log entry. */
export class BluLogEntity {
  /** Milliseconds since 1970. */
  createTime = 0;
  serviceId = '';
  type = '';
  /** The payload (a text in practice); nothing for a command sent. */
  receiveData: unknown = null;

  constructor(init: RecordInit<BluLogEntity> = {}) {
    Object.assign(this, init);
  }

  static read(r: JsonReader): BluLogEntity {
    return new BluLogEntity({ createTime: r.int('createTime'), serviceId: r.string('serviceId'), type: r.string('type'), receiveData: r.value('receiveData') });
  }

  static fromJson(json: unknown): BluLogEntity | null {
    return readRecord(json, BluLogEntity.read, 'BluLogEntity');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, BLU_LOG_FIELDS);
  }
}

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
