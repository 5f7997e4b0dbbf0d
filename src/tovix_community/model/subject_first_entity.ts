import { assignFields, fieldsToJson, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';
import { jsonOfList } from '@/tovix_common/model/record_kinds';

/** The `type` of an aggregation special topic. */
export const SUBJECT_TYPE_AGGREGATION = 4;

/** One sub-topic of a special topic. */
export class SubjectFirstSub {
  subjectId: string | null = null;
  subjectName: string | null = null;

  constructor(init: RecordInit<SubjectFirstSub> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): SubjectFirstSub {
    const e = new SubjectFirstSub();
    e.subjectId = r.string('subjectId');
    e.subjectName = r.string('subjectName');
    return e;
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['subjectId', 'subjectName']);
  }
}

/** The head of a special topic; a head built in code may hold nothing at all. */
export class SubjectFirstEntity {
  subjectId: string | null = null;
  subjectName: string | null = null;
  /** The banner picture. */
  subPicUrl: string | null = null;
  sub: SubjectFirstSub[] | null = null;
  type: number | null = null;

  constructor(init: RecordInit<SubjectFirstEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): SubjectFirstEntity {
    const e = new SubjectFirstEntity();
    e.subjectId = r.string('subjectId');
    e.subjectName = r.string('subjectName');
    e.subPicUrl = r.string('subPicUrl');
    e.sub = r.list('sub', SubjectFirstSub.read);
    e.type = r.int('type');
    return e;
  }

  static fromJson(json: unknown): SubjectFirstEntity | null {
    return readRecord(json, SubjectFirstEntity.read, 'SubjectFirstEntity');
  }

  toJson(): JsonObject {
    return { ...fieldsToJson(this, ['subjectId', 'subjectName', 'subPicUrl']), sub: jsonOfList(this.sub), type: this.type };
  }
}
