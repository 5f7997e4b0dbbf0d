import { declareRecord, int, optInt, startingNull, text } from '@/tovix_common/model/declared_record';

/** The car's status as the phone key reports it (car event type "1"). Every value may be missing. */
export const VehicleBlutoothStatusEntity = declareRecord('VehicleBlutoothStatusEntity', startingNull({
  accStatus: optInt(),
  breakLight: optInt(),
  /** 0 unlocked, 1 locked, 2 and 3 invalid; likewise the other three doors. */
  doorLockStatusDriver: optInt(),
  doorLockStatusDriverRear: optInt(),
  doorLockStatusPassenger: optInt(),
  doorLockStatusPassengerRear: optInt(),
  doorOpenStatusDriver: optInt(),
  doorOpenStatusDriverRear: optInt(),
  doorOpenStatusPassenger: optInt(),
  doorOpenStatusPassengerRear: optInt(),
  ePBStatus: optInt(),
  engineHoodOpenStatus: optInt(),
  engineReservationStatus: optInt(),
  /** 0 off, 1 running, 2 and 3 invalid. */
  engineStatus: optInt(),
  /** High voltage ready: 0 not active, 1 active, 2 and 3 invalid. */
  eptReadyStatus: optInt(),
  innerLight: optInt(),
  lowBeamLight: optInt(),
  mirror: optInt(),
  oneKeyVentilation: optInt(),
  pepsPowerMode: optInt(),
  rolloPos: optInt(),
  sunroofOpenStatus: optInt(),
  trunkLockStatus: optInt(),
  trunkOpenStatus: optInt(),
  /** 1 is locked. */
  vehicleLock: optInt(),
  /** Anti-theft guard: 0 off, 1 on. */
  warnStatus: optInt(),
  /** 0 closed, 1 open, 2 half open, 3 invalid; likewise the other three windows. */
  winStatusDriver: optInt(),
  winStatusDriverRear: optInt(),
  winStatusPassenger: optInt(),
  winStatusPassengerRear: optInt(),
}));
export type VehicleBlutoothStatusEntity = InstanceType<typeof VehicleBlutoothStatusEntity>;

/** Result of a command sent over the phone key (car event type "4"). */
export const BluetoothCarControlStatusEntity = declareRecord('BluetoothCarControlStatusEntity', {
  /** "1" is success. */
  status: text(),
  /** The phone-key control id the result belongs to. */
  controlId: int(),
});
export type BluetoothCarControlStatusEntity = InstanceType<typeof BluetoothCarControlStatusEntity>;
