import { intText, lenientDouble, lenientInt } from '@/tovix_car/model/vehicle_json_kinds';
import { declareRecord, optText, readWith, records, text } from '@/tovix_common/model/declared_record';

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
export const ChargingConfigEntity = declareRecord('ChargingConfigEntity', {
  id: readWith(intText).built(0),
  scheduleList: records(() => ChargingConfigScheduleList),
  timerId: text(),
  /** Target charge level. */
  soc: text(),
  /** End of the preferential window, hours and minutes. */
  endTime: text(),
  /** Start of the preferential window. */
  startTime: text(),
  /** "1" timer active, "0" inactive. */
  timerActivation: text(),
});
export type ChargingConfigEntity = InstanceType<typeof ChargingConfigEntity>;

/** The charging mode chosen last. */
export const ChargingModeEntity = declareRecord('ChargingModeEntity', {
  /** 1 charge now, 2 scheduled, 3 preferential. */
  bizType: readWith(intText).built(0),
});
export type ChargingModeEntity = InstanceType<typeof ChargingModeEntity>;

/** The discharge limit. "soc" and "type" never make the record unreadable. */
export const DischargeSocEntity = declareRecord('DischargeSocEntity', {
  /** Percent; nothing when the value did not parse. */
  soc: readWith(lenientDouble).built(0),
  socTime: text(),
  type: readWith(lenientInt).built(0),
});
export type DischargeSocEntity = InstanceType<typeof DischargeSocEntity>;

/** A reservation row of the schedule request, one per chosen weekday. */
export const SchedulScheduleList = declareRecord('SchedulScheduleList', {
  day: text(),
  startTime: text(),
  timerActivation: text('1'),
  /** The row's end time. */
  duration: text(),
});
export type SchedulScheduleList = InstanceType<typeof SchedulScheduleList>;

/** The charging reservation request; sent as its JSON text. */
export const SchedulEntity = declareRecord(
  'SchedulEntity',
  {
    vin: text(),
    /** Never set by the app. */
    pin: optText(),
    command: text(),
    scheduleList: records(() => SchedulScheduleList),
  },
  (Base) =>
    class extends Base {
      override toString(): string {
        return JSON.stringify(this.toJson());
      }
    },
);
export type SchedulEntity = InstanceType<typeof SchedulEntity>;
