/*
 * Checks how the wish and order records read JSON, write it back, and report input they refuse.
 * One table of fixtures drives the round trip, the generated input and the personal-data checks,
 * while separate tables pin single kinds and failing key paths. Log output goes through a replaced
 * sink into a shared array that is emptied before each test, so a test can assert both what was
 * read and what was logged. The fixtures are built once at load and shared, so tests must copy
 * them before changing a key.
 */
import fc from 'fast-check';
import { mustRead } from '@/test_support/car_records';
import { setUpTestPlatform } from '@/test_support/platform';
import {
  carWishOrderJson,
  configureItemJson,
  depositCarModelJson,
  depositOrderJson,
  ORDER_PERSONAL_DATA,
  pictureSnapshotJson,
  preOrderJson,
  wishCarModelJson,
  wishItemJson,
  wishOrderFixtures,
  wishOrderJson,
} from '@/test_support/market_records';
import type { JsonObject } from '@/tovix_common/model/json_reader';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import {
  CarWishOrderDepositOrderVo,
  CarWishOrderDepositOrderVoCarModel,
  CarWishOrderDepositOrderVoCarModelCarDetailPicsSnapshot,
  CarWishOrderDepositOrderVoCarModelPostersSnapshot,
  CarWishOrderDepositOrderVoCarModelPrePricePostersSnapshot,
  CarWishOrderDepositOrderVoCarModelSharePostersSnapshot,
  CarWishOrderDepositOrderVoConfigureList,
  CarWishOrderDepositOrderVoOrderProcess,
  CarWishOrderEntity,
  CarWishOrderWishOrderVo,
  CarWishOrderWishOrderVoAppearanceColor,
  CarWishOrderWishOrderVoCarModel,
  CarWishOrderWishOrderVoInteriorColor,
  CarWishOrderWishOrderVoOptionalIdList,
  CarWishOrderWishOrderVoSaleVersion,
} from './car_wish_order_entity';
import { MAX_RAW_DEPTH } from '@/tovix_common/model/declared_record';

/**
 * The one member these tests need from a record, which lets records of different classes share a
 * table.
 */
interface Decoded {
  toJson(): JsonObject;
}

/**
 * Log lines captured since the current test began.
 */
const lines: string[] = [];
/**
 * Taken at load, before the hook below replaces it, so the original can be put back at the end.
 */
const sink = TovixLog.sink;
// The capturing sink is installed only after the awaited set-up, so nothing done during set-up can
// displace it.
beforeAll(async () => {
  await setUpTestPlatform({ env: 'test' });
  TovixLog.sink = (_level, line) => lines.push(line);
});
// The array is emptied in place because the sink closes over this very object. Without it, a line
// logged by one test would break the empty-log and single-line checks of the next.
beforeEach(() => {
  lines.length = 0;
});
// TovixLog is shared state, so the capture must not outlive this suite.
afterAll(() => {
  TovixLog.sink = sink;
});

/**
 * Null stands for a reply that could not be read; the input is unknown because refused shapes are
 * passed in too.
 */
type FromJson = (json: unknown) => Decoded | null;

// Every record with a fixture of the shape the backend sends, every key present in the order it sends them.
const RECORDS: [string, FromJson, JsonObject][] = [
  ['CarWishOrderEntity pre-order', CarWishOrderEntity.fromJson, wishOrderFixtures.preOrder()],
  ['CarWishOrderEntity deposit to pay', CarWishOrderEntity.fromJson, wishOrderFixtures.depositToPay()],
  ['CarWishOrderEntity deposit paid', CarWishOrderEntity.fromJson, wishOrderFixtures.depositPaid()],
  ['CarWishOrderEntity paid sub-state, no pile', CarWishOrderEntity.fromJson, wishOrderFixtures.depositPaidSubState('1002-51291045', '0')],
  ['CarWishOrderEntity paid sub-state, pile', CarWishOrderEntity.fromJson, wishOrderFixtures.depositPaidSubState('1002-51291050', '1')],
  ['CarWishOrderEntity wish, disabled', CarWishOrderEntity.fromJson, wishOrderFixtures.wish(0)],
  ['CarWishOrderEntity wish', CarWishOrderEntity.fromJson, wishOrderFixtures.wish(1)],
  ['CarWishOrderDepositOrderVo', CarWishOrderDepositOrderVo.fromJson, depositOrderJson()],
  ['CarWishOrderDepositOrderVo pre-order', CarWishOrderDepositOrderVo.fromJson, preOrderJson()],
  ['CarWishOrderDepositOrderVoCarModel', CarWishOrderDepositOrderVoCarModel.fromJson, depositCarModelJson()],
  ['CarWishOrderDepositOrderVoCarModelPostersSnapshot', CarWishOrderDepositOrderVoCarModelPostersSnapshot.fromJson, pictureSnapshotJson()],
  ['CarWishOrderDepositOrderVoCarModelSharePostersSnapshot', CarWishOrderDepositOrderVoCarModelSharePostersSnapshot.fromJson, pictureSnapshotJson({ type: 2 })],
  ['CarWishOrderDepositOrderVoCarModelCarDetailPicsSnapshot', CarWishOrderDepositOrderVoCarModelCarDetailPicsSnapshot.fromJson, pictureSnapshotJson({ type: 3 })],
  ['CarWishOrderDepositOrderVoCarModelPrePricePostersSnapshot', CarWishOrderDepositOrderVoCarModelPrePricePostersSnapshot.fromJson, pictureSnapshotJson({ price: 99.5 })],
  ['CarWishOrderDepositOrderVoConfigureList', CarWishOrderDepositOrderVoConfigureList.fromJson, configureItemJson({ abbreviationList: ['GR', 'X'] })],
  ['CarWishOrderDepositOrderVoOrderProcess', CarWishOrderDepositOrderVoOrderProcess.fromJson, { eventId: 'ev-1', eventName: '提交订单', createTime: '2026-12-27 10:00:00' }],
  ['CarWishOrderWishOrderVo', CarWishOrderWishOrderVo.fromJson, wishOrderJson()],
  ['CarWishOrderWishOrderVoCarModel', CarWishOrderWishOrderVoCarModel.fromJson, wishCarModelJson()],
  ['CarWishOrderWishOrderVoSaleVersion', CarWishOrderWishOrderVoSaleVersion.fromJson, wishItemJson()],
  ['CarWishOrderWishOrderVoAppearanceColor', CarWishOrderWishOrderVoAppearanceColor.fromJson, wishItemJson({ saleVersion: null, versionDesc: '金属漆', partsDesc: '' })],
  ['CarWishOrderWishOrderVoInteriorColor', CarWishOrderWishOrderVoInteriorColor.fromJson, wishItemJson({ configureName: { zh: '内饰' }, versionDesc: 3 })],
];

/**
 * Object.keys gives these text keys in insertion order, so comparing two results as arrays checks
 * the order as well as the names.
 */
const keysOf = (json: JsonObject): string[] => Object.keys(json);

describe('every record of the wish and order reply', () => {
  // The first element of each row fills the %s in the test name.
  it.each(RECORDS)('%s writes every key in order and reads back equal', (_name, fromJson, fixture) => {
    const record = mustRead(fromJson, fixture);
    const written = record.toJson();
    // Object equality ignores key order, so the order is checked on the key arrays. A key declared
    // in the wrong place, or missing from the shape, fails here.
    expect(keysOf(written)).toEqual(keysOf(fixture));
    // Going through JSON text proves that the written form holds only what JSON can carry, and
    // gives the second read no object shared with the first.
    const again = mustRead(fromJson, JSON.parse(JSON.stringify(written)));
    expect(again).toStrictEqual(record);
    // Writing must be stable: a second read and write may not change a value that the first pass
    // had already converted.
    expect(again.toJson()).toStrictEqual(written);
    // A well-formed fixture must be read without a single complaint in the log.
    expect(lines).toEqual([]);
  });

  // In the wish model depositPrice and sort are optional kinds, so null stays null. The deposit
  // order's model turns a missing depositPrice into 0 instead.
  it('writes nested records through their own toJson and fields without a value as null', () => {
    const written = mustRead(CarWishOrderEntity.fromJson, carWishOrderJson({ showFlag: '3', wishOrderVo: wishOrderJson({ carModel: wishCarModelJson({ depositPrice: null, sort: null }) }) })).toJson();
    const wish = written.wishOrderVo as JsonObject;
    const model = wish.carModel as JsonObject;
    expect(model.depositPrice).toBeNull();
    expect(model.sort).toBeNull();
    expect(written.depositOrderVo).toBeNull();
    expect((wish.optionalIdList as JsonObject[])[0].configureId).toBe('cfg-o1');
    // Fails if a nested record was left as a class instance or a field as undefined, since JSON
    // text would lose both.
    expect(JSON.parse(JSON.stringify(written))).toStrictEqual(written);
  });

  // The four keys are declared unread in the options shape, so even a proper text is dropped. They
  // still hold their place in the output, which keeps the key order equal to the input's.
  it('an options item never reads its single short names and pictures, and writes them as null', () => {
    const json = wishItemJson({ abbreviation: 'ZJ', gwAbbreviation: 'GZ', defaultCarModel: 'https://img.tovix.example/o.png', gwDefaultCarModel: 'https://img.tovix.example/g.png' });
    const item = mustRead(CarWishOrderWishOrderVoOptionalIdList.fromJson, json);
    expect([item.abbreviation, item.gwAbbreviation, item.defaultCarModel, item.gwDefaultCarModel]).toEqual([null, null, null, null]);
    const written = item.toJson();
    expect(keysOf(written)).toEqual(keysOf(json));
    // configureId shows that the neighbouring keys are still read.
    expect(written).toMatchObject({ abbreviation: null, gwAbbreviation: null, defaultCarModel: null, gwDefaultCarModel: null, configureId: 'cfg-w' });
    // The same keys are read in the other items of the wish.
    expect(mustRead(CarWishOrderWishOrderVoSaleVersion.fromJson, json).abbreviation).toBe('ZJ');
  });
});

describe('missing keys', () => {
  // A missing nested record becomes null, while a missing text becomes an empty string.
  it('{} reads as a record without parts and with empty texts', () => {
    const record = mustRead(CarWishOrderEntity.fromJson, {});
    expect(record.toJson()).toStrictEqual({ depositOrderVo: null, wishOrderVo: null, preOrderVo: null, showFlag: '', modelName: '', latestPrice: '' });
    // An explicit null counts as a missing key, both for a nested record and for a text.
    expect(mustRead(CarWishOrderEntity.fromJson, { depositOrderVo: null, showFlag: null })).toStrictEqual(record);
  });

  // The defaults depend on the kind: lists are empty, the car model and goodsTotal are null, and
  // sortItems, which takes any value, becomes an empty text.
  it('a deposit order without its list and car model has an empty list and no car model', () => {
    const order = mustRead(CarWishOrderDepositOrderVo.fromJson, {});
    expect(order.configureList).toEqual([]);
    expect(order.orderProcess).toEqual([]);
    expect(order.carModel).toBeNull();
    expect(order.userOrderStatus).toBe('');
    expect(order.goodsTotal).toBeNull();
    expect(order.sortItems).toBe('');
  });

  it('a wish without parts: desJudge 0, no records, an empty option list', () => {
    // desJudge is the whole-number kind that falls back to 0, unlike the other whole numbers,
    // which become null. processColor is read with the appearance colour record and is null here
    // as well.
    const wish = mustRead(CarWishOrderWishOrderVo.fromJson, {});
    expect(wish.toJson()).toStrictEqual({
      desJudge: 0,
      wishId: '',
      carModel: null,
      saleVersion: null,
      dynamicSystem: '',
      appearanceColor: null,
      processColor: null,
      interiorColor: null,
      optionalIdList: [],
      referencePrice: '',
    });
  });
});

describe('kinds', () => {
  // These helpers read objects holding just the key under test; the keys left out take their
  // missing values.
  const depositModel = (json: JsonObject) => mustRead(CarWishOrderDepositOrderVoCarModel.fromJson, json);
  const wishModel = (json: JsonObject) => mustRead(CarWishOrderWishOrderVoCarModel.fromJson, json);
  const configure = (json: JsonObject) => mustRead(CarWishOrderDepositOrderVoConfigureList.fromJson, json);
  const order = (json: JsonObject) => mustRead(CarWishOrderDepositOrderVo.fromJson, json);

  // Each row holds a function, so the read happens inside its own test and not while the table is
  // built. Rows pair the same key across records where the kinds differ: an absent depositPrice is
  // 0 in the deposit model but null in the wish model.
  it.each<[string, () => unknown, unknown]>([
    ['prePrice 12.5 as text form', () => order({ prePrice: 12.5 }).prePrice, '12.5'],
    ['prePrice 12 as text form', () => order({ prePrice: 12 }).prePrice, '12'],
    ['prePrice "12" as text form', () => order({ prePrice: '12' }).prePrice, '12'],
    ['prePrice absent', () => order({}).prePrice, ''],
    ['wish model prePrice 99.9', () => wishModel({ prePrice: 99.9 }).prePrice, '99.9'],
    ['snapshot price 0', () => mustRead(CarWishOrderDepositOrderVoCarModelPostersSnapshot.fromJson, { price: 0 }).price, '0'],
    ['deposit model depositPrice 5000', () => depositModel({ depositPrice: 5000 }).depositPrice, 5000],
    ['deposit model depositPrice 5000.0', () => depositModel({ depositPrice: 5000.0 }).depositPrice, 5000],
    ['deposit model depositPrice "5000"', () => depositModel({ depositPrice: '5000' }).depositPrice, 5000],
    ['deposit model depositPrice "4999.50"', () => depositModel({ depositPrice: '4999.50' }).depositPrice, 4999.5],
    ['deposit model depositPrice absent', () => depositModel({}).depositPrice, 0],
    ['deposit model price "159800.00"', () => depositModel({ price: '159800.00' }).price, 159800],
    ['wish model depositPrice 5000', () => wishModel({ depositPrice: 5000 }).depositPrice, 5000],
    ['wish model depositPrice 5000.0', () => wishModel({ depositPrice: 5000.0 }).depositPrice, 5000],
    ['wish model depositPrice absent', () => wishModel({}).depositPrice, null],
    ['configure price 0', () => configure({ price: 0 }).price, 0],
    ['configure price 0.0', () => configure({ price: 0.0 }).price, 0],
    ['configure price absent', () => configure({}).price, 0],
    ['configure price 3000.5', () => configure({ price: 3000.5 }).price, 3000.5],
    ['wish model prePricePosters of two', () => wishModel({ prePricePosters: ['a.jpg', 'b.jpg'] }).prePricePosters, ['a.jpg', 'b.jpg']],
    ['wish model prePricePosters absent', () => wishModel({}).prePricePosters, null],
    ['wish model prePricePosters empty', () => wishModel({ prePricePosters: [] }).prePricePosters, []],
    ['configure picture list absent', () => configure({}).defaultCarModelList, []],
    ['configure picture list of numbers and texts', () => configure({ abbreviationList: [1, 'X', 2.5] }).abbreviationList, ['1', 'X', '2.5']],
    ['any value kept as it came', () => order({ orderPayInfo: { way: 'wx', amount: 5000 } }).orderPayInfo, { way: 'wx', amount: 5000 }],
    ['any value absent', () => order({}).payTime, ''],
    ['integer absent has no value', () => configure({}).type, null],
    ['integer taken as a whole real', () => configure({ type: 1.0 }).type, 1],
    ['sale version configureName is text', () => mustRead(CarWishOrderWishOrderVoSaleVersion.fromJson, { configureName: '长续航版' }).configureName, '长续航版'],
    ['interior configureName is any value', () => mustRead(CarWishOrderWishOrderVoInteriorColor.fromJson, { configureName: 7 }).configureName, 7],
    ['sale version modificationName is any value', () => mustRead(CarWishOrderWishOrderVoSaleVersion.fromJson, { modificationName: 3 }).modificationName, 3],
  ])('%s', (_name, read, expected) => {
    // The type counts as much as the value: '12' is not 12, and null, 0 and an empty text are
    // three different answers.
    expect(read()).toStrictEqual(expected);
  });

  // Keys that take any value are copied only down to a bounded depth. Unbounded nesting could
  // exhaust the stack in recursive code.
  it('an any-value key 3,000 lists deep is kept as a bounded copy, and the record writes itself back', () => {
    let deep: unknown = 'bottom';
    // Wraps the text in 3,000 one-element lists, one more on each pass.
    for (let i = 0; i < 3000; i++) deep = [deep];
    const json = carWishOrderJson({ showFlag: '2', depositOrderVo: depositOrderJson({ payType: deep, orderPayInfo: { way: 'wx' } }) });
    const record = mustRead(CarWishOrderEntity.fromJson, json);
    // Follows the first element only, which is enough for a chain of one-element lists: [['x']]
    // gives 2, an empty list 1, and any other value 0.
    const depth = (v: unknown): number => (Array.isArray(v) ? 1 + (v.length ? depth(v[0]) : 0) : 0);
    const kept = record.depositOrderVo!.payType;
    // The limit comes from the reader's own constant, so the test follows a change to it.
    expect(depth(kept)).toBeLessThanOrEqual(MAX_RAW_DEPTH);
    const written = JSON.parse(JSON.stringify(record.toJson())) as { depositOrderVo: { payType: unknown } };
    // Writing encodes the value again. An equal depth shows that this second pass cuts nothing
    // more from a copy already within the bound.
    expect(depth(written.depositOrderVo.payType)).toBe(depth(kept));
    // a copy: the reply changed afterwards leaves the record as it was read
    ((json.depositOrderVo as JsonObject).orderPayInfo as JsonObject).way = 'changed';
    // If the record held the reply's own object, this would now read 'changed'.
    expect(record.depositOrderVo!.orderPayInfo).toEqual({ way: 'wx' });
  });

  // The last column is the path from the record being read down to the refused key. In the
  // configureList row the first item is valid, so the path must carry index 1.
  it.each<[string, FromJson, JsonObject, string]>([
    ['the status as a number', CarWishOrderEntity.fromJson, carWishOrderJson({ showFlag: '2', depositOrderVo: depositOrderJson({ userOrderStatus: 1001 }) }), 'depositOrderVo.userOrderStatus'],
    ['the flag as a number', CarWishOrderEntity.fromJson, carWishOrderJson({ showFlag: 2 }), 'showFlag'],
    ['a wish flag as text', CarWishOrderEntity.fromJson, carWishOrderJson({ showFlag: '3', wishOrderVo: wishOrderJson({ desJudge: '1' }) }), 'wishOrderVo.desJudge'],
    ['a deposit that is no number', CarWishOrderEntity.fromJson, carWishOrderJson({ depositOrderVo: depositOrderJson({ carModel: depositCarModelJson({ depositPrice: '5千' }) }) }), 'depositOrderVo.carModel.depositPrice'],
    ['a configure price as text', CarWishOrderEntity.fromJson, carWishOrderJson({ depositOrderVo: depositOrderJson({ configureList: [configureItemJson(), configureItemJson({ price: '0' })] }) }), 'depositOrderVo.configureList[1].price'],
    ['a configure type with a fraction', CarWishOrderDepositOrderVoConfigureList.fromJson, configureItemJson({ type: 1.5 }), 'type'],
    ['a picture list that is a text', CarWishOrderDepositOrderVoConfigureList.fromJson, configureItemJson({ defaultCarModelList: 'a.png' }), 'defaultCarModelList'],
    ['a wish deposit as text', CarWishOrderWishOrderVoCarModel.fromJson, wishCarModelJson({ depositPrice: '5000' }), 'depositPrice'],
    ['a car model that is a list', CarWishOrderDepositOrderVo.fromJson, depositOrderJson({ carModel: [] }), 'carModel'],
    ['a history event that is a text', CarWishOrderDepositOrderVo.fromJson, depositOrderJson({ orderProcess: ['提交订单'] }), 'orderProcess[0]'],
    ['a sale version name as a number', CarWishOrderWishOrderVo.fromJson, wishOrderJson({ saleVersion: wishItemJson({ saleVersion: 1 }) }), 'saleVersion.saleVersion'],
    ['an appearance description as a number', CarWishOrderWishOrderVoAppearanceColor.fromJson, wishItemJson({ versionDesc: 1 }), 'versionDesc'],
  ])('%s makes the reply unreadable, logged by record and key only', (_name, fromJson, json, path) => {
    // One refused value deep inside makes the whole reply null; a half-read record is never
    // returned in these cases.
    expect(fromJson(json)).toBeNull();
    // A failure inside nested records is reported once, not again at each level above it.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^CarWishOrder\w+ unreadable: /);
    // The leading colon pins the start of the path: 'type' would not match a message that names
    // 'configureList[0].type'.
    expect(lines[0]).toContain(`: ${path}: expected`);
  });
});

describe('arbitrary input', () => {
  // Runs the generated input against each record in the table, since any of them can be read on
  // its own.
  it.each(RECORDS)('%s never throws and answers a record or nothing', (_name, fromJson, fixture) => {
    // Each fixture key keeps its value or gets arbitrary JSON, and with no required keys it may
    // also be absent. Purely random JSON would seldom contain a declared key, so these near-valid
    // objects are what reaches the individual kinds.
    const mutated = fc.record(
      Object.fromEntries(Object.entries(fixture).map(([k, v]) => [k, fc.oneof(fc.constant(v), fc.jsonValue({ maxDepth: 3 }))])),
      { requiredKeys: [] },
    );
    // Every run draws either unrelated JSON or a mutated fixture, 150 times per record.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue({ maxDepth: 4 }), mutated), (json) => {
        // An exception thrown here fails the property, and that is how the "never throws" half is
        // checked.
        const record = fromJson(json);
        // Refusing the input is a valid outcome, so there is nothing more to check.
        if (record === null) return;
        // Whatever a record accepts, it must be able to read again after writing. Equality is left
        // to the fixture test above.
        expect(fromJson(JSON.parse(JSON.stringify(record.toJson())))).not.toBeNull();
      }),
      { numRuns: 150 },
    );
  });
});

describe('personal data', () => {
  // Covers the two ways a value could leak: the message logged for a refused key and the text form
  // of a record.
  it('reading every fixture, whole or with a broken key, leaves no phone, name or document number in a log line or text form', () => {
    const texts: string[] = [];
    for (const [, fromJson, fixture] of RECORDS) {
      const record = mustRead(fromJson, fixture);
      texts.push(String(record));
      // Replaces one top-level key at a time with a list holding personal values, one of them
      // nested in an object. The spread makes a copy, so the shared fixture stays intact. The
      // result is ignored because only the log matters, and keys that accept any value may log
      // nothing.
      for (const key of Object.keys(fixture)) fromJson({ ...fixture, [key]: [ORDER_PERSONAL_DATA[0], { x: ORDER_PERSONAL_DATA[2] }] });
    }
    // The deposit order's own personal keys broken one by one.
    for (const key of ['userName', 'mobile', 'certNo', 'enterpriseName', 'enterpriseTaxNo', 'ownerBy', 'ownerMobile']) {
      // A number is refused where these keys expect a text, so the phone arrives in a form that
      // makes the read fail.
      CarWishOrderEntity.fromJson(carWishOrderJson({ depositOrderVo: depositOrderJson({ [key]: 13812345678, userOrderStatus: 1001 }) }));
    }
    // Without this check the test would also pass if no read had failed and nothing had been
    // logged.
    expect(lines.length).toBeGreaterThan(0);
    const logged = `${lines.join('\n')}\n${texts.join('\n')}`;
    // The numeric phone is added as text, the form it would have in a message.
    for (const secret of [...ORDER_PERSONAL_DATA, '13812345678']) expect(logged).not.toContain(secret);
    // The reply's own toString adds only the flag, here 2 from the fixture with a deposit to pay.
    expect(String(mustRead(CarWishOrderEntity.fromJson, wishOrderFixtures.depositToPay()))).toBe('CarWishOrderEntity(showFlag: 2)');
    // A record without its own toString answers just its name, even though its fields hold a name
    // and a phone.
    expect(String(mustRead(CarWishOrderDepositOrderVo.fromJson, depositOrderJson()))).toBe('CarWishOrderDepositOrderVo');
  });
});
