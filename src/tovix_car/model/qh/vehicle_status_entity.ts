import { assignFields, fieldsToJson, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';

const STATE_INTS = [
  'engineState',
  'inhibitionState',
  'svtState',
  'parkComfortState',
  'btActive',
  'valetModeState',
  'btTempActive',
  'immobilizationState',
  'campingModeActive',
  'driftModeActive',
  'activateState',
  'positionUploadState',
  'journalLogState',
  'vstdState',
  'overheatState',
  'liveDetectionState',
] as const;

const STATE_FIELDS = [
  'engineState',
  'inhibitionState',
  'driftModeActives',
  'svtState',
  'parkComfortState',
  'btActive',
  'valetModeState',
  'btTempActive',
  'immobilizationState',
  'campingModeActive',
  'driftModeActive',
  'activateState',
  'powerMode',
  'positionUploadState',
  'journalLogState',
  'vstdState',
  'overheatState',
  'liveDetectionState',
  'vin',
] as const;

/** The car's mode and switch states. Integers must be JSON numbers; a numeric text is unreadable. */
export class VehicleStatusEntity {
  engineState: number | null = null;
  inhibitionState: number | null = null;
  /** Carried and written back as it came. */
  driftModeActives: unknown = null;
  svtState: number | null = null;
  parkComfortState: number | null = null;
  btActive: number | null = null;
  valetModeState: number | null = null;
  btTempActive: number | null = null;
  immobilizationState: number | null = null;
  campingModeActive: number | null = null;
  driftModeActive: number | null = null;
  activateState: number | null = null;
  /** 0 when missing. */
  powerMode: number | null = 0;
  positionUploadState: number | null = null;
  /** Journey recording: 1 on, anything else off. */
  journalLogState: number | null = null;
  vstdState: number | null = null;
  overheatState: number | null = null;
  liveDetectionState: number | null = null;
  vin = '';

  constructor(init: RecordInit<VehicleStatusEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): VehicleStatusEntity {
    const e = new VehicleStatusEntity();
    for (const key of STATE_INTS) e[key] = r.optInt(key);
    e.driftModeActives = r.value('driftModeActives');
    e.powerMode = r.int('powerMode');
    e.vin = r.string('vin');
    return e;
  }

  static fromJson(json: unknown): VehicleStatusEntity | null {
    return readRecord(json, VehicleStatusEntity.read, 'VehicleStatusEntity');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, STATE_FIELDS);
  }
}
