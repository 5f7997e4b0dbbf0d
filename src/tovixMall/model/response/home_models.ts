/*
 * Turns the mall's JSON replies into typed records for tabs, areas, items and products, and into
 * plain values for hot words, the cart count and the dealer flag. Each response object first reads
 * the shared envelope, then hands `data` to the reader of its payload, which goes down through
 * areas and items to the product. Readers take a JsonReader and return a fresh object, so no state
 * is shared between reads.
 */
import type { JsonReader } from '@/tovix_common/model/json_reader';
import { declareRecord, optInt, optText, readWith, record, startingNull } from '@/tovix_common/model/declared_record';

// The mall's records, read strictly: a value of another JSON type than its field's fails the whole read.
// Keys the app does not use are still read with their type.

const ints = (r: JsonReader, keys: readonly string[]) => keys.forEach((k) => r.optInt(k));
const texts = (r: JsonReader, keys: readonly string[]) => keys.forEach((k) => r.optString(k));

/** An address without a scheme ("//host/a.png") becomes an "http:" one. */
export const productPicAddress = (pic: string | null): string | null => (pic === null || pic.includes('http') ? pic : `http:${pic}`);

export const TabModel = declareRecord(
  'TabModel',
  startingNull({
    id: optInt(),
    title: optText(),
    selected: optInt(),
    status: optInt(),
    displayOrder: optInt(),
  }),
  (Base) =>
    class extends Base {
      /** The home page draws its bars transparent while this tab shows. */
      isTransparent = true;
    },
);
/**
 * The type shares its name with the const above, so one import serves both `TabModel.read` and
 * annotations. isTransparent is not a declared field: each freshly read tab starts at true, and
 * MallHomeLogic.changeBgColor later writes it on the record itself, so a newly loaded tab list
 * loses the earlier values.
 */
export type TabModel = InstanceType<typeof TabModel>;

export class PmsKeyWordTagVos {
  static read(r: JsonReader): PmsKeyWordTagVos {
    r.optString('name');
    ints(r, ['productId', 'type']);
    // The instance is empty: the reads above matter only for failing on a wrongly typed value.
    return new PmsKeyWordTagVos();
  }
}

export class PmsProductAttributeVos {
  static read(r: JsonReader): PmsProductAttributeVos {
    ints(r, ['filterType', 'id', 'productId', 'productAttributeCategoryId']);
    r.optString('name');
    return new PmsProductAttributeVos();
  }
}

const SKU_INTS = [
  'accountMax', 'bindNumber', 'bindTotalPrice', 'crowdfundingBuyPrice', 'crowdfundingBuyQty', 'crowdfundingId', 'crowdfundingPrice',
  'crowdfundingStatus', 'crowdfundingTargetPrice', 'crowdfundingTotalQty', 'defaultFlag', 'displayOrder', 'finalPointPrice', 'finalPrice',
  'hasStores', 'id', 'orgOnlinePrice', 'perMax', 'pointPrice', 'preCount', 'preDeposit', 'preRest', 'presaleId', 'presaleStatus',
  'priceType', 'orgPrice', 'productCategoryId', 'productId', 'sale', 'salePrice', 'searchCoin', 'shippingType', 'skuGroupId',
] as const;
/**
 * Here the presale and crowdfunding times are text, so a numeric timestamp would fail the read.
 */
const SKU_TEXTS = [
  'createTime', 'crowdfundingEndTime', 'crowdfundingStartTime', 'konwa', 'lgort', 'mantr', 'payRestStartDate', 'payRestEndDate',
  'preStartTime', 'preEndTime', 'productName', 'processRemark', 'skuAlbumPic', 'skuCode', 'skuName', 'spData', 'updateTime',
] as const;

export class SkuStockListModel {
  productPic: string | null = null;

  static read(r: JsonReader): SkuStockListModel {
    ints(r, SKU_INTS);
    texts(r, SKU_TEXTS);
    const m = new SkuStockListModel();
    m.productPic = productPicAddress(r.optString('productPic'));
    return m;
  }
}

/**
 * Keys checked but not kept. To start using one, take it out of here and give it a field and an
 * assignment in ProductModel.read, with the same JSON type.
 */
const PRODUCT_IGNORED_INTS = [
  'id', 'productCategoryId', 'feightTemplateId', 'productAttributeCategoryId', 'deleteStatus', 'publishStatus', 'displayOrder', 'sale',
  'shopShippingTempId', 'perMax', 'accountMax', 'isStaffSale', 'lowPriceStock', 'salePrice', 'pointPrice', 'finalPointPrice', 'showVin',
  'productType',
] as const;
const PRODUCT_IGNORED_TEXTS = [
  'title', 'description', 'keywords', 'note', 'productAlbumPics', 'brandName', 'onlineStartTime', 'onlineEndTime', 'createTime', 'updateTime',
] as const;

/** A product; prices are whole cents. */
export class ProductModel {
  shippingType: number | null = null;
  /**
   * In cents, so 1999 means 19.99.
   */
  finalPrice: number | null = null;
  /**
   * When this is null or empty on the first item of a style 3 area and that item's jumpType is 2,
   * areaBlock draws the area without its goods.
   */
  productName: string | null = null;
  productPic: string | null = null;
  presaleStatus: number | null = null;
  preDeposit: number | null = null;
  preCount: number | null = null;
  preStartTime: string | null = null;
  preEndTime: string | null = null;
  crowdfundingBuyQty: number | null = null;
  crowdfundingTotalQty: number | null = null;
  crowdfundingEndTime: string | null = null;
  crowdfundingStatus: number | null = null;
  crowdfundingPrice: number | null = null;
  productSubTitle: string | null = null;
  supplierPrice: number | null = null;

  constructor(init: Partial<ProductModel> = {}) {
    // Runs after the field initialisers, so keys given in `init` replace the nulls and the others
    // stay null. An explicit undefined would also replace a null.
    Object.assign(this, init);
  }

  static read(r: JsonReader): ProductModel {
    ints(r, PRODUCT_IGNORED_INTS);
    texts(r, PRODUCT_IGNORED_TEXTS);
    const m = new ProductModel();
    m.shippingType = r.optInt('shippingType');
    m.finalPrice = r.optInt('finalPrice');
    m.productName = r.optString('productName');
    m.productPic = productPicAddress(r.optString('productPic'));
    m.presaleStatus = r.optInt('presaleStatus');
    m.preDeposit = r.optInt('preDeposit');
    m.preCount = r.optInt('preCount');
    m.preStartTime = r.optString('preStartTime');
    m.preEndTime = r.optString('preEndTime');
    m.crowdfundingBuyQty = r.optInt('crowdfundingBuyQty');
    m.crowdfundingTotalQty = r.optInt('crowdfundingTotalQty');
    m.crowdfundingEndTime = r.optString('crowdfundingEndTime');
    m.crowdfundingStatus = r.optInt('crowdfundingStatus');
    m.crowdfundingPrice = r.optInt('crowdfundingPrice');
    m.productSubTitle = r.optString('productSubTitle');
    m.supplierPrice = r.optInt('supplierPrice');
    return m;
  }
}

export class ProductDetailModel {
  productvo: ProductModel | null = null;

  constructor(productvo: ProductModel | null = null) {
    this.productvo = productvo;
  }

  static read(r: JsonReader): ProductDetailModel {
    // The static readers are passed as bare functions, without their class as `this`, so they must
    // keep naming the class when they construct.
    const m = new ProductDetailModel(r.record('productvo', ProductModel.read));
    // The results of these three reads are dropped; they still run so that a wrongly typed value
    // inside them fails the product's read.
    r.record('pmsProductAttributeVos', PmsProductAttributeVos.read);
    r.record('pmsKeyWordTagVos', PmsKeyWordTagVos.read);
    // Read as a single record, not as an array, despite the key's name.
    r.record('skuStockList', SkuStockListModel.read);
    return m;
  }
}

/** One item of an area: a picture link or a product. */
export const AeraItemModel = declareRecord('AeraItemModel', startingNull({
  id: optInt(),
  homeAreaId: optInt(),
  title: optText(),
  jumpType: optInt(),
  jumpUrl: optText(),
  jumpId: optText(),
  status: optInt(),
  coverUrl: optText(),
  displayOrder: optInt(),
  version: optInt(),
  productDetailVo: record(() => ProductDetailModel),
}));
export type AeraItemModel = InstanceType<typeof AeraItemModel>;

/**
 * Keeps null apart from an empty array: a null value returns null before `r.list` is reached,
 * while [] goes through it. Callers therefore have to handle null, as areaBlock does with `?? []`.
 */
const optList = <T>(r: JsonReader, key: string, read: (r: JsonReader) => T): T[] | null => (r.value(key) === null ? null : r.list(key, read));

/** One area (layout block) of a category tab. */
export const PageModel = declareRecord('PageModel', startingNull({
  id: optInt(),
  navigationId: optInt(),
  jumpId: optText(),
  jumpType: optInt(),
  jumpUrl: optText(),
  showCount: optInt(),
  homeAreaStyle: optInt(),
  status: optInt(),
  displayOrder: optInt(),
  version: optInt(),
  totalCount: optInt(),
  title: optText(),
  horizontalCoverUrl: optText(),
  homeAreaItemVos: readWith((r, k) => optList(r, k, AeraItemModel.read)),
  bigHomeAreaItemVos: readWith((r, k) => optList(r, k, AeraItemModel.read)),
}));
/**
 * homeAreaStyle decides which block areaBlock draws; null, or a number without a case such as 2,
 * gives only a gap.
 */
export type PageModel = InstanceType<typeof PageModel>;

/** The page record of the tab and area lists: its `list`, the counts read and left. */
const readPage = <T>(r: JsonReader, read: (r: JsonReader) => T): T[] => {
  // Checked for type, then dropped: the caller gets the rows alone and cannot tell from them
  // whether further pages exist.
  ints(r, ['pageNum', 'pageSize', 'totalPage', 'total']);
  return r.list('list', read);
};

/**
 * Neither value is returned or compared, so the outcome of a read depends on types and on `data`,
 * not on the code's number.
 */
const envelope = (r: JsonReader) => {
  r.optInt('code');
  r.optString('message');
};

export const HomeTabResponse = {
  read(r: JsonReader): TabModel[] {
    envelope(r);
    return r.requiredRecord('data', (p) => readPage(p, TabModel.read));
  },
};

export const HomePageResponse = {
  read(r: JsonReader): PageModel[] {
    envelope(r);
    return r.requiredRecord('data', (p) => readPage(p, PageModel.read));
  },
};

export const HomeModelResponse = {
  read(r: JsonReader): AeraItemModel[] {
    envelope(r);
    // Here `data` is the array itself, without the page record that the tab and area replies wrap
    // around theirs.
    return r.list('data', AeraItemModel.read);
  },
};

export const HomeSearchResponse = {
  /** The words in order; one without a name is "". */
  read(r: JsonReader): string[] {
    envelope(r);
    return r.list('data', (w) => {
      // The numbers are not used for sorting; the words stay in the order the reply lists them.
      ints(w, ['id', 'count', 'top', 'displayOrder']);
      return w.string('name');
    });
  },
};

export const CartNumberResponse = {
  read(r: JsonReader): number {
    envelope(r);
    // `data` is the bare count, with no record around it.
    return r.int('data');
  },
};

export const PriceResponse = {
  read(r: JsonReader): number {
    envelope(r);
    // Kept as a number, not a boolean; MallHomeLogic starts from 0 and stays with 0 when this load
    // fails.
    return r.requiredRecord('data', (p) => p.int('isDistributorMerchant'));
  },
};
