import { readPage, type PageEnvelope } from '@/tovix_common/model/essay_entity';
import { readRecord, type JsonReader } from '@/tovix_common/model/json_reader';
import { textListNoNull } from './text_lists';
import { declareRecord, readWith, records, startingNull, text } from '@/tovix_common/model/declared_record';

/** One camp. */
export const CampItem = declareRecord('CampItem', startingNull({
  name: text(),
  content: text(),
  ownerDiscount: readWith(textListNoNull),
  address: text(),
  distance: text(),
  url: text(),
  id: text(),
}));
export type CampItem = InstanceType<typeof CampItem>;

/** The camps near the user and the recommended ones. */
export const CampListEntity = declareRecord('CampListEntity', startingNull({
  nearbyCamp: records(() => CampItem),
  recommendCamp: records(() => CampItem),
}));
export type CampListEntity = InstanceType<typeof CampListEntity>;

/** The camp list answer; its first record holds both lists. */
export class CampEntity implements PageEnvelope<CampListEntity> {
  records: CampListEntity[] | null = null;
  total: number | null = null;
  size: number | null = null;
  current: number | null = null;
  pages: number | null = null;

  static read(r: JsonReader): CampEntity {
    const e = new CampEntity();
    readPage(r, e, CampListEntity.read);
    return e;
  }

  static fromJson(json: unknown): CampEntity | null {
    return readRecord(json, CampEntity.read, 'CampEntity');
  }
}

/** One page of camps found by the search. */
export class CampRecordEntity implements PageEnvelope<CampItem> {
  records: CampItem[] | null = null;
  total: number | null = null;
  size: number | null = null;
  current: number | null = null;
  pages: number | null = null;

  static read(r: JsonReader): CampRecordEntity {
    const e = new CampRecordEntity();
    readPage(r, e, CampItem.read);
    return e;
  }

  static fromJson(json: unknown): CampRecordEntity | null {
    return readRecord(json, CampRecordEntity.read, 'CampRecordEntity');
  }
}
