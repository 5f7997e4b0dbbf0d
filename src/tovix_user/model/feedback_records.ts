import { readRecord, type JsonReader } from '@/tovix_common/model/json_reader';

/** One feedback category. */
export class FeedbackClassifyEntity {
  id = 0;
  className = '';

  static read(r: JsonReader): FeedbackClassifyEntity {
    const e = new FeedbackClassifyEntity();
    e.id = r.int('id');
    e.className = r.string('className');
    return e;
  }
}

/** One report reason. */
export class ReportEntity {
  reportId = 0;
  content = '';

  static read(r: JsonReader): ReportEntity {
    const e = new ReportEntity();
    e.reportId = r.int('reportId');
    e.content = r.string('content');
    return e;
  }
}

/** A JSON list of records; anything unreadable gives an empty list. */
export function readList<T>(json: unknown, read: (r: JsonReader) => T, name: string): T[] {
  if (!Array.isArray(json)) return [];
  return readRecord({ items: json }, (r) => r.list('items', read), name) ?? [];
}
