import { fieldsToJson, readRecord, type JsonObject, type JsonReader } from '@/tovix_common/model/json_reader';

/** One picture of a model. */
export class VehiclePicsRecords {
  materialId: number | null = null;
  materialName = '';
  materialUrl = '';
  groupId: number | null = null;

  static read(r: JsonReader): VehiclePicsRecords {
    const e = new VehiclePicsRecords();
    e.materialId = r.optInt('materialId');
    e.materialName = r.string('materialName');
    e.materialUrl = r.string('materialUrl');
    e.groupId = r.optInt('groupId');
    return e;
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['materialId', 'materialName', 'materialUrl', 'groupId']);
  }
}

/** One page of a group's pictures. */
export class VehiclePicsEntity {
  records: VehiclePicsRecords[] = [];
  total: number | null = null;
  size: number | null = null;
  current: number | null = null;
  pages: number | null = null;

  static read(r: JsonReader): VehiclePicsEntity {
    const e = new VehiclePicsEntity();
    e.records = r.list('records', VehiclePicsRecords.read);
    e.total = r.optInt('total');
    e.size = r.optInt('size');
    e.current = r.optInt('current');
    e.pages = r.optInt('pages');
    return e;
  }

  static fromJson(json: unknown): VehiclePicsEntity | null {
    return readRecord(json, VehiclePicsEntity.read, 'VehiclePicsEntity');
  }

  toJson(): JsonObject {
    return { records: this.records.map((p) => p.toJson()), total: this.total, size: this.size, current: this.current, pages: this.pages };
  }
}
