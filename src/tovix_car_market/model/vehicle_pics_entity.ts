/*
 * Declares a page of pictures with its paging numbers and the single picture nested in it; each
 * number goes through optInt, each text through text, and each name serves as both value and type.
 */
import { declareRecord, optInt, records, text } from '@/tovix_common/model/declared_record';

/** One picture of a model. */
export const VehiclePicsRecords = declareRecord('VehiclePicsRecords', {
  materialId: optInt(),
  materialName: text(),
  materialUrl: text(),
  groupId: optInt(),
});
export type VehiclePicsRecords = InstanceType<typeof VehiclePicsRecords>;

/** One page of a group's pictures. */
export const VehiclePicsEntity = declareRecord('VehiclePicsEntity', {
  records: records(() => VehiclePicsRecords),
  total: optInt(),
  size: optInt(),
  current: optInt(),
  pages: optInt(),
});
export type VehiclePicsEntity = InstanceType<typeof VehiclePicsEntity>;
