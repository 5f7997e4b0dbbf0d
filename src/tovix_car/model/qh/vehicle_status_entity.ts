import { declareRecord, int, optInt, raw, text } from '@/tovix_common/model/declared_record';

/** The car's mode and switch states. Integers must be JSON numbers; a numeric text is unreadable. */
export const VehicleStatusEntity = declareRecord('VehicleStatusEntity', {
  engineState: optInt(),
  inhibitionState: optInt(),
  /** Carried and written back as it came. */
  driftModeActives: raw(),
  svtState: optInt(),
  parkComfortState: optInt(),
  btActive: optInt(),
  valetModeState: optInt(),
  btTempActive: optInt(),
  immobilizationState: optInt(),
  campingModeActive: optInt(),
  driftModeActive: optInt(),
  activateState: optInt(),
  /** 0 when missing. */
  powerMode: int(),
  positionUploadState: optInt(),
  /** Journey recording: 1 on, anything else off. */
  journalLogState: optInt(),
  vstdState: optInt(),
  overheatState: optInt(),
  liveDetectionState: optInt(),
  vin: text(),
});
export type VehicleStatusEntity = InstanceType<typeof VehicleStatusEntity>;
