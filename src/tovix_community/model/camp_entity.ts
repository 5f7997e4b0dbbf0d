import { readPage, type PageEnvelope } from '@/tovix_common/model/essay_entity';
import { assignFields, fieldsToJson, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';
import { textListNoNull } from './text_lists';
import { declareRecord, records, startingNull } from '@/tovix_common/model/declared_record';

/** One camp. */
export class CampItem {
  name: string | null = null;
  content: string | null = null;
  ownerDiscount: string[] | null = null;
  address: string | null = null;
  distance: string | null = null;
  url: string | null = null;
  id: string | null = null;

  constructor(init: RecordInit<CampItem> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): CampItem {
    const e = new CampItem();
    e.name = r.string('name');
    e.content = r.string('content');
    e.ownerDiscount = textListNoNull(r, 'ownerDiscount');
    e.address = r.string('address');
    e.distance = r.string('distance');
    e.url = r.string('url');
    e.id = r.string('id');
    return e;
  }

  static fromJson(json: unknown): CampItem | null {
    return readRecord(json, CampItem.read, 'CampItem');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['name', 'content', 'ownerDiscount', 'address', 'distance', 'url', 'id']);
  }
}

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
