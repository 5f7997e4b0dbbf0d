import { assignFields, fieldsToJson, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';
import { intText, lenientDouble, lenientInt } from '@/tovix_car/model/vehicle_json_kinds';
import { declareRecord, text } from '@/tovix_common/model/declared_record';

/** The answer of the charging commands. */
export const ChargeEntity = declareRecord('ChargeEntity', {
  /** The platform's id of the command; empty when missing. */
  sessionId: text(),
  command: text(),
  soc: text(),
  timerId: text(),
  /** The schedule as one text. */
  scheduleList: text(),
  bw: text(),
  startTime: text(),
  endTime: text(),
  /** "1" timer active, "0" inactive. */
  timerActivation: text(),
});
export type ChargeEntity = InstanceType<typeof ChargeEntity>;

/** A weekly reservation row of the stored charging settings. */
export const ChargingConfigScheduleList = declareRecord('ChargingConfigScheduleList', {
  /** The weekday as a decimal number. */
  day: text(),
  /** The row's end time. */
  duration: text(),
  startTime: text(),
  /** "1" active. */
  timerActivation: text(),
});
export type ChargingConfigScheduleList = InstanceType<typeof ChargingConfigScheduleList>;

/** The car's stored charging settings. */
export class ChargingConfigEntity {
  id = 0;
  scheduleList: ChargingConfigScheduleList[] = [];
  timerId = '';
  /** Target charge level. */
  soc = '';
  /** End of the preferential window, hours and minutes. */
  endTime = '';
  /** Start of the preferential window. */
  startTime = '';
  /** "1" timer active, "0" inactive. */
  timerActivation = '';

  constructor(init: RecordInit<ChargingConfigEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): ChargingConfigEntity {
    return new ChargingConfigEntity({
      id: intText(r, 'id'),
      scheduleList: r.list('scheduleList', ChargingConfigScheduleList.read),
      timerId: r.string('timerId'),
      soc: r.string('soc'),
      endTime: r.string('endTime'),
      startTime: r.string('startTime'),
      timerActivation: r.string('timerActivation'),
    });
  }

  static fromJson(json: unknown): ChargingConfigEntity | null {
    return readRecord(json, ChargingConfigEntity.read, 'ChargingConfigEntity');
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      scheduleList: this.scheduleList.map((row) => row.toJson()),
      ...fieldsToJson(this, ['timerId', 'soc', 'endTime', 'startTime', 'timerActivation']),
    };
  }
}

/** The charging mode chosen last. */
export class ChargingModeEntity {
  /** 1 charge now, 2 scheduled, 3 preferential. */
  bizType = 0;

  constructor(init: RecordInit<ChargingModeEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): ChargingModeEntity {
    return new ChargingModeEntity({ bizType: intText(r, 'bizType') });
  }

  static fromJson(json: unknown): ChargingModeEntity | null {
    return readRecord(json, ChargingModeEntity.read, 'ChargingModeEntity');
  }

  toJson(): JsonObject {
    return { bizType: this.bizType };
  }
}

/** The discharge limit. "soc" and "type" never make the record unreadable. */
export class DischargeSocEntity {
  /** Percent; nothing when the value did not parse. */
  soc: number | null = 0;
  socTime = '';
  type: number | null = 0;

  constructor(init: RecordInit<DischargeSocEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): DischargeSocEntity {
    return new DischargeSocEntity({ soc: lenientDouble(r, 'soc'), socTime: r.string('socTime'), type: lenientInt(r, 'type') });
  }

  static fromJson(json: unknown): DischargeSocEntity | null {
    return readRecord(json, DischargeSocEntity.read, 'DischargeSocEntity');
  }

  toJson(): JsonObject {
    return { soc: this.soc, socTime: this.socTime, type: this.type };
  }
}

/** A reservation row of the schedule request, one per chosen weekday. */
export class SchedulScheduleList {
  day = '';
  startTime = '';
  timerActivation = '1';
  /** The row's end time. */
  duration = '';

  constructor(init: RecordInit<SchedulScheduleList> = {}) {
    assignFields(this, init);
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['day', 'startTime', 'timerActivation', 'duration']);
  }
}

/** The charging reservation request; sent as its JSON text. */
export class SchedulEntity {
  vin = '';
  /** Never set by the app. */
  pin: string | null = null;
  command = '';
  scheduleList: SchedulScheduleList[] = [];

  constructor(init: RecordInit<SchedulEntity> = {}) {
    assignFields(this, init);
  }

  toJson(): JsonObject {
    return { vin: this.vin, pin: this.pin, command: this.command, scheduleList: this.scheduleList.map((row) => row.toJson()) };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
