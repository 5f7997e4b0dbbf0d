import { assignFields, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';
import { textForm } from '@/tovix_car/model/vehicle_json_kinds';
import { declareRecord, bool, readWith, records, text } from '@/tovix_common/model/declared_record';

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

export class PopPickerEntity {
  row: PopPickerRow | null = null;

  constructor(init: RecordInit<PopPickerEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): PopPickerEntity {
    return new PopPickerEntity({ row: r.record('row', PopPickerRow.read) });
  }

  static fromJson(json: unknown): PopPickerEntity | null {
    return readRecord(json, PopPickerEntity.read, 'PopPickerEntity');
  }

  toJson(): JsonObject {
    return { row: this.row?.toJson() ?? null };
  }
}
