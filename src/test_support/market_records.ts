// JSON of the vehicle market's wish and order records in the shapes the backend sends, for tests and the sandbox.
// Each builder takes overrides for its top level.

import type { JsonObject } from '@/tovix_common/model/json_reader';

/**
 * The merge is shallow: an override replaces the whole value under its key. Passing `{ carModel: {
 * price: 1 } }` to an order leaves a car model with nothing but a price, so a nested change goes
 * through the nested builder, as in `{ carModel: depositCarModelJson({ price: 1 }) }`. A key
 * overridden with undefined stays in the object as undefined but vanishes when it is turned into
 * JSON, whereas null is sent as null. Neither argument is changed.
 */
const merge = (base: JsonObject, overrides: JsonObject): JsonObject => ({ ...base, ...overrides });

/** Personal data the fixtures carry; none of it may reach a log line. */
export const ORDER_PERSONAL_DATA = ['13812345678', '13987654321', '王小明', '李晓红', '330106199001011234', '91330100MA2XXXXX8L', '杭州星途科技有限公司'];

/**
 * The overrides come before the index, so a plain numbered picture needs an empty object first.
 * The index feeds the id, the image address and the sort position together: `({ type: 4, price:
 * 99.5 }, 4)` gives `pic-4`, an address ending in `4.jpg` and sort 4. Overrides are applied
 * afterwards, so changing `sort` through them leaves the id and the address on the index.
 */
export const pictureSnapshotJson = (o: JsonObject = {}, i = 1): JsonObject =>
  merge(
    {
      id: `pic-${i}`,
      modelId: 'm1',
      imageUrl: `https://img.tovix.example/model/m1/${i}.jpg`,
      type: 1,
      colorName: null,
      colorCode: null,
      sort: i,
      price: 0,
      delFlag: 0,
      snapshotStatus: 1,
    },
    o,
  );

/** The model snapshot of a deposit order or pre-order; prices come as numbers and as texts. */
export const depositCarModelJson = (o: JsonObject = {}): JsonObject =>
  merge(
    {
      id: 'snap-m1-7',
      snapshotStatus: 1,
      modelId: 'm1',
      brandName: 'Tovix',
      version: 'V2',
      carName: 'Tovix T1',
      carCode: 'T1',
      modelName: 'Tovix T1',
      modelCode: 'T1',
      carSimpleName: 'T1',
      configCode: 'CFG-T1',
      sort: 1,
      price: '159800.00',
      carDetailType: 1,
      carDetailUrl: null,
      preStartTime: '2026-06-01 00:00:00',
      preEndTime: '2026-08-31 23:59:59',
      preToDepositStartTime: '2026-09-01 00:00:00',
      preToDepositEndTime: '2026-09-30 23:59:59',
      prePrice: 99,
      prePriceContent: '99元预订',
      depositStartTime: '2026-09-01 00:00:00',
      depositEndTime: '2027-06-30 23:59:59',
      depositPrice: 5000,
      depositPriceContent: '5000元定金',
      status: 1,
      createBy: 'admin',
      createTime: '2026-05-20 10:00:00',
      updateBy: 'admin',
      updateTime: '2026-05-21 10:00:00',
      financeDesc: null,
      modelDesc: '纯电中型SUV',
      announcementCode: null,
      listingTime: null,
      setOfCars: null,
      modelImageUrl: 'https://img.tovix.example/model/m1/cover.jpg',
      statusName: '上架',
      commodityWebUrl: 'https://www.tovix.example/t1',
      postersSnapshot: [pictureSnapshotJson({}, 1), pictureSnapshotJson({}, 2)],
      sharePostersSnapshot: [pictureSnapshotJson({ type: 2 }, 3)],
      carDetailPicsSnapshot: [],
      prePricePostersSnapshot: [pictureSnapshotJson({ type: 4, price: 99.5 }, 4)],
    },
    o,
  );

/** One configuration item of an order; `i` varies the ids. */
export const configureItemJson = (o: JsonObject = {}, i = 1): JsonObject =>
  merge(
    {
      orderDetailId: `od-${i}`,
      orderId: 'DO202612270001',
      configureId: `cfg-${i}`,
      modelId: 'm1',
      configureCode: `C${i}`,
      configureName: `配置${i}`,
      saleVersion: '',
      saleVersionRelation: '',
      modificationName: '',
      abbreviationList: [],
      gwAbbreviationList: [],
      defaultCarModelList: [],
      gwDefaultCarModelList: [],
      price: 0,
      versionDesc: '',
      partsDesc: '',
      isDefault: 0,
      sort: i,
      status: 1,
      type: 2,
      createBy: 'admin',
      createTime: '2026-05-20 10:00:00',
      updateBy: 'admin',
      updateTime: '2026-05-21 10:00:00',
      delFlag: 0,
    },
    o,
  );

/** The three items an order usually has: the sale version (type 1), the paint and the wheels with the car's pictures. */
export const configureListJson = (): JsonObject[] => [
  configureItemJson({ type: 1, saleVersion: 'Max', configureName: '长续航版', price: 159800.0, isDefault: 1 }, 1),
  configureItemJson({ modificationName: 'Grey', configureName: '外观颜色', abbreviationList: ['GR'], price: 0.0 }, 2),
  configureItemJson(
    {
      modificationName: '',
      saleVersion: 'Max',
      configureName: '轮毂',
      defaultCarModelList: ['https://img.tovix.example/cars/t1-grey-front.png', 'https://img.tovix.example/cars/t1-grey-side.png'],
      gwDefaultCarModelList: ['https://img.tovix.example/cars/t1-grey-gw.png'],
      price: 3000,
    },
    3,
  ),
];

/** A deposit order waiting for its deposit ("1001"), every key as the backend sends it. */
export const depositOrderJson = (o: JsonObject = {}): JsonObject =>
  merge(
    {
      sortItems: null,
      createStartTime: null,
      createEndTime: null,
      userId: 'u-1001',
      orderId: 'DO202612270001',
      orderStatus: '10',
      orderStatusName: '待支付',
      createTime: '2026-12-27 10:00:00',
      userName: '王小明',
      mobile: '13812345678',
      prePrice: 99,
      totalPrice: '162800.00',
      provinceId: '330000',
      provinceName: '浙江省',
      cityId: '330100',
      cityName: '杭州市',
      orderType: '2',
      orderTypeName: '定金订单',
      modelId: 'm1',
      modelSnapshotId: 'snap-m1-7',
      existFreeOrder: '0',
      existFreeOrderName: '否',
      goodsTotal: 1,
      orderProcess: [{ eventId: 'ev-1', eventName: '提交订单', createTime: '2026-12-27 10:00:00' }],
      prePricePosterImageUrl: '',
      modelName: 'Tovix T1',
      prePriceContent: '',
      freePriceContent: '',
      delFlag: '0',
      preStartTime: null,
      preEndTime: null,
      preToDepositStartTime: '',
      preToDepositEndTime: '',
      payTime: null,
      refundTime: null,
      payType: null,
      channel: 'APP',
      channelName: 'App',
      createShowTime: '2026-12-27 10:00',
      payShowTime: '',
      refundShowTime: null,
      orderPayInfo: null,
      orderRefundInfo: null,
      version: '1',
      referrerCode: '',
      purchaseType: '1',
      certTypeCode: '01',
      certTypeName: '居民身份证',
      certNo: '330106199001011234',
      enterpriseName: '杭州星途科技有限公司',
      enterpriseTaxNo: '91330100MA2XXXXX8L',
      depositPrice: '5000',
      payMethod: '',
      isPreToDepositOrder: '0',
      dealerCode: 'D-HZ-01',
      dealerName: '杭州西湖体验中心',
      dealerHotLink: '0571-88880000',
      wishId: '',
      userOrderStatus: '1001',
      userOrderStatusName: '待支付定金',
      extOrderStatus: '',
      extNum: '',
      extOrderStatusName: '',
      subCreateTime: '2026-12-27 10:00:00',
      configureList: configureListJson(),
      mainOrderId: 'MO202612270001',
      deliveryDate: null,
      ownerBy: '李晓红',
      ownerMobile: '13987654321',
      carModel: depositCarModelJson(),
      withinPreToDepositTime: '0',
      chargePointEquity: '1',
      needShowApplyForChargingPile: '0',
      latestPrice: '159800.00',
      associatedOrder: null,
      assPreOrderId: null,
      assDepositOrderId: null,
      showPrice: '162800.00',
      referencePrice: '162800.00',
      cancelOrderTime: '2026-12-28 12:03:09',
    },
    o,
  );

/** A pre-order in the deposit order's shape. */
export const preOrderJson = (o: JsonObject = {}): JsonObject =>
  depositOrderJson({
    orderId: 'PO202606010001',
    orderType: '1',
    orderTypeName: '预订订单',
    prePricePosterImageUrl: 'https://img.tovix.example/model/m1/pre-price.jpg',
    prePriceContent: '99元预订',
    depositPrice: '',
    userOrderStatus: '1002',
    userOrderStatusName: '已支付',
    configureList: [],
    cancelOrderTime: '',
    referencePrice: '',
    ...o,
  });

/**
 * Close to `depositCarModelJson` but not interchangeable with it. Here `price` is the number
 * 159800 where the snapshot has the text `159800.00`, and `prePrice` is the text `99` where the
 * snapshot has a number, so the two together exercise both forms of a price. The posters are plain
 * addresses under `prePricePosters` rather than picture objects under `prePricePostersSnapshot`,
 * the pre-order times are empty texts instead of dates, and there is no snapshot id or status.
 */
export const wishCarModelJson = (o: JsonObject = {}): JsonObject =>
  merge(
    {
      modelId: 'm1',
      brandName: 'Tovix',
      version: 'V2',
      carName: 'Tovix T1',
      carCode: 'T1',
      modelName: 'Tovix T1',
      modelCode: 'T1',
      carSimpleName: 'T1',
      configCode: 'CFG-T1',
      sort: 1,
      price: 159800,
      carDetailType: 1,
      carDetailUrl: '',
      preStartTime: '',
      preEndTime: '',
      preToDepositStartTime: '',
      preToDepositEndTime: '',
      prePrice: '99',
      prePriceContent: '',
      depositStartTime: '2026-09-01 00:00:00',
      depositEndTime: '2027-06-30 23:59:59',
      depositPrice: 5000.0,
      depositPriceContent: '5000元定金',
      status: 1,
      createBy: 'admin',
      createTime: '2026-05-20 10:00:00',
      updateBy: 'admin',
      updateTime: '2026-05-21 10:00:00',
      financeDesc: null,
      modelDesc: null,
      announcementCode: null,
      listingTime: null,
      setOfCars: null,
      modelImageUrl: 'https://img.tovix.example/model/m1/cover.jpg',
      xOperator: null,
      createByName: '管理员',
      updateByName: null,
      prePricePosters: ['https://img.tovix.example/model/m1/pp-1.jpg', 'https://img.tovix.example/model/m1/pp-2.jpg'],
    },
    o,
  );

/** One configuration item of a wish (sale version, colours and options share the shape). */
export const wishItemJson = (o: JsonObject = {}): JsonObject =>
  merge(
    {
      configureId: 'cfg-w',
      modelId: 'm1',
      configureCode: 'CW',
      configureName: '长续航版',
      saleVersion: 'Max',
      saleVersionRelation: '',
      modificationName: '',
      abbreviationList: ['MX'],
      abbreviation: 'MX',
      gwAbbreviationList: [],
      gwAbbreviation: '',
      defaultCarModelList: [],
      defaultCarModel: '',
      gwDefaultCarModelList: [],
      gwDefaultCarModel: '',
      price: '159800',
      versionDesc: '',
      partsDesc: '',
      isDefault: 1,
      sort: 1,
      status: 1,
      type: 1,
      typeName: '版本',
      createBy: 'admin',
      createTime: '2026-05-20 10:00:00',
      updateBy: 'admin',
      updateTime: '2026-05-21 10:00:00',
      delFlag: 0,
      currentChoose: 1,
    },
    o,
  );

/** A wish whose order button is enabled (`desJudge` 1). */
export const wishOrderJson = (o: JsonObject = {}): JsonObject =>
  merge(
    {
      desJudge: 1,
      wishId: 'w-1001',
      carModel: wishCarModelJson(),
      saleVersion: wishItemJson(),
      dynamicSystem: '双电机四驱',
      appearanceColor: wishItemJson({ configureId: 'cfg-a', configureName: '外观', saleVersion: null, modificationName: 'Grey', type: 2, price: 0 }),
      processColor: wishItemJson({
        configureId: 'cfg-p',
        configureName: '工艺',
        saleVersion: null,
        modificationName: '哑光',
        type: 3,
        price: 6000,
        defaultCarModelList: ['https://img.tovix.example/cars/t1-matte.png'],
        defaultCarModel: 'https://img.tovix.example/cars/t1-matte.png',
      }),
      interiorColor: wishItemJson({ configureId: 'cfg-i', configureName: '内饰', saleVersion: null, modificationName: '米白', type: 4, price: 0 }),
      optionalIdList: [
        wishItemJson({ configureId: 'cfg-o1', configureName: '选装', saleVersion: null, modificationName: '智驾包', type: 5, price: 8000, defaultCarModel: 'https://img.tovix.example/cars/o1.png' }),
      ],
      referencePrice: '173800',
    },
    o,
  );

/** The reply's `data`: the latest orders and the wish, and which one the card shows. */
export const carWishOrderJson = (o: JsonObject = {}): JsonObject =>
  merge({ depositOrderVo: null, wishOrderVo: null, preOrderVo: null, showFlag: '0', modelName: 'Tovix T1', latestPrice: '159800.00' }, o);

/** The replies of every kind of card. */
export const wishOrderFixtures = {
  // Like the other entries this is a function, so each call builds a new object tree and a test
  // that alters its reply does not affect the next one. Flag `1` goes with `preOrderVo`, while the
  // deposit order and the wish stay null from `carWishOrderJson`. The pre-order is built on the
  // deposit order, so fields it does not override, such as the buyer, the car model and
  // `totalPrice`, keep the deposit order's values; a change to those defaults shows up here too.
  preOrder: (): JsonObject => carWishOrderJson({ showFlag: '1', preOrderVo: preOrderJson() }),
  // Keeps the base order's status `1001` and varies only the cancel time. The default is 26 hours,
  // 3 minutes and 9 seconds after the order's creation at 10:00:00 the day before. It is a fixed
  // text, not relative to the current clock, so a test that depends on the time left has to pass
  // its own value or set its clock to match. Leaving the argument out gives the default; an empty
  // string is kept as given.
  depositToPay: (cancelOrderTime = '2026-12-28 12:03:09'): JsonObject =>
    carWishOrderJson({ showFlag: '2', depositOrderVo: depositOrderJson({ cancelOrderTime }) }),
  // Moves the deposit order on to status `1002`, with the cancel time emptied and a payment time
  // five minutes after the order's creation at 10:00. Other fields keep the base order's values,
  // including `orderStatus` and the null `payTime`, so `userOrderStatus` is the field that sets
  // this reply apart from the one awaiting payment. The pre-order reply carries `1002` as well;
  // there `showFlag` and the filled record tell the two apart.
  depositPaid: (): JsonObject =>
    carWishOrderJson({
      showFlag: '2',
      depositOrderVo: depositOrderJson({ userOrderStatus: '1002', userOrderStatusName: '已支付定金', cancelOrderTime: '', payShowTime: '2026-12-27 10:05' }),
    }),
  // The status is the paid code `1002` extended by a suffix, so code comparing it with `1002` for
  // equality does not match these replies. The status name is the same for the three codes, which
  // means a test has to tell them apart by code and not by the text. The charging pile flag is the
  // text `0` or `1`, not a number, and is independent of the status, so every pairing can be
  // built. `payShowTime` stays empty here, unlike in `depositPaid`.
  depositPaidSubState: (userOrderStatus: '1002-51291040' | '1002-51291045' | '1002-51291050', needShowApplyForChargingPile: '0' | '1'): JsonObject =>
    carWishOrderJson({
      showFlag: '2',
      depositOrderVo: depositOrderJson({ userOrderStatus, userOrderStatusName: '待交付', needShowApplyForChargingPile, cancelOrderTime: '' }),
    }),
  // `desJudge` is a number, while `showFlag` beside it is a text. Only the flag varies; the wish
  // behind it stays the same, with a reference price of 173800 that equals its items: 159800 for
  // the version, 6000 for the process colour, 8000 for the option and 0 for the other two colours.
  // That total is a fixed text and not computed, so a test that overrides an item's price must
  // override `referencePrice` too if the sum is to hold.
  wish: (desJudge: 0 | 1): JsonObject => carWishOrderJson({ showFlag: '3', wishOrderVo: wishOrderJson({ desJudge }) }),
};
