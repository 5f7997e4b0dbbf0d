import { EssayEntity } from '@/tovix_common/model/essay_entity';
import { SubjectFirstEntity } from './subject_first_entity';
import { declareRecord, int, optText, readWith, records, startingNull, text } from '@/tovix_common/model/declared_record';

/** A car-use guide subject with its first posts, as the owner's Service tab shows it. */
export const SubjectDetailEntity = declareRecord('SubjectDetailEntity', {
  subjectId: text(),
  subjectName: text(),
  /** An empty page when missing. */
  essayList: readWith(
    (r, k) => r.record(k, EssayEntity.read) ?? new EssayEntity(),
    (page) => page.toJson(),
  ),
});
export type SubjectDetailEntity = InstanceType<typeof SubjectDetailEntity>;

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
