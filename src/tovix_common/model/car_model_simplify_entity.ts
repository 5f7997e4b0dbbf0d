import { fieldsToJson, readRecord, type JsonObject, type JsonReader } from './json_reader';

/** A short car-model record of the picture-model query. */
export class CarModelSimplifyEntity {
  modelId = '';
  modelName = '';
  modelCode = '';
  carSimpleName = '';

  static read(r: JsonReader): CarModelSimplifyEntity {
    const e = new CarModelSimplifyEntity();
    e.modelId = r.string('modelId');
    e.modelName = r.string('modelName');
    e.modelCode = r.string('modelCode');
    e.carSimpleName = r.string('carSimpleName');
    return e;
  }

  static fromJson(json: unknown): CarModelSimplifyEntity | null {
    return readRecord(json, CarModelSimplifyEntity.read, 'CarModelSimplifyEntity');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['modelId', 'modelName', 'modelCode', 'carSimpleName']);
  }
}
