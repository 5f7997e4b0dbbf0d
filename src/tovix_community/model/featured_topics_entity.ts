import { declareRecord, int, records, startingNull, text } from '@/tovix_common/model/declared_record';

/** One featured special topic of the recommend feed. */
export const FeaturedTopicsRecords = declareRecord('FeaturedTopicsRecords', startingNull({
  subjectId: text(),
  subjectName: text(),
  subPicUrl: text(),
  siftPicUrl: text(),
  type: int(),
}));
export type FeaturedTopicsRecords = InstanceType<typeof FeaturedTopicsRecords>;

/** The page of featured special topics; missing counters are 0. */
export const FeaturedTopicsEntity = declareRecord('FeaturedTopicsEntity', startingNull({
  records: records(() => FeaturedTopicsRecords),
  total: int(),
  size: int(),
  current: int(),
  pages: int(),
}));
export type FeaturedTopicsEntity = InstanceType<typeof FeaturedTopicsEntity>;
