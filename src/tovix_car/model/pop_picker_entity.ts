import { textForm } from '@/tovix_car/model/vehicle_json_kinds';
import { declareRecord, bool, readWith, record, records, text } from '@/tovix_common/model/declared_record';

/** One row of a picker wheel. */
export const PopPickerRowList = declareRecord('PopPickerRowList', {
  /** The row's text; "null" when missing. */
  value: readWith((r, k) => textForm(r, k, 'null')).built('null'),
});
export type PopPickerRowList = InstanceType<typeof PopPickerRowList>;

/** One wheel of a time picker. */
export const PopPickerRow = declareRecord('PopPickerRow', {
  /** Shown beside the wheel, e.g. "小时"; empty for none. */
  unit: text(),
  /** True: the picker reports the chosen row's text; false: its index as text. */
  scope: bool(true),
  list: records(() => PopPickerRowList),
});
export type PopPickerRow = InstanceType<typeof PopPickerRow>;

export const PopPickerEntity = declareRecord('PopPickerEntity', {
  row: record(() => PopPickerRow),
});
export type PopPickerEntity = InstanceType<typeof PopPickerEntity>;
