import { anyValue } from '@/tovix_common/model/record_kinds';
import {
  anyText,
  declareRecord,
  double,
  doubleOfText,
  int,
  optDouble,
  optInt,
  optTextList,
  raw,
  readWith,
  record,
  records,
  text as textKind,
  textList,
  type Shape,
} from '@/tovix_common/model/declared_record';

/**
 * The user's latest pre-order, deposit order and wish for one vehicle model,
 * and the records they are made of, each declared in the order it is written back.
 */

/** A string; empty when missing. */
const text = textKind();
/** A raw JSON value: its copy keeps what lies up to the bounded depth, deeper parts cut to null. */
const RAW = raw('');
/** Any value as it came, as a bounded copy; empty text when missing. */
const anything = readWith(
  (r, k) => {
    const value = anyValue(r, k, null);
    return value === null ? '' : RAW.encode(value);
  },
  (value) => RAW.encode(value),
);
/** Any value turned into its text; empty when missing. */
const textForm = anyText();
/** A whole number; no value when missing. */
const integer = optInt();
/** A whole number; 0 when missing. */
const integerOr0 = int();
/** A number; 0 when missing. */
const numberOr0 = double();
/** A number; no value when missing. */
const optNumber = optDouble();
/** A number or a text holding one; 0 when missing. */
const numberOrText = doubleOfText();
/** Elements turned into text; an empty list when missing. */
const texts = textList();
/** Elements turned into text; no list when missing. */
const optTexts = optTextList();
/** A key this record never reads, written as null. */
const unread = raw().unread();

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

export const CarWishOrderDepositOrderVoCarModelPostersSnapshot = declareRecord('CarWishOrderDepositOrderVoCarModelPostersSnapshot', PICTURE_SNAPSHOT);
export type CarWishOrderDepositOrderVoCarModelPostersSnapshot = InstanceType<typeof CarWishOrderDepositOrderVoCarModelPostersSnapshot>;

export const CarWishOrderDepositOrderVoCarModelSharePostersSnapshot = declareRecord('CarWishOrderDepositOrderVoCarModelSharePostersSnapshot', PICTURE_SNAPSHOT);
export type CarWishOrderDepositOrderVoCarModelSharePostersSnapshot = InstanceType<typeof CarWishOrderDepositOrderVoCarModelSharePostersSnapshot>;

export const CarWishOrderDepositOrderVoCarModelCarDetailPicsSnapshot = declareRecord('CarWishOrderDepositOrderVoCarModelCarDetailPicsSnapshot', PICTURE_SNAPSHOT);
export type CarWishOrderDepositOrderVoCarModelCarDetailPicsSnapshot = InstanceType<typeof CarWishOrderDepositOrderVoCarModelCarDetailPicsSnapshot>;

export const CarWishOrderDepositOrderVoCarModelPrePricePostersSnapshot = declareRecord('CarWishOrderDepositOrderVoCarModelPrePricePostersSnapshot', PICTURE_SNAPSHOT);
export type CarWishOrderDepositOrderVoCarModelPrePricePostersSnapshot = InstanceType<typeof CarWishOrderDepositOrderVoCarModelPrePricePostersSnapshot>;

/** The keys a model has in the deposit order and in the wish, in their order; the deposit reads a few of them otherwise. */
const CAR_MODEL = {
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
};

const DEPOSIT_CAR_MODEL = {
  id: text,
  snapshotStatus: integer,
  ...CAR_MODEL,
  configCode: anything,
  price: numberOrText,
  carDetailUrl: anything,
  prePrice: numberOrText,
  depositPrice: numberOrText,
  statusName: anything,
  commodityWebUrl: text,
  postersSnapshot: records(() => CarWishOrderDepositOrderVoCarModelPostersSnapshot),
  sharePostersSnapshot: records(() => CarWishOrderDepositOrderVoCarModelSharePostersSnapshot),
  carDetailPicsSnapshot: records(() => CarWishOrderDepositOrderVoCarModelCarDetailPicsSnapshot),
  prePricePostersSnapshot: records(() => CarWishOrderDepositOrderVoCarModelPrePricePostersSnapshot),
};

/** The model as it was when the order was placed. */
export const CarWishOrderDepositOrderVoCarModel = declareRecord('CarWishOrderDepositOrderVoCarModel', DEPOSIT_CAR_MODEL);
export type CarWishOrderDepositOrderVoCarModel = InstanceType<typeof CarWishOrderDepositOrderVoCarModel>;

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
export const CarWishOrderDepositOrderVoConfigureList = declareRecord('CarWishOrderDepositOrderVoConfigureList', CONFIGURE_ITEM);
export type CarWishOrderDepositOrderVoConfigureList = InstanceType<typeof CarWishOrderDepositOrderVoConfigureList>;

const ORDER_PROCESS = { eventId: text, eventName: text, createTime: text };

/** One event of an order's history. */
export const CarWishOrderDepositOrderVoOrderProcess = declareRecord('CarWishOrderDepositOrderVoOrderProcess', ORDER_PROCESS);
export type CarWishOrderDepositOrderVoOrderProcess = InstanceType<typeof CarWishOrderDepositOrderVoOrderProcess>;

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
  orderProcess: records(() => CarWishOrderDepositOrderVoOrderProcess),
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
  configureList: records(() => CarWishOrderDepositOrderVoConfigureList),
  mainOrderId: text,
  deliveryDate: anything,
  ownerBy: text,
  ownerMobile: text,
  carModel: record(() => CarWishOrderDepositOrderVoCarModel),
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
export const CarWishOrderDepositOrderVo = declareRecord('CarWishOrderDepositOrderVo', DEPOSIT_ORDER);
export type CarWishOrderDepositOrderVo = InstanceType<typeof CarWishOrderDepositOrderVo>;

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
const wishItem = <K extends Partial<Record<keyof typeof WISH_ITEM, Shape[string]>>>(kinds: K) =>
  ({ ...WISH_ITEM, ...kinds }) as Omit<typeof WISH_ITEM, keyof K> & K;

const SALE_VERSION = wishItem({ configureName: text, saleVersion: text, modificationName: anything, versionDesc: text });
const APPEARANCE_COLOR = wishItem({ versionDesc: text, partsDesc: text });
const INTERIOR_COLOR = wishItem({});
const OPTIONAL_ITEM = wishItem({ abbreviation: unread, gwAbbreviation: unread, defaultCarModel: unread, gwDefaultCarModel: unread });

/** The wish's sale version. */
export const CarWishOrderWishOrderVoSaleVersion = declareRecord('CarWishOrderWishOrderVoSaleVersion', SALE_VERSION);
export type CarWishOrderWishOrderVoSaleVersion = InstanceType<typeof CarWishOrderWishOrderVoSaleVersion>;

/** A colour of the wish (exterior and process colour). */
export const CarWishOrderWishOrderVoAppearanceColor = declareRecord('CarWishOrderWishOrderVoAppearanceColor', APPEARANCE_COLOR);
export type CarWishOrderWishOrderVoAppearanceColor = InstanceType<typeof CarWishOrderWishOrderVoAppearanceColor>;

/** The wish's interior colour. */
export const CarWishOrderWishOrderVoInteriorColor = declareRecord('CarWishOrderWishOrderVoInteriorColor', INTERIOR_COLOR);
export type CarWishOrderWishOrderVoInteriorColor = InstanceType<typeof CarWishOrderWishOrderVoInteriorColor>;

/** One chosen option of the wish; its single short name and pictures are left unread. */
export const CarWishOrderWishOrderVoOptionalIdList = declareRecord('CarWishOrderWishOrderVoOptionalIdList', OPTIONAL_ITEM);
export type CarWishOrderWishOrderVoOptionalIdList = InstanceType<typeof CarWishOrderWishOrderVoOptionalIdList>;

const WISH_CAR_MODEL = {
  ...CAR_MODEL,
  xOperator: anything,
  createByName: anything,
  updateByName: anything,
  prePricePosters: optTexts,
};

/** The wished model. */
export const CarWishOrderWishOrderVoCarModel = declareRecord('CarWishOrderWishOrderVoCarModel', WISH_CAR_MODEL);
export type CarWishOrderWishOrderVoCarModel = InstanceType<typeof CarWishOrderWishOrderVoCarModel>;

const WISH_ORDER = {
  desJudge: integerOr0,
  wishId: text,
  carModel: record(() => CarWishOrderWishOrderVoCarModel),
  saleVersion: record(() => CarWishOrderWishOrderVoSaleVersion),
  dynamicSystem: anything,
  appearanceColor: record(() => CarWishOrderWishOrderVoAppearanceColor),
  processColor: record(() => CarWishOrderWishOrderVoAppearanceColor),
  interiorColor: record(() => CarWishOrderWishOrderVoInteriorColor),
  optionalIdList: records(() => CarWishOrderWishOrderVoOptionalIdList),
  referencePrice: text,
};

/** The user's wish. */
export const CarWishOrderWishOrderVo = declareRecord('CarWishOrderWishOrderVo', WISH_ORDER);
export type CarWishOrderWishOrderVo = InstanceType<typeof CarWishOrderWishOrderVo>;

// ---- the reply ------------------------------------------------------------------

const WISH_AND_ORDERS = {
  depositOrderVo: record(() => CarWishOrderDepositOrderVo),
  wishOrderVo: record(() => CarWishOrderWishOrderVo),
  preOrderVo: record(() => CarWishOrderDepositOrderVo),
  showFlag: text,
  modelName: text,
  latestPrice: text,
};

/** The user's latest pre-order, deposit order and wish for one model; `showFlag` says which the card shows. */
export const CarWishOrderEntity = declareRecord('CarWishOrderEntity', WISH_AND_ORDERS, (Base) =>
  class extends Base {
    override toString(): string {
      return `CarWishOrderEntity(showFlag: ${this.showFlag})`;
    }
  },
);
export type CarWishOrderEntity = InstanceType<typeof CarWishOrderEntity>;
