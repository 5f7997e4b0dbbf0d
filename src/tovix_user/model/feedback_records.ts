import { readRecord, type JsonReader } from '@/tovix_common/model/json_reader';
import { declareRecord, int, text } from '@/tovix_common/model/declared_record';

/** One feedback category. */
export const FeedbackClassifyEntity = declareRecord('FeedbackClassifyEntity', {
  id: int(),
  className: text(),
});
export type FeedbackClassifyEntity = InstanceType<typeof FeedbackClassifyEntity>;

/** One report reason. */
export const ReportEntity = declareRecord('ReportEntity', {
  reportId: int(),
  content: text(),
});
export type ReportEntity = InstanceType<typeof ReportEntity>;

/** A JSON list of records; anything unreadable gives an empty list. */
export function readList<T>(json: unknown, read: (r: JsonReader) => T, name: string): T[] {
  if (!Array.isArray(json)) return [];
  return readRecord({ items: json }, (r) => r.list('items', read), name) ?? [];
}
