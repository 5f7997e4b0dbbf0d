import { assignFields, type JsonObject, type RecordInit } from '@/tovix_common/model/json_reader';
import { declareRecord, bool, optInt, text } from '@/tovix_common/model/declared_record';

/** The off-peak charging window ("HH:mm"); always 22:00 to 08:00. */
export class DiscountChargingEntity {
  static readonly defaults = { startTime: '22:00', endTime: '08:00' } as const;

  startTime: string = DiscountChargingEntity.defaults.startTime;
  endTime: string = DiscountChargingEntity.defaults.endTime;

  constructor(init: RecordInit<DiscountChargingEntity> = {}) {
    assignFields(this, init);
  }

  /** Ignores its input: the window is fixed. */
  static fromJson(_json?: unknown): DiscountChargingEntity {
    return new DiscountChargingEntity({ ...DiscountChargingEntity.defaults });
  }

  toJson(): JsonObject {
    return { startTime: this.startTime, endTime: this.endTime };
  }
}

/** A charging mode offered by the charging sheet. */
export const PopChargingSettingList = declareRecord('PopChargingSettingList', {
  title: text(),
  /** Position in the sheet. */
  index: optInt(),
  /** Business type sent with the mode's command. */
  bizType: optInt(),
});
export type PopChargingSettingList = InstanceType<typeof PopChargingSettingList>;

/** A weekday row of a charging reservation. */
export const PopWeekEntity = declareRecord('PopWeekEntity', {
  title: text(),
  /** "ALL" or a weekday number. */
  value: text(),
  /** Selected. */
  status: bool(),
  startTime: text('22:00'),
  endTime: text('06:00'),
});
export type PopWeekEntity = InstanceType<typeof PopWeekEntity>;
