import { pageShape } from '@/tovix_common/model/essay_entity';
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
export const CampEntity = declareRecord('CampEntity', startingNull(pageShape(CampListEntity)));
export type CampEntity = InstanceType<typeof CampEntity>;

/** One page of camps found by the search. */
export const CampRecordEntity = declareRecord('CampRecordEntity', startingNull(pageShape(CampItem)));
export type CampRecordEntity = InstanceType<typeof CampRecordEntity>;
