import type { JsonReader } from '@/tovix_common/model/json_reader';
import { declareRecord, double, int, raw, readWith, records, text } from '@/tovix_common/model/declared_record';

/** A list of texts: strings as they are, numbers as their digits; anything else is unreadable. */
function textsOrNumbers(r: JsonReader, key: string): string[] {
  const value = r.value(key);
  if (value === null) return [];
  if (!Array.isArray(value)) return r.fail(key, 'a list');
  return value.map((element, i) => {
    if (typeof element === 'string') return element;
    if (typeof element === 'number' && Number.isFinite(element)) return String(element);
    return r.fail(`${key}[${i}]`, 'a text or a number');
  });
}

/** One configuration item of a car's sales order. */
export const CarInfoPicOrdCarConfigVoListConfigureList = declareRecord('CarInfoPicOrdCarConfigVoListConfigureList', {
  orderDetailId: text(),
  orderId: text(),
  configureId: text(),
  modelId: text(),
  configureCode: text(),
  configureName: raw(),
  saleVersion: raw(),
  saleVersionRelation: text(),
  appearanceColorRelation: raw(),
  saleVersionContain: raw(''),
  modificationName: text(),
  abbreviationList: readWith(textsOrNumbers),
  gwAbbreviationList: readWith(textsOrNumbers),
  /** Picture addresses of the car in this configuration; the first is the car's photo. */
  defaultCarModelList: readWith(textsOrNumbers),
  gwDefaultCarModelList: readWith(textsOrNumbers),
  price: double(),
  versionDesc: raw(),
  partsDesc: raw(),
  isDefault: int(),
  sort: int(),
  status: int(),
  type: int(),
  typeName: text(),
  createBy: text(),
  createTime: text(),
  updateBy: text(),
  updateTime: text(),
  delFlag: int(),
  currentChoose: raw(),
});
export type CarInfoPicOrdCarConfigVoListConfigureList = InstanceType<typeof CarInfoPicOrdCarConfigVoListConfigureList>;

/** One sales order of a car. */
export const CarInfoPicOrdCarConfigVoList = declareRecord('CarInfoPicOrdCarConfigVoList', {
  orderId: text(),
  mainOrderId: text(),
  orderType: text(),
  orderTypeName: text(),
  /** The ordered car; matched against the VINs of shared keys. */
  vin: text(),
  configureList: records(() => CarInfoPicOrdCarConfigVoListConfigureList),
});
export type CarInfoPicOrdCarConfigVoList = InstanceType<typeof CarInfoPicOrdCarConfigVoList>;

/** The answer of the car picture call: the sales orders of the asked VINs. */
export const CarInfoPicEntity = declareRecord('CarInfoPicEntity', {
  ordCarConfigVoList: records(() => CarInfoPicOrdCarConfigVoList),
});
export type CarInfoPicEntity = InstanceType<typeof CarInfoPicEntity>;
