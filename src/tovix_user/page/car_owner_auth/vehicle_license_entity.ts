import { declareRecord, text } from '@/tovix_common/model/declared_record';

/** The recognition's answer: the task whose recognised record the confirmation fetches. */
export const VehicleLicenseEntity = declareRecord(
  'VehicleLicenseEntity',
  {
    taskId: text(),
  },
  (Base) =>
    class extends Base {
      override toString(): string {
        return JSON.stringify(this.toJson());
      }
    },
);
export type VehicleLicenseEntity = InstanceType<typeof VehicleLicenseEntity>;
