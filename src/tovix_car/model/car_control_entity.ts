import { assignFields, fieldsToJson, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';

const CONTROL_FIELDS = ['startOffState', 'startOffLoading', 'dischargeState', 'chargeState'] as const;

/** Flags of the charge and discharge switches of the control pages. */
export class CarControlEntity {
  startOffState = false;
  startOffLoading = false;
  dischargeState = false;
  chargeState = false;

  constructor(init: RecordInit<CarControlEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): CarControlEntity {
    const e = new CarControlEntity();
    for (const key of CONTROL_FIELDS) e[key] = r.bool(key);
    return e;
  }

  static fromJson(json: unknown): CarControlEntity | null {
    return readRecord(json, CarControlEntity.read, 'CarControlEntity');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, CONTROL_FIELDS);
  }
}
