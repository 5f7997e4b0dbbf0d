import { assignFields, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';

/** An air-conditioning setting of a car; stored as its JSON text. */
export class AirConditionerEntity {
  /** On; false in every record read from JSON. */
  state = false;
  /** The duration was typed in rather than picked from the presets. */
  isCustom = false;
  /** Minutes. */
  duration: number | null = null;
  /** Degrees Celsius. */
  temperature: number | null = null;
  /** A command is under way. */
  loading: boolean | null = null;

  constructor(init: RecordInit<AirConditionerEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): AirConditionerEntity {
    return new AirConditionerEntity({
      state: false,
      duration: r.int('duration'),
      temperature: r.int('temperature'),
      loading: r.bool('loading'),
      isCustom: r.bool('isCustom'),
    });
  }

  static fromJson(json: unknown): AirConditionerEntity | null {
    return readRecord(json, AirConditionerEntity.read, 'AirConditionerEntity');
  }

  /** Duration, temperature and the custom flag; off, no command under way. */
  clone(): AirConditionerEntity {
    return new AirConditionerEntity({ state: false, duration: this.duration, temperature: this.temperature, isCustom: this.isCustom });
  }

  toJson(): JsonObject {
    return { state: this.state, duration: this.duration, temperature: this.temperature, loading: this.loading, isCustom: this.isCustom };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
