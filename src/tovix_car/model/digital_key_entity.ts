import { assignFields, fieldsToJson, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';
import { intText } from '@/tovix_car/model/vehicle_json_kinds';
import { declareRecord, int, text } from '@/tovix_common/model/declared_record';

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

/** The key the phone-key SDK keeps for a VIN. Integers must be JSON numbers. */
export const BleKeyEntity = declareRecord('BleKeyEntity', {
  createTime: int(),
  dkData: text(),
  /** The digital key id. */
  dkId: text(),
  /** Seconds since 1970. */
  endTime: int(),
  idkey: text(),
  keyType: int(),
  modifyTime: int(),
  phoneId: text(),
  randomT0: text(),
  remark: text(),
  startTime: int(),
  times: int(),
  txKey: text(),
  useTimes: int(),
  vin: text(),
});
export type BleKeyEntity = InstanceType<typeof BleKeyEntity>;

/** Activation status of a phone key, also the answer of key creation. */
export const BluetoothKeyStatusEntity = declareRecord('BluetoothKeyStatusEntity', {
  createTime: text(),
  vin: text(),
  /** "0" not activated; what other values mean is up to the reader. */
  activeStatus: text(),
  deviceId: text(),
  phoneId: text(),
  digitalKeyId: text(),
});
export type BluetoothKeyStatusEntity = InstanceType<typeof BluetoothKeyStatusEntity>;
