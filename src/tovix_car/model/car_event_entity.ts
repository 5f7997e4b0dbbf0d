import { assignFields, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';
import { textForm } from '@/tovix_car/model/vehicle_json_kinds';

/** One message of the car event channel. */
export class CarEventEntity {
  /** "1" to "5". */
  type = '';
  /** An object for types "1" and "4", a text for "2", "3" and "5". */
  data: unknown = null;

  constructor(init: RecordInit<CarEventEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): CarEventEntity {
    return new CarEventEntity({ type: r.string('type'), data: r.value('data') });
  }

  static fromJson(json: unknown): CarEventEntity | null {
    return readRecord(json, CarEventEntity.read, 'CarEventEntity');
  }

  toJson(): JsonObject {
    return { type: this.type, data: this.data };
  }
}

/** A native error (car event type "5"). */
export class IosErrorEntity {
  /** The value under "code" as text. */
  code = '';
  message = '';

  constructor(init: RecordInit<IosErrorEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): IosErrorEntity {
    return new IosErrorEntity({ code: textForm(r, 'code', ''), message: r.string('message') });
  }

  static fromJson(json: unknown): IosErrorEntity | null {
    return readRecord(json, IosErrorEntity.read, 'IosErrorEntity');
  }

  toJson(): JsonObject {
    return { code: this.code, message: this.message };
  }
}
