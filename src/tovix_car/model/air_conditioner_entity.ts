import { bool, declareRecord, int } from '@/tovix_common/model/declared_record';

/** An air-conditioning setting of a car; stored as its JSON text. */
export const AirConditionerEntity = declareRecord(
  'AirConditionerEntity',
  {
    /** On; false in every record read from JSON. */
    state: bool().unread(),
    /** Minutes. */
    duration: int().built(null),
    /** Degrees Celsius. */
    temperature: int().built(null),
    /** A command is under way. */
    loading: bool().built(null),
    /** The duration was typed in rather than picked from the presets. */
    isCustom: bool(),
  },
  (Base) =>
    class extends Base {
      /** Duration, temperature and the custom flag; off, no command under way. */
      clone(): AirConditionerEntity {
        return new AirConditionerEntity({ state: false, duration: this.duration, temperature: this.temperature, isCustom: this.isCustom });
      }

      override toString(): string {
        return JSON.stringify(this.toJson());
      }
    },
);
export type AirConditionerEntity = InstanceType<typeof AirConditionerEntity>;
