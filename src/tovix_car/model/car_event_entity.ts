import { textForm } from '@/tovix_car/model/vehicle_json_kinds';
import { declareRecord, raw, readWith, text } from '@/tovix_common/model/declared_record';

/** One message of the car event channel. */
export const CarEventEntity = declareRecord('CarEventEntity', {
  /** "1" to "5". */
  type: text(),
  /** An object for types "1" and "4", a text for "2", "3" and "5". */
  data: raw(),
});
export type CarEventEntity = InstanceType<typeof CarEventEntity>;

/** A native error (car event type "5"). */
export const IosErrorEntity = declareRecord('IosErrorEntity', {
  /** The value under "code" as text. */
  code: readWith((r, k) => textForm(r, k, '')).built(''),
  message: text(),
});
export type IosErrorEntity = InstanceType<typeof IosErrorEntity>;
