import { fieldsToJson, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';

/** A list of texts: strings as they are, numbers as their digits; anything else is unreadable. */
function textList(r: JsonReader, key: string): string[] {
  const value = r.value(key);
  if (value === null) return [];
  if (!Array.isArray(value)) return r.fail(key, 'a list');
  return value.map((element, i) => {
    if (typeof element === 'string') return element;
    if (typeof element === 'number' && Number.isFinite(element)) return String(element);
    return r.fail(`${key}[${i}]`, 'a text or a number');
  });
}

const CONFIGURE_FIELDS = [
  'orderDetailId',
  'orderId',
  'configureId',
  'modelId',
  'configureCode',
  'configureName',
  'saleVersion',
  'saleVersionRelation',
  'appearanceColorRelation',
  'saleVersionContain',
  'modificationName',
  'abbreviationList',
  'gwAbbreviationList',
  'defaultCarModelList',
  'gwDefaultCarModelList',
  'price',
  'versionDesc',
  'partsDesc',
  'isDefault',
  'sort',
  'status',
  'type',
  'typeName',
  'createBy',
  'createTime',
  'updateBy',
  'updateTime',
  'delFlag',
  'currentChoose',
] as const;

const CONFIGURE_TEXTS = [
  'orderDetailId',
  'orderId',
  'configureId',
  'modelId',
  'configureCode',
  'saleVersionRelation',
  'modificationName',
  'typeName',
  'createBy',
  'createTime',
  'updateBy',
  'updateTime',
] as const;
const CONFIGURE_ANY = ['configureName', 'saleVersion', 'appearanceColorRelation', 'versionDesc', 'partsDesc', 'currentChoose'] as const;
const CONFIGURE_TEXT_LISTS = ['abbreviationList', 'gwAbbreviationList', 'defaultCarModelList', 'gwDefaultCarModelList'] as const;
const CONFIGURE_INTS = ['isDefault', 'sort', 'status', 'type', 'delFlag'] as const;

/** One configuration item of a car's sales order. */
export class CarInfoPicOrdCarConfigVoListConfigureList {
  orderDetailId = '';
  orderId = '';
  configureId = '';
  modelId = '';
  configureCode = '';
  configureName: unknown = null;
  saleVersion: unknown = null;
  saleVersionRelation = '';
  appearanceColorRelation: unknown = null;
  saleVersionContain: unknown = '';
  modificationName = '';
  abbreviationList: string[] = [];
  gwAbbreviationList: string[] = [];
  /** Picture addresses of the car in this configuration; the first is the car's photo. */
  defaultCarModelList: string[] = [];
  gwDefaultCarModelList: string[] = [];
  price = 0;
  versionDesc: unknown = null;
  partsDesc: unknown = null;
  isDefault = 0;
  sort = 0;
  status = 0;
  type = 0;
  typeName = '';
  createBy = '';
  createTime = '';
  updateBy = '';
  updateTime = '';
  delFlag = 0;
  currentChoose: unknown = null;

  constructor(init: RecordInit<CarInfoPicOrdCarConfigVoListConfigureList> = {}) {
    Object.assign(this, init);
  }

  static read(r: JsonReader): CarInfoPicOrdCarConfigVoListConfigureList {
    const e = new CarInfoPicOrdCarConfigVoListConfigureList();
    for (const key of CONFIGURE_TEXTS) e[key] = r.string(key);
    for (const key of CONFIGURE_ANY) e[key] = r.value(key);
    e.saleVersionContain = r.value('saleVersionContain') ?? '';
    for (const key of CONFIGURE_TEXT_LISTS) e[key] = textList(r, key);
    e.price = r.double('price');
    for (const key of CONFIGURE_INTS) e[key] = r.int(key);
    return e;
  }

  static fromJson(json: unknown): CarInfoPicOrdCarConfigVoListConfigureList | null {
    return readRecord(json, CarInfoPicOrdCarConfigVoListConfigureList.read, 'CarInfoPicOrdCarConfigVoListConfigureList');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, CONFIGURE_FIELDS);
  }
}

const ORDER_TEXTS = ['orderId', 'mainOrderId', 'orderType', 'orderTypeName', 'vin'] as const;

/** One sales order of a car. */
export class CarInfoPicOrdCarConfigVoList {
  orderId = '';
  mainOrderId = '';
  orderType = '';
  orderTypeName = '';
  /** The ordered car; matched against the VINs of shared keys. */
  vin = '';
  configureList: CarInfoPicOrdCarConfigVoListConfigureList[] = [];

  constructor(init: RecordInit<CarInfoPicOrdCarConfigVoList> = {}) {
    Object.assign(this, init);
  }

  static read(r: JsonReader): CarInfoPicOrdCarConfigVoList {
    const e = new CarInfoPicOrdCarConfigVoList();
    for (const key of ORDER_TEXTS) e[key] = r.string(key);
    e.configureList = r.list('configureList', CarInfoPicOrdCarConfigVoListConfigureList.read);
    return e;
  }

  static fromJson(json: unknown): CarInfoPicOrdCarConfigVoList | null {
    return readRecord(json, CarInfoPicOrdCarConfigVoList.read, 'CarInfoPicOrdCarConfigVoList');
  }

  toJson(): JsonObject {
    return { ...fieldsToJson(this, ORDER_TEXTS), configureList: this.configureList.map((c) => c.toJson()) };
  }
}

/** The answer of the car picture call: the sales orders of the asked VINs. */
export class CarInfoPicEntity {
  ordCarConfigVoList: CarInfoPicOrdCarConfigVoList[] = [];

  constructor(init: RecordInit<CarInfoPicEntity> = {}) {
    Object.assign(this, init);
  }

  static read(r: JsonReader): CarInfoPicEntity {
    return new CarInfoPicEntity({ ordCarConfigVoList: r.list('ordCarConfigVoList', CarInfoPicOrdCarConfigVoList.read) });
  }

  static fromJson(json: unknown): CarInfoPicEntity | null {
    return readRecord(json, CarInfoPicEntity.read, 'CarInfoPicEntity');
  }

  toJson(): JsonObject {
    return { ordCarConfigVoList: this.ordCarConfigVoList.map((o) => o.toJson()) };
  }
}
