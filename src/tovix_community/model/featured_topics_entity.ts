import { assignFields, fieldsToJson, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';
import { jsonOfList } from '@/tovix_common/model/record_kinds';

/** One featured special topic of the recommend feed. */
export class FeaturedTopicsRecords {
  subjectId: string | null = null;
  subjectName: string | null = null;
  subPicUrl: string | null = null;
  siftPicUrl: string | null = null;
  type: number | null = null;

  constructor(init: RecordInit<FeaturedTopicsRecords> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): FeaturedTopicsRecords {
    const e = new FeaturedTopicsRecords();
    e.subjectId = r.string('subjectId');
    e.subjectName = r.string('subjectName');
    e.subPicUrl = r.string('subPicUrl');
    e.siftPicUrl = r.string('siftPicUrl');
    e.type = r.int('type');
    return e;
  }

  static fromJson(json: unknown): FeaturedTopicsRecords | null {
    return readRecord(json, FeaturedTopicsRecords.read, 'FeaturedTopicsRecords');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['subjectId', 'subjectName', 'subPicUrl', 'siftPicUrl', 'type']);
  }
}

/** The page of featured special topics; missing counters are 0. */
export class FeaturedTopicsEntity {
  records: FeaturedTopicsRecords[] | null = null;
  total: number | null = null;
  size: number | null = null;
  current: number | null = null;
  pages: number | null = null;

  constructor(init: RecordInit<FeaturedTopicsEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): FeaturedTopicsEntity {
    const e = new FeaturedTopicsEntity();
    e.records = r.list('records', FeaturedTopicsRecords.read);
    e.total = r.int('total');
    e.size = r.int('size');
    e.current = r.int('current');
    e.pages = r.int('pages');
    return e;
  }

  static fromJson(json: unknown): FeaturedTopicsEntity | null {
    return readRecord(json, FeaturedTopicsEntity.read, 'FeaturedTopicsEntity');
  }

  toJson(): JsonObject {
    return { records: jsonOfList(this.records), ...fieldsToJson(this, ['total', 'size', 'current', 'pages']) };
  }
}
