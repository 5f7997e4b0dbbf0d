import { assignFields, fieldsToJson, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';

const STATUS_KEYS = [
  'accStatus',
  'breakLight',
  'doorLockStatusDriver',
  'doorLockStatusDriverRear',
  'doorLockStatusPassenger',
  'doorLockStatusPassengerRear',
  'doorOpenStatusDriver',
  'doorOpenStatusDriverRear',
  'doorOpenStatusPassenger',
  'doorOpenStatusPassengerRear',
  'ePBStatus',
  'engineHoodOpenStatus',
  'engineReservationStatus',
  'engineStatus',
  'eptReadyStatus',
  'innerLight',
  'lowBeamLight',
  'mirror',
  'oneKeyVentilation',
  'pepsPowerMode',
  'rolloPos',
  'sunroofOpenStatus',
  'trunkLockStatus',
  'trunkOpenStatus',
  'vehicleLock',
  'warnStatus',
  'winStatusDriver',
  'winStatusDriverRear',
  'winStatusPassenger',
  'winStatusPassengerRear',
] as const;

/** The car's status as the phone key reports it (car event type "1"). Every value may be missing. */
export class VehicleBlutoothStatusEntity {
  accStatus: number | null = null;
  breakLight: number | null = null;
  /** 0 unlocked, 1 locked, 2 and 3 invalid; likewise the other three doors. */
  doorLockStatusDriver: number | null = null;
  doorLockStatusDriverRear: number | null = null;
  doorLockStatusPassenger: number | null = null;
  doorLockStatusPassengerRear: number | null = null;
  doorOpenStatusDriver: number | null = null;
  doorOpenStatusDriverRear: number | null = null;
  doorOpenStatusPassenger: number | null = null;
  doorOpenStatusPassengerRear: number | null = null;
  ePBStatus: number | null = null;
  engineHoodOpenStatus: number | null = null;
  engineReservationStatus: number | null = null;
  /** 0 off, 1 running, 2 and 3 invalid. */
  engineStatus: number | null = null;
  /** High voltage ready: 0 not active, 1 active, 2 and 3 invalid. */
  eptReadyStatus: number | null = null;
  innerLight: number | null = null;
  lowBeamLight: number | null = null;
  mirror: number | null = null;
  oneKeyVentilation: number | null = null;
  pepsPowerMode: number | null = null;
  rolloPos: number | null = null;
  sunroofOpenStatus: number | null = null;
  trunkLockStatus: number | null = null;
  trunkOpenStatus: number | null = null;
  /** 1 is locked. */
  vehicleLock: number | null = null;
  /** Anti-theft guard: 0 off, 1 on. */
  warnStatus: number | null = null;
  /** 0 closed, 1 open, 2 half open, 3 invalid; likewise the other three windows. */
  winStatusDriver: number | null = null;
  winStatusDriverRear: number | null = null;
  winStatusPassenger: number | null = null;
  winStatusPassengerRear: number | null = null;

  constructor(init: RecordInit<VehicleBlutoothStatusEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): VehicleBlutoothStatusEntity {
    const e = new VehicleBlutoothStatusEntity();
    for (const key of STATUS_KEYS) e[key] = r.optInt(key);
    return e;
  }

  static fromJson(json: unknown): VehicleBlutoothStatusEntity | null {
    return readRecord(json, VehicleBlutoothStatusEntity.read, 'VehicleBlutoothStatusEntity');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, STATUS_KEYS);
  }
}

/** Result of a command sent over the phone key (car event type "4"). */
export class BluetoothCarControlStatusEntity {
  /** "1" is success. */
  status = '';
  /** The phone-key control id the result belongs to. */
  controlId = 0;

  constructor(init: RecordInit<BluetoothCarControlStatusEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): BluetoothCarControlStatusEntity {
    return new BluetoothCarControlStatusEntity({ status: r.string('status'), controlId: r.int('controlId') });
  }

  static fromJson(json: unknown): BluetoothCarControlStatusEntity | null {
    return readRecord(json, BluetoothCarControlStatusEntity.read, 'BluetoothCarControlStatusEntity');
  }

  toJson(): JsonObject {
    return { status: this.status, controlId: this.controlId };
  }
}
