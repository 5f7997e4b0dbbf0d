import { EssayEntity } from '@/tovix_common/model/essay_entity';
import { assignFields, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';
import { SubjectFirstEntity } from './subject_first_entity';
import { declareRecord, int, optText, records, startingNull, text } from '@/tovix_common/model/declared_record';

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
export const DriveQuestionEntity = declareRecord('DriveQuestionEntity', startingNull({
  targetUrl: optText(),
}));
export type DriveQuestionEntity = InstanceType<typeof DriveQuestionEntity>;

/** The subjects related to a subject, under their own title. */
export const SubjectTopicModel = declareRecord('SubjectTopicModel', {
  subjectId: text(),
  relatedSubjectsTitle: text(),
  subPicUrl: text(),
  children: records(() => SubjectFirstEntity),
  type: int(),
});
export type SubjectTopicModel = InstanceType<typeof SubjectTopicModel>;
