import { readRecord, type JsonObject, type JsonReader } from '@/tovix_common/model/json_reader';

/** The recognition's answer: the task whose recognised record the confirmation fetches. */
export class VehicleLicenseEntity {
  taskId = '';

  static read(r: JsonReader): VehicleLicenseEntity {
    const e = new VehicleLicenseEntity();
    e.taskId = r.string('taskId');
    return e;
  }

  static fromJson(json: unknown): VehicleLicenseEntity | null {
    return readRecord(json, VehicleLicenseEntity.read, 'VehicleLicenseEntity');
  }

  toJson(): JsonObject {
    return { taskId: this.taskId };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
