import { assignFields, fieldsToJson, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';
import { intText } from '@/tovix_car/model/vehicle_json_kinds';

// The key material in these records (digitalKey, identityKey, communicateKey,
// dkData, idkey, txKey, randomT0) is opaque: it is never logged or stored, and
// the text forms name the record only.

const DIGITAL_KEY_FIELDS = [
  'id',
  'version',
  'createTime',
  'randomT0',
  'authCodeTime',
  'exclusive',
  'lockIndex',
  'permission',
  'status',
  'phoneId',
  'digitalKey',
  'identityKey',
  'vin',
  'creatorId',
  'sharedId',
  'deviceId',
  'startTime',
  'endTime',
  'keyType',
  'times',
  'communicateKey',
] as const;

/** Details of one digital key. Integers arrive as numbers or as numeric texts. */
export class DigitalKeyEntity {
  id = '';
  version = 0;
  createTime = 0;
  randomT0 = 0;
  authCodeTime = 0;
  exclusive = 0;
  lockIndex = 0;
  permission = '';
  status = 0;
  /** The phone that holds the key. */
  phoneId = '';
  digitalKey = '';
  identityKey = '';
  vin = '';
  creatorId = '';
  sharedId = '';
  deviceId = '';
  /** Seconds since 1970. */
  startTime = 0;
  /** Seconds since 1970: the key is usable while the current second is below it. */
  endTime = 0;
  keyType = 0;
  times = 0;
  communicateKey = '';

  constructor(init: RecordInit<DigitalKeyEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): DigitalKeyEntity {
    return new DigitalKeyEntity({
      id: r.string('id'),
      version: intText(r, 'version'),
      createTime: intText(r, 'createTime'),
      randomT0: intText(r, 'randomT0'),
      authCodeTime: intText(r, 'authCodeTime'),
      exclusive: intText(r, 'exclusive'),
      lockIndex: intText(r, 'lockIndex'),
      permission: r.string('permission'),
      status: intText(r, 'status'),
      phoneId: r.string('phoneId'),
      digitalKey: r.string('digitalKey'),
      identityKey: r.string('identityKey'),
      vin: r.string('vin'),
      creatorId: r.string('creatorId'),
      sharedId: r.string('sharedId'),
      deviceId: r.string('deviceId'),
      startTime: intText(r, 'startTime'),
      endTime: intText(r, 'endTime'),
      keyType: intText(r, 'keyType'),
      times: intText(r, 'times'),
      communicateKey: r.string('communicateKey'),
    });
  }

  static fromJson(json: unknown): DigitalKeyEntity | null {
    return readRecord(json, DigitalKeyEntity.read, 'DigitalKeyEntity');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, DIGITAL_KEY_FIELDS);
  }

  toString(): string {
    return 'DigitalKeyEntity';
  }
}

const BLE_KEY_FIELDS = [
  'createTime',
  'dkData',
  'dkId',
  'endTime',
  'idkey',
  'keyType',
  'modifyTime',
  'phoneId',
  'randomT0',
  'remark',
  'startTime',
  'times',
  'txKey',
  'useTimes',
  'vin',
] as const;

/** The key the phone-key SDK keeps for a VIN. Integers must be JSON numbers. */
export class BleKeyEntity {
  createTime = 0;
  dkData = '';
  /** The digital key id. */
  dkId = '';
  /** Seconds since 1970. */
  endTime = 0;
  idkey = '';
  keyType = 0;
  modifyTime = 0;
  phoneId = '';
  randomT0 = '';
  remark = '';
  startTime = 0;
  times = 0;
  txKey = '';
  useTimes = 0;
  vin = '';

  constructor(init: RecordInit<BleKeyEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): BleKeyEntity {
    return new BleKeyEntity({
      createTime: r.int('createTime'),
      dkData: r.string('dkData'),
      dkId: r.string('dkId'),
      endTime: r.int('endTime'),
      idkey: r.string('idkey'),
      keyType: r.int('keyType'),
      modifyTime: r.int('modifyTime'),
      phoneId: r.string('phoneId'),
      randomT0: r.string('randomT0'),
      remark: r.string('remark'),
      startTime: r.int('startTime'),
      times: r.int('times'),
      txKey: r.string('txKey'),
      useTimes: r.int('useTimes'),
      vin: r.string('vin'),
    });
  }

  static fromJson(json: unknown): BleKeyEntity | null {
    return readRecord(json, BleKeyEntity.read, 'BleKeyEntity');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, BLE_KEY_FIELDS);
  }

  toString(): string {
    return 'BleKeyEntity';
  }
}

const KEY_STATUS_FIELDS = ['createTime', 'vin', 'activeStatus', 'deviceId', 'phoneId', 'digitalKeyId'] as const;

/** Activation status of a phone key, also the answer of key creation. */
export class BluetoothKeyStatusEntity {
  createTime = '';
  vin = '';
  /** "0" not activated; what other values mean is up to the reader. */
  activeStatus = '';
  deviceId = '';
  phoneId = '';
  digitalKeyId = '';

  constructor(init: RecordInit<BluetoothKeyStatusEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): BluetoothKeyStatusEntity {
    const e = new BluetoothKeyStatusEntity();
    for (const key of KEY_STATUS_FIELDS) e[key] = r.string(key);
    return e;
  }

  static fromJson(json: unknown): BluetoothKeyStatusEntity | null {
    return readRecord(json, BluetoothKeyStatusEntity.read, 'BluetoothKeyStatusEntity');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, KEY_STATUS_FIELDS);
  }
}
