import { intText } from '@/tovix_car/model/vehicle_json_kinds';
import { declareRecord, int, readWith, text } from '@/tovix_common/model/declared_record';

// The key material in these records (digitalKey, identityKey, communicateKey,
// dkData, idkey, txKey, randomT0) is opaque: it is never logged or stored, and
// the text forms name the record only.

/** Details of one digital key. Integers arrive as numbers or as numeric texts. */
export const DigitalKeyEntity = declareRecord('DigitalKeyEntity', {
  id: text(),
  version: readWith(intText).built(0),
  createTime: readWith(intText).built(0),
  randomT0: readWith(intText).built(0),
  authCodeTime: readWith(intText).built(0),
  exclusive: readWith(intText).built(0),
  lockIndex: readWith(intText).built(0),
  permission: text(),
  status: readWith(intText).built(0),
  /** The phone that holds the key. */
  phoneId: text(),
  digitalKey: text(),
  identityKey: text(),
  vin: text(),
  creatorId: text(),
  sharedId: text(),
  deviceId: text(),
  /** Seconds since 1970. */
  startTime: readWith(intText).built(0),
  /** Seconds since 1970: the key is usable while the current second is below it. */
  endTime: readWith(intText).built(0),
  keyType: readWith(intText).built(0),
  times: readWith(intText).built(0),
  communicateKey: text(),
});
export type DigitalKeyEntity = InstanceType<typeof DigitalKeyEntity>;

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
