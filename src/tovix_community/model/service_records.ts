import { EssayEntity } from '@/tovix_common/model/essay_entity';
import { assignFields, fieldsToJson, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';
import { jsonOfList } from '@/tovix_common/model/record_kinds';
import { SubjectFirstEntity } from './subject_first_entity';

/** A car-use guide subject with its first posts, as the owner's Service tab shows it. */
export class SubjectDetailEntity {
  subjectId = '';
  subjectName = '';
  essayList = new EssayEntity();

  constructor(init: RecordInit<SubjectDetailEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): SubjectDetailEntity {
    const e = new SubjectDetailEntity();
    e.subjectId = r.string('subjectId');
    e.subjectName = r.string('subjectName');
    e.essayList = r.record('essayList', EssayEntity.read) ?? new EssayEntity();
    return e;
  }

  static fromJson(json: unknown): SubjectDetailEntity | null {
    return readRecord(json, SubjectDetailEntity.read, 'SubjectDetailEntity');
  }

  toJson(): JsonObject {
    return { subjectId: this.subjectId, subjectName: this.subjectName, essayList: this.essayList.toJson() };
  }
}

/** The drive questionnaire offered for a car. */
export class DriveQuestionEntity {
  targetUrl: string | null = null;

  constructor(init: RecordInit<DriveQuestionEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): DriveQuestionEntity {
    const e = new DriveQuestionEntity();
    e.targetUrl = r.optString('targetUrl');
    return e;
  }

  static fromJson(json: unknown): DriveQuestionEntity | null {
    return readRecord(json, DriveQuestionEntity.read, 'DriveQuestionEntity');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['targetUrl']);
  }
}

/** The subjects related to a subject, under their own title. */
export class SubjectTopicModel {
  subjectId = '';
  relatedSubjectsTitle = '';
  subPicUrl = '';
  children: SubjectFirstEntity[] = [];
  type = 0;

  constructor(init: RecordInit<SubjectTopicModel> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): SubjectTopicModel {
    const e = new SubjectTopicModel();
    e.subjectId = r.string('subjectId');
    e.relatedSubjectsTitle = r.string('relatedSubjectsTitle');
    e.subPicUrl = r.string('subPicUrl');
    e.children = r.list('children', SubjectFirstEntity.read);
    e.type = r.int('type');
    return e;
  }

  static fromJson(json: unknown): SubjectTopicModel | null {
    return readRecord(json, SubjectTopicModel.read, 'SubjectTopicModel');
  }

  toJson(): JsonObject {
    return { ...fieldsToJson(this, ['subjectId', 'relatedSubjectsTitle', 'subPicUrl']), children: jsonOfList(this.children), type: this.type };
  }
}
