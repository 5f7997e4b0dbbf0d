import { assignFields, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';
import { textForm } from '@/tovix_car/model/vehicle_json_kinds';

/** One row of a picker wheel. */
export class PopPickerRowList {
  /** The row's text; "null" when missing. */
  value = 'null';

  constructor(init: RecordInit<PopPickerRowList> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): PopPickerRowList {
    return new PopPickerRowList({ value: textForm(r, 'value', 'null') });
  }

  static fromJson(json: unknown): PopPickerRowList | null {
    return readRecord(json, PopPickerRowList.read, 'PopPickerRowList');
  }

  toJson(): JsonObject {
    return { value: this.value };
  }
}

/** One wheel of a time picker. */
export class PopPickerRow {
  /** Shown beside the wheel, e.g. "小时"; empty for none. */
  unit = '';
  /** True: the picker reports the chosen row's text; false: its index as text. */
  scope = true;
  list: PopPickerRowList[] = [];

  constructor(init: RecordInit<PopPickerRow> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): PopPickerRow {
    return new PopPickerRow({ unit: r.string('unit'), scope: r.bool('scope', true), list: r.list('list', PopPickerRowList.read) });
  }

  static fromJson(json: unknown): PopPickerRow | null {
    return readRecord(json, PopPickerRow.read, 'PopPickerRow');
  }

  toJson(): JsonObject {
    return { unit: this.unit, scope: this.scope, list: this.list.map((row) => row.toJson()) };
  }
}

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
