import { assignFields, readRecord, JsonReader, type JsonObject } from '@/tovix_common/model/json_reader';
import { raw } from '@/tovix_common/model/declared_record';
import { anyText, anyValue, doubleOfText, textList } from '@/tovix_common/model/record_kinds';

/**
 * The user's latest pre-order, deposit order and wish for one vehicle model,
 * and the records they are made of. Each record is a table of its keys and
 * their kinds, in the order the records are written back.
 */

/** How the value under one key is read. */
interface Kind<T> {
  read(r: JsonReader, key: string): T;
}

const kind = <T>(read: (r: JsonReader, key: string) => T): Kind<T> => ({ read });

/** A string; empty when missing. */
const text = kind((r, k) => r.string(k));
/** A raw JSON value: its copy keeps what lies up to the bounded depth, deeper parts cut to null. */
const RAW = raw('');
/** Any value as it came, as a bounded copy; empty text when missing. */
const anything = kind((r, k) => {
  const value = anyValue(r, k, null);
  return value === null ? '' : RAW.encode(value);
});
/** Any value turned into its text; empty when missing. */
const textForm = kind((r, k) => anyText(r, k));
/** A whole number; no value when missing. */
const integer = kind((r, k) => r.optInt(k));
/** A whole number; 0 when missing. */
const integerOr0 = kind((r, k) => r.int(k));
/** A number; 0 when missing. */
const numberOr0 = kind((r, k) => r.double(k));
/** A number; no value when missing. */
const optNumber = kind((r, k) => r.optDouble(k));
/** A number or a text holding one; 0 when missing. */
const numberOrText = kind((r, k) => doubleOfText(r, k));
/** Elements turned into text; an empty list when missing. */
const texts = kind((r, k) => textList(r, k));
/** Elements turned into text; no list when missing. */
const optTexts = kind((r, k): string[] | null => (r.value(k) === null ? null : textList(r, k)));
/** A key this record never reads. */
const unread = kind((): null => null);

interface RecordType<T> {
  read(r: JsonReader): T;
}

const recordOf = <T>(type: RecordType<T>) => kind((r, k) => r.record(k, (nested) => type.read(nested)));
const listOf = <T>(type: RecordType<T>) => kind((r, k) => r.list(k, (nested) => type.read(nested)));

type Shape = Record<string, Kind<unknown>>;
type Fields<S extends Shape> = { -readonly [K in keyof S]: S[K] extends Kind<infer T> ? T : never };

const EMPTY = new JsonReader({});

/** A field's JSON: records through their own `toJson`, any other value as a bounded copy. */
const jsonOfValue = (value: unknown): unknown => {
  if (value instanceof WishOrderRecord) return value.toJson();
  if (Array.isArray(value) && value.length > 0 && value.every((e) => e instanceof WishOrderRecord)) return value.map((e: WishOrderRecord) => e.toJson());
  return RAW.encode(value);
};

/** The common part of every record of the family. */
abstract class WishOrderRecord {
  constructor(
    protected readonly shape: Shape,
    protected readonly recordName: string,
  ) {}

  /** Every key of the shape with its value, nested records written through their own `toJson`. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    const fields = this as unknown as Record<string, unknown>;
    for (const key of Object.keys(this.shape)) json[key] = jsonOfValue(fields[key]);
    return json;
  }

  /** The text form names the record only: orders carry names, phone and identity numbers. */
  toString(): string {
    return this.recordName;
  }
}

/** The base class of a record of `shape`: its fields start at the values a missing key gives. */
function recordClass<S extends Shape>(name: string, shape: S) {
  abstract class Base extends WishOrderRecord {
    constructor(init: Partial<Fields<S>> = {}) {
      super(shape, name);
      fill(this, shape, EMPTY);
      assignFields(this, init);
    }
  }
  return Base as unknown as abstract new (init?: Partial<Fields<S>>) => WishOrderRecord & Fields<S>;
}

function fill(record: object, shape: Shape, r: JsonReader): void {
  const fields = record as Record<string, unknown>;
  for (const [key, k] of Object.entries(shape)) fields[key] = k.read(r, key);
}

/** Reads `r` into a new record of `type`. */
function readInto<T extends WishOrderRecord>(type: new () => T, r: JsonReader): T {
  const record = new type();
  fill(record, (record as unknown as { shape: Shape }).shape, r);
  return record;
}

// ---- the deposit order (also the shape of a pre-order) ---------------------------

const PICTURE_SNAPSHOT = {
  id: text,
  modelId: text,
  imageUrl: text,
  type: integer,
  colorName: anything,
  colorCode: anything,
  sort: anything,
  price: textForm,
  delFlag: integer,
  snapshotStatus: integer,
};

export class CarWishOrderDepositOrderVoCarModelPostersSnapshot extends recordClass('CarWishOrderDepositOrderVoCarModelPostersSnapshot', PICTURE_SNAPSHOT) {
  static read = (r: JsonReader) => readInto(CarWishOrderDepositOrderVoCarModelPostersSnapshot, r);

  static fromJson(json: unknown): CarWishOrderDepositOrderVoCarModelPostersSnapshot | null {
    return readRecord(json, CarWishOrderDepositOrderVoCarModelPostersSnapshot.read, 'CarWishOrderDepositOrderVoCarModelPostersSnapshot');
  }
}

export class CarWishOrderDepositOrderVoCarModelSharePostersSnapshot extends recordClass('CarWishOrderDepositOrderVoCarModelSharePostersSnapshot', PICTURE_SNAPSHOT) {
  static read = (r: JsonReader) => readInto(CarWishOrderDepositOrderVoCarModelSharePostersSnapshot, r);

  static fromJson(json: unknown): CarWishOrderDepositOrderVoCarModelSharePostersSnapshot | null {
    return readRecord(json, CarWishOrderDepositOrderVoCarModelSharePostersSnapshot.read, 'CarWishOrderDepositOrderVoCarModelSharePostersSnapshot');
  }
}

export class CarWishOrderDepositOrderVoCarModelCarDetailPicsSnapshot extends recordClass('CarWishOrderDepositOrderVoCarModelCarDetailPicsSnapshot', PICTURE_SNAPSHOT) {
  static read = (r: JsonReader) => readInto(CarWishOrderDepositOrderVoCarModelCarDetailPicsSnapshot, r);

  static fromJson(json: unknown): CarWishOrderDepositOrderVoCarModelCarDetailPicsSnapshot | null {
    return readRecord(json, CarWishOrderDepositOrderVoCarModelCarDetailPicsSnapshot.read, 'CarWishOrderDepositOrderVoCarModelCarDetailPicsSnapshot');
  }
}

export class CarWishOrderDepositOrderVoCarModelPrePricePostersSnapshot extends recordClass('CarWishOrderDepositOrderVoCarModelPrePricePostersSnapshot', PICTURE_SNAPSHOT) {
  static read = (r: JsonReader) => readInto(CarWishOrderDepositOrderVoCarModelPrePricePostersSnapshot, r);

  static fromJson(json: unknown): CarWishOrderDepositOrderVoCarModelPrePricePostersSnapshot | null {
    return readRecord(json, CarWishOrderDepositOrderVoCarModelPrePricePostersSnapshot.read, 'CarWishOrderDepositOrderVoCarModelPrePricePostersSnapshot');
  }
}

const DEPOSIT_CAR_MODEL = {
  id: text,
  snapshotStatus: integer,
  modelId: text,
  brandName: text,
  version: text,
  carName: text,
  carCode: text,
  modelName: text,
  modelCode: text,
  carSimpleName: text,
  configCode: anything,
  sort: integer,
  price: numberOrText,
  carDetailType: integer,
  carDetailUrl: anything,
  preStartTime: text,
  preEndTime: text,
  preToDepositStartTime: text,
  preToDepositEndTime: text,
  prePrice: numberOrText,
  prePriceContent: text,
  depositStartTime: text,
  depositEndTime: text,
  depositPrice: numberOrText,
  depositPriceContent: text,
  status: integer,
  createBy: text,
  createTime: text,
  updateBy: text,
  updateTime: text,
  financeDesc: anything,
  modelDesc: anything,
  announcementCode: anything,
  listingTime: anything,
  setOfCars: anything,
  modelImageUrl: text,
  statusName: anything,
  commodityWebUrl: text,
  postersSnapshot: listOf(CarWishOrderDepositOrderVoCarModelPostersSnapshot),
  sharePostersSnapshot: listOf(CarWishOrderDepositOrderVoCarModelSharePostersSnapshot),
  carDetailPicsSnapshot: listOf(CarWishOrderDepositOrderVoCarModelCarDetailPicsSnapshot),
  prePricePostersSnapshot: listOf(CarWishOrderDepositOrderVoCarModelPrePricePostersSnapshot),
};

/** The model as it was when the order was placed. */
export class CarWishOrderDepositOrderVoCarModel extends recordClass('CarWishOrderDepositOrderVoCarModel', DEPOSIT_CAR_MODEL) {
  static read = (r: JsonReader) => readInto(CarWishOrderDepositOrderVoCarModel, r);

  static fromJson(json: unknown): CarWishOrderDepositOrderVoCarModel | null {
    return readRecord(json, CarWishOrderDepositOrderVoCarModel.read, 'CarWishOrderDepositOrderVoCarModel');
  }
}

const CONFIGURE_ITEM = {
  orderDetailId: text,
  orderId: text,
  configureId: text,
  modelId: text,
  configureCode: text,
  configureName: text,
  saleVersion: text,
  saleVersionRelation: text,
  modificationName: text,
  abbreviationList: texts,
  gwAbbreviationList: texts,
  defaultCarModelList: texts,
  gwDefaultCarModelList: texts,
  price: numberOr0,
  versionDesc: text,
  partsDesc: text,
  isDefault: integer,
  sort: integer,
  status: integer,
  type: integer,
  createBy: text,
  createTime: text,
  updateBy: text,
  updateTime: text,
  delFlag: integer,
};

/** One chosen configuration item of an order. */
export class CarWishOrderDepositOrderVoConfigureList extends recordClass('CarWishOrderDepositOrderVoConfigureList', CONFIGURE_ITEM) {
  static read = (r: JsonReader) => readInto(CarWishOrderDepositOrderVoConfigureList, r);

  static fromJson(json: unknown): CarWishOrderDepositOrderVoConfigureList | null {
    return readRecord(json, CarWishOrderDepositOrderVoConfigureList.read, 'CarWishOrderDepositOrderVoConfigureList');
  }
}

const ORDER_PROCESS = { eventId: text, eventName: text, createTime: text };

/** One event of an order's history. */
export class CarWishOrderDepositOrderVoOrderProcess extends recordClass('CarWishOrderDepositOrderVoOrderProcess', ORDER_PROCESS) {
  static read = (r: JsonReader) => readInto(CarWishOrderDepositOrderVoOrderProcess, r);

  static fromJson(json: unknown): CarWishOrderDepositOrderVoOrderProcess | null {
    return readRecord(json, CarWishOrderDepositOrderVoOrderProcess.read, 'CarWishOrderDepositOrderVoOrderProcess');
  }
}

const DEPOSIT_ORDER = {
  sortItems: anything,
  createStartTime: anything,
  createEndTime: anything,
  userId: text,
  orderId: text,
  orderStatus: text,
  orderStatusName: text,
  createTime: text,
  userName: text,
  mobile: text,
  prePrice: textForm,
  totalPrice: text,
  provinceId: text,
  provinceName: text,
  cityId: text,
  cityName: text,
  orderType: text,
  orderTypeName: text,
  modelId: text,
  modelSnapshotId: text,
  existFreeOrder: text,
  existFreeOrderName: text,
  goodsTotal: integer,
  orderProcess: listOf(CarWishOrderDepositOrderVoOrderProcess),
  prePricePosterImageUrl: text,
  modelName: text,
  prePriceContent: text,
  freePriceContent: text,
  delFlag: text,
  preStartTime: anything,
  preEndTime: anything,
  preToDepositStartTime: text,
  preToDepositEndTime: text,
  payTime: anything,
  refundTime: anything,
  payType: anything,
  channel: text,
  channelName: text,
  createShowTime: text,
  payShowTime: text,
  refundShowTime: anything,
  orderPayInfo: anything,
  orderRefundInfo: anything,
  version: text,
  referrerCode: text,
  purchaseType: text,
  certTypeCode: text,
  certTypeName: text,
  certNo: text,
  enterpriseName: text,
  enterpriseTaxNo: text,
  depositPrice: text,
  payMethod: text,
  isPreToDepositOrder: text,
  dealerCode: text,
  dealerName: text,
  dealerHotLink: text,
  wishId: text,
  userOrderStatus: text,
  userOrderStatusName: text,
  extOrderStatus: text,
  extNum: text,
  extOrderStatusName: text,
  subCreateTime: anything,
  configureList: listOf(CarWishOrderDepositOrderVoConfigureList),
  mainOrderId: text,
  deliveryDate: anything,
  ownerBy: text,
  ownerMobile: text,
  carModel: recordOf(CarWishOrderDepositOrderVoCarModel),
  withinPreToDepositTime: text,
  chargePointEquity: text,
  needShowApplyForChargingPile: text,
  latestPrice: text,
  associatedOrder: anything,
  assPreOrderId: anything,
  assDepositOrderId: anything,
  showPrice: text,
  referencePrice: text,
  cancelOrderTime: text,
};

/** A deposit order, or a pre-order in the same shape. */
export class CarWishOrderDepositOrderVo extends recordClass('CarWishOrderDepositOrderVo', DEPOSIT_ORDER) {
  static read = (r: JsonReader) => readInto(CarWishOrderDepositOrderVo, r);

  static fromJson(json: unknown): CarWishOrderDepositOrderVo | null {
    return readRecord(json, CarWishOrderDepositOrderVo.read, 'CarWishOrderDepositOrderVo');
  }
}

// ---- the wish -------------------------------------------------------------------

const WISH_ITEM = {
  configureId: text,
  modelId: text,
  configureCode: text,
  configureName: anything,
  saleVersion: anything,
  saleVersionRelation: text,
  modificationName: text,
  abbreviationList: texts,
  abbreviation: text,
  gwAbbreviationList: texts,
  gwAbbreviation: text,
  defaultCarModelList: texts,
  defaultCarModel: text,
  gwDefaultCarModelList: texts,
  gwDefaultCarModel: text,
  price: textForm,
  versionDesc: anything,
  partsDesc: anything,
  isDefault: integer,
  sort: integer,
  status: integer,
  type: integer,
  typeName: anything,
  createBy: text,
  createTime: text,
  updateBy: text,
  updateTime: text,
  delFlag: integer,
  currentChoose: integer,
};

/** The one shape of the wish's configuration items with the kinds of a few keys changed; the keys keep their order. */
const wishItem = <K extends Partial<Record<keyof typeof WISH_ITEM, Kind<unknown>>>>(kinds: K) =>
  ({ ...WISH_ITEM, ...kinds }) as Omit<typeof WISH_ITEM, keyof K> & K;

const SALE_VERSION = wishItem({ configureName: text, saleVersion: text, modificationName: anything, versionDesc: text });
const APPEARANCE_COLOR = wishItem({ versionDesc: text, partsDesc: text });
const INTERIOR_COLOR = wishItem({});
const OPTIONAL_ITEM = wishItem({ abbreviation: unread, gwAbbreviation: unread, defaultCarModel: unread, gwDefaultCarModel: unread });

/** The wish's sale version. */
export class CarWishOrderWishOrderVoSaleVersion extends recordClass('CarWishOrderWishOrderVoSaleVersion', SALE_VERSION) {
  static read = (r: JsonReader) => readInto(CarWishOrderWishOrderVoSaleVersion, r);

  static fromJson(json: unknown): CarWishOrderWishOrderVoSaleVersion | null {
    return readRecord(json, CarWishOrderWishOrderVoSaleVersion.read, 'CarWishOrderWishOrderVoSaleVersion');
  }
}

/** A colour of the wish (exterior and process colour). */
export class CarWishOrderWishOrderVoAppearanceColor extends recordClass('CarWishOrderWishOrderVoAppearanceColor', APPEARANCE_COLOR) {
  static read = (r: JsonReader) => readInto(CarWishOrderWishOrderVoAppearanceColor, r);

  static fromJson(json: unknown): CarWishOrderWishOrderVoAppearanceColor | null {
    return readRecord(json, CarWishOrderWishOrderVoAppearanceColor.read, 'CarWishOrderWishOrderVoAppearanceColor');
  }
}

/** The wish's interior colour. */
export class CarWishOrderWishOrderVoInteriorColor extends recordClass('CarWishOrderWishOrderVoInteriorColor', INTERIOR_COLOR) {
  static read = (r: JsonReader) => readInto(CarWishOrderWishOrderVoInteriorColor, r);

  static fromJson(json: unknown): CarWishOrderWishOrderVoInteriorColor | null {
    return readRecord(json, CarWishOrderWishOrderVoInteriorColor.read, 'CarWishOrderWishOrderVoInteriorColor');
  }
}

/** One chosen option of the wish; its single short name and pictures are left unread. */
export class CarWishOrderWishOrderVoOptionalIdList extends recordClass('CarWishOrderWishOrderVoOptionalIdList', OPTIONAL_ITEM) {
  static read = (r: JsonReader) => readInto(CarWishOrderWishOrderVoOptionalIdList, r);

  static fromJson(json: unknown): CarWishOrderWishOrderVoOptionalIdList | null {
    return readRecord(json, CarWishOrderWishOrderVoOptionalIdList.read, 'CarWishOrderWishOrderVoOptionalIdList');
  }
}

const WISH_CAR_MODEL = {
  modelId: text,
  brandName: text,
  version: text,
  carName: text,
  carCode: text,
  modelName: text,
  modelCode: text,
  carSimpleName: text,
  configCode: text,
  sort: integer,
  price: textForm,
  carDetailType: integer,
  carDetailUrl: text,
  preStartTime: text,
  preEndTime: text,
  preToDepositStartTime: text,
  preToDepositEndTime: text,
  prePrice: textForm,
  prePriceContent: text,
  depositStartTime: text,
  depositEndTime: text,
  depositPrice: optNumber,
  depositPriceContent: text,
  status: integer,
  createBy: text,
  createTime: text,
  updateBy: text,
  updateTime: text,
  financeDesc: anything,
  modelDesc: anything,
  announcementCode: anything,
  listingTime: anything,
  setOfCars: anything,
  modelImageUrl: text,
  xOperator: anything,
  createByName: anything,
  updateByName: anything,
  prePricePosters: optTexts,
};

/** The wished model. */
export class CarWishOrderWishOrderVoCarModel extends recordClass('CarWishOrderWishOrderVoCarModel', WISH_CAR_MODEL) {
  static read = (r: JsonReader) => readInto(CarWishOrderWishOrderVoCarModel, r);

  static fromJson(json: unknown): CarWishOrderWishOrderVoCarModel | null {
    return readRecord(json, CarWishOrderWishOrderVoCarModel.read, 'CarWishOrderWishOrderVoCarModel');
  }
}

const WISH_ORDER = {
  desJudge: integerOr0,
  wishId: text,
  carModel: recordOf(CarWishOrderWishOrderVoCarModel),
  saleVersion: recordOf(CarWishOrderWishOrderVoSaleVersion),
  dynamicSystem: anything,
  appearanceColor: recordOf(CarWishOrderWishOrderVoAppearanceColor),
  processColor: recordOf(CarWishOrderWishOrderVoAppearanceColor),
  interiorColor: recordOf(CarWishOrderWishOrderVoInteriorColor),
  optionalIdList: listOf(CarWishOrderWishOrderVoOptionalIdList),
  referencePrice: text,
};

/** The user's wish. */
export class CarWishOrderWishOrderVo extends recordClass('CarWishOrderWishOrderVo', WISH_ORDER) {
  static read = (r: JsonReader) => readInto(CarWishOrderWishOrderVo, r);

  static fromJson(json: unknown): CarWishOrderWishOrderVo | null {
    return readRecord(json, CarWishOrderWishOrderVo.read, 'CarWishOrderWishOrderVo');
  }
}

// ---- the reply ------------------------------------------------------------------

const WISH_AND_ORDERS = {
  depositOrderVo: recordOf(CarWishOrderDepositOrderVo),
  wishOrderVo: recordOf(CarWishOrderWishOrderVo),
  preOrderVo: recordOf(CarWishOrderDepositOrderVo),
  showFlag: text,
  modelName: text,
  latestPrice: text,
};

/** The user's latest pre-order, deposit order and wish for one model; `showFlag` says which the card shows. */
export class CarWishOrderEntity extends recordClass('CarWishOrderEntity', WISH_AND_ORDERS) {
  static read = (r: JsonReader) => readInto(CarWishOrderEntity, r);

  static fromJson(json: unknown): CarWishOrderEntity | null {
    return readRecord(json, CarWishOrderEntity.read, 'CarWishOrderEntity');
  }

  override toString(): string {
    return `CarWishOrderEntity(showFlag: ${this.showFlag})`;
  }
}
