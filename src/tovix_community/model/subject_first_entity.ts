import { declareRecord, int, records, startingNull, text } from '@/tovix_common/model/declared_record';

/** The `type` of an aggregation special topic. */
export const SUBJECT_TYPE_AGGREGATION = 4;

/** One sub-topic of a special topic. */
export const SubjectFirstSub = declareRecord('SubjectFirstSub', startingNull({
  subjectId: text(),
  subjectName: text(),
}));
export type SubjectFirstSub = InstanceType<typeof SubjectFirstSub>;

/** The head of a special topic; a head built in code may hold nothing at all. */
export const SubjectFirstEntity = declareRecord('SubjectFirstEntity', startingNull({
  subjectId: text(),
  subjectName: text(),
  /** The banner picture. */
  subPicUrl: text(),
  sub: records(() => SubjectFirstSub),
  type: int(),
}));
export type SubjectFirstEntity = InstanceType<typeof SubjectFirstEntity>;
