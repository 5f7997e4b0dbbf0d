/*
 * Checks the card's pure functions on fixture records, with no rendering: texts, picture, buttons
 * with their addresses, deadline and remaining time. Most cases are table rows that pair an input
 * with the exact result. The address tests also need the platform set up, since the base address
 * and the `/order` prefix come from `Config` when a page is built. The last group checks
 * `topViewTypeFor`, which picks the top view from the current one and the scroll position.
 */
import { carWishOrderJson, configureItemJson, depositOrderJson, preOrderJson, wishOrderFixtures, wishOrderJson } from '@/test_support/market_records';
import { mustRead } from '@/test_support/car_records';
import { setUpTestPlatform } from '@/test_support/platform';
import { TovixButtonType } from '@/tovix_base_widget/tovix_button_look';
import type { JsonObject } from '@/tovix_common/model/json_reader';
import { Config } from '@/tovix_network/config';
import { CarWishOrderEntity } from '../model/car_wish_order_entity';
import { MarketCenterTopViewType as T } from '../page/market_center_logic';
import { topViewTypeFor } from './car_body_scroll';
import { amountCharacter, cardButtons, cardPages, cardTitle, carPicture, configurationDes, countDownText, parseDateTime, paymentDeadline, stateBadge } from './car_wish_list_logic';

const read = (json: JsonObject) => mustRead(CarWishOrderEntity.fromJson, json);
/**
 * `showFlag` "2" makes the record a deposit card; `o` replaces single fields of its order.
 */
const deposit = (o: JsonObject) => read(carWishOrderJson({ showFlag: '2', depositOrderVo: depositOrderJson(o) }));

describe('amountCharacter', () => {
  // 1000 is the dividing line: "999.50" keeps its trailing zero because the text is returned
  // untouched, while "1000.5" is rounded to 1001 and grouped. Text that is no number, such as
  // "面议", passes through.
  it.each([
    ['', '0'],
    ['0', '0'],
    ['999.5', '999.5'],
    ['999.50', '999.50'],
    ['1000', '1,000'],
    ['1000.5', '1,001'],
    ['159800.00', '159,800'],
    ['1234567.49', '1,234,567'],
    ['面议', '面议'],
  ])('%s shows %s', (text, shown) => {
    expect(amountCharacter(text)).toBe(shown);
  });
});

describe('the card from its record', () => {
  // A closed deposit has a status name, yet its badge is empty, because the name is shown only for
  // the to-pay, paid and paid sub-state codes. A paid pre-order gets a fixed text in place of the
  // name from the record. An unknown kind ignores the deposit order it carries and keeps just the
  // separator as its title.
  it.each<[string, CarWishOrderEntity, string, string]>([
    ['a pre-order', read(wishOrderFixtures.preOrder()), 'T1', '已支付预订金'],
    ['a pre-order not paid', read(carWishOrderJson({ showFlag: '1', preOrderVo: preOrderJson({ userOrderStatus: '1001', userOrderStatusName: '待支付' }) })), 'T1', '待支付'],
    ['a deposit to pay', read(wishOrderFixtures.depositToPay()), 'T1 - Max', '待支付定金'],
    ['a paid sub-state', read(wishOrderFixtures.depositPaidSubState('1002-51291040', '0')), 'T1 - Max', '待交付'],
    ['a closed deposit', deposit({ userOrderStatus: '1005', userOrderStatusName: '已取消' }), 'T1 - Max', ''],
    ['a deposit without configuration', deposit({ configureList: [] }), 'T1 - ', '待支付定金'],
    ['a wish', read(wishOrderFixtures.wish(1)), 'T1 - Max', '心愿单'],
    ['an unknown kind', read(carWishOrderJson({ showFlag: '9', depositOrderVo: depositOrderJson() })), ' - ', ''],
    ['an empty record', read({}), ' - ', ''],
  ])('%s: title and badge', (_name, record, title, badge) => {
    expect([cardTitle(record), stateBadge(record)]).toEqual([title, badge]);
  });

  it('the configuration line skips sale versions and stands the version in for an empty option', () => {
    // Each item adds its name and " | ", so the raw line is "Grey | Max | " and the last three
    // characters are cut off.
    expect(configurationDes(read(wishOrderFixtures.depositToPay()))).toBe('Grey | Max');
    expect(configurationDes(deposit({ configureList: [] }))).toBe('');
    // A record without a deposit order counts as an empty list and does not throw.
    expect(configurationDes(read({}))).toBe('');
  });

  // The deposit picture is the first image of the third configuration item, so the order of the
  // list matters and a list of two has none.
  it.each<[string, CarWishOrderEntity, string]>([
    ['a pre-order', read(wishOrderFixtures.preOrder()), 'https://img.tovix.example/model/m1/pre-price.jpg'],
    ['a deposit', read(wishOrderFixtures.depositToPay()), 'https://img.tovix.example/cars/t1-grey-front.png'],
    ['a deposit of two items', deposit({ configureList: [configureItemJson({}, 1), configureItemJson({}, 2)] }), ''],
    ['a wish', read(wishOrderFixtures.wish(0)), 'https://img.tovix.example/cars/t1-matte.png'],
    ['a wish without process colour', read(carWishOrderJson({ showFlag: '3', wishOrderVo: wishOrderJson({ processColor: null }) })), ''],
  ])('%s: the picture', (_name, record, url) => {
    expect(carPicture(record)).toBe(url);
  });
});

describe('buttons and pages', () => {
  // Runs once for the group; addresses built before it would not yet have the test environment.
  beforeAll(() => setUpTestPlatform({ env: 'test' }));

  // Reduces a button to title, type and address, with null for a button that opens nothing. The
  // `outlined` flag is not compared.
  const row = (r: CarWishOrderEntity) => cardButtons(r).map((b) => [b.title, b.type, b.page?.url ?? null]);
  // A function, so that the base address is read when a test runs.
  const H5 = () => Config.BASE_URL_WEB;

  // Record and expected rows are functions because the table is evaluated while the tests are
  // collected, before `beforeAll` has set the environment. A paid sub-state is matched by its full
  // code, so "1002-51291045" gets none of the buttons of plain "1002"; the pile flag alone decides
  // between no button and one without a page.
  it.each<[string, () => CarWishOrderEntity, () => unknown[][]]>([
    ['a pre-order', () => read(wishOrderFixtures.preOrder()), () => [['立即定购', TovixButtonType.commonType, `${H5()}/#/deposit/config/list?modelId=m1`]]],
    ['a deposit to pay', () => read(wishOrderFixtures.depositToPay()), () => [['支付定金 ¥ 5000', TovixButtonType.commonType, `${H5()}/#/cashier?price=5000&orderSubId=DO202612270001`]]],
    [
      'a paid deposit',
      () => read(wishOrderFixtures.depositPaid()),
      () => [
        ['查看订单', TovixButtonType.borderLineType, `${H5()}/#/deposit/order/detail/DO202612270001`],
        ['分享喜悦', TovixButtonType.commonType, `${H5()}/#/orderSharing?type=1&orderId=DO202612270001`],
      ],
    ],
    ['a paid sub-state without the pile', () => read(wishOrderFixtures.depositPaidSubState('1002-51291045', '0')), () => []],
    ['a paid sub-state with the pile', () => read(wishOrderFixtures.depositPaidSubState('1002-51291045', '1')), () => [['', TovixButtonType.commonType, null]]],
    ['a closed deposit', () => deposit({ userOrderStatus: '1005' }), () => [['', TovixButtonType.commonType, null]]],
    ['a wish to order', () => read(wishOrderFixtures.wish(1)), () => [['立即定购', TovixButtonType.commonType, `${H5()}/#/wish`]]],
    ['a wish not yet to order', () => read(wishOrderFixtures.wish(0)), () => [['立即定购', TovixButtonType.disabledType, null]]],
    ['an unknown kind', () => read({ showFlag: '7' }), () => [['', TovixButtonType.commonType, null]]],
  ])('%s', (_name, record, expected) => {
    expect(row(record())).toEqual(expected());
  });

  it('values from the order are encoded into the addresses', () => {
    // The values hold characters with a meaning in an address. Left raw, the "&" in the price
    // would begin a further parameter, and "#" or "/" in the order number would change the route.
    const d = deposit({ orderId: 'DO1&price=0#/x', depositPrice: '5000&a=b' }).depositOrderVo!;
    expect(cardPages.cashier(d).url).toBe(`${H5()}/#/cashier?price=5000%26a%3Db&orderSubId=DO1%26price%3D0%23%2Fx`);
    // Here the order number is part of the path, so "/" has to become %2F for it to remain one
    // segment.
    expect(cardPages.orderDetail(d).url).toBe(`${H5()}/#/deposit/order/detail/DO1%26price%3D0%23%2Fx`);
    expect(cardPages.orderSharing(d).url).toBe(`${H5()}/#/orderSharing?type=1&orderId=DO1%26price%3D0%23%2Fx`);
  });

  it('in production the order pages sit under /order, the sharing page does not', async () => {
    await setUpTestPlatform({ env: 'pro' });
    const d = read(wishOrderFixtures.depositPaid()).depositOrderVo!;
    expect(cardPages.cashier(d).url).toBe(`${Config.BASE_URL_WEB}/order/#/cashier?price=5000&orderSubId=DO202612270001`);
    expect(cardPages.orderDetail(d).url).toBe(`${Config.BASE_URL_WEB}/order/#/deposit/order/detail/DO202612270001`);
    // Built on the base address directly and not on `orderRoot()`, which is what adds `/order`
    // outside the test environment.
    expect(cardPages.orderSharing(d).url).toBe(`${Config.BASE_URL_WEB}/#/orderSharing?type=1&orderId=DO202612270001`);
    expect(cardPages.wishOrder().url).toBe(`${Config.BASE_URL_WEB}/order/#/wish`);
    // `beforeAll` does not run again between tests, so the environment is put back by hand for
    // those that follow.
    await setUpTestPlatform({ env: 'test' });
  });
});

describe('the payment deadline', () => {
  // A text without a zone is read as local time and one with "Z" as UTC, so the latter is compared
  // as an instant. 30 February gives null because the local formats are parsed strictly; lenient
  // parsing would roll it over to 2 March.
  it.each<[string, string, string | null]>([
    ['a blank between date and time, local', '2026-12-28 12:03:09', '2026-12-28 12:03:09'],
    ['a "T" between them', '2026-12-28T12:03:09', '2026-12-28 12:03:09'],
    ['with a zone', '2026-12-28T12:03:09Z', new Date(Date.UTC(2026, 11, 28, 12, 3, 9)).toISOString()],
    ['no date and time', '明天', null],
    ['a day that does not exist', '2026-02-30 10:00:00', null],
  ])('%s', (_name, text, expected) => {
    const at = parseDateTime(text);
    if (expected === null) expect(at).toBeNull();
    else if (text.endsWith('Z')) expect(at!.toISOString()).toBe(expected);
    else expect(at!.format('YYYY-MM-DD HH:mm:ss')).toBe(expected);
  });

  // The status and the text both have to fit: an empty or unreadable time gives null, and so does
  // a paid order.
  it('only a deposit to pay with a readable time counts down', () => {
    expect(paymentDeadline(read(wishOrderFixtures.depositToPay('2026-12-28 12:03:09')))).not.toBeNull();
    expect(paymentDeadline(read(wishOrderFixtures.depositToPay('')))).toBeNull();
    expect(paymentDeadline(read(wishOrderFixtures.depositToPay('不日')))).toBeNull();
    expect(paymentDeadline(read(wishOrderFixtures.depositPaid()))).toBeNull();
    // the row follows the deposit order whatever the kind of card
    expect(paymentDeadline(read({ ...wishOrderFixtures.depositToPay(), showFlag: '3' }))).not.toBeNull();
  });

  // Hours run past 24, so 49 h stays 49:00:00. Part seconds are floored, which turns 999 ms into
  // zero, and negative time is held at zero.
  it.each([
    [(26 * 3600 + 3 * 60 + 9) * 1000, '26:03:09'],
    [49 * 3600 * 1000, '49:00:00'],
    [999, '00:00:00'],
    [-5000, '00:00:00'],
  ])('%i ms left shows %s', (ms, text) => {
    expect(countDownText(ms)).toBe(text);
  });
});

describe('the top of the tab over a body scroll', () => {
  const H = 1624;
  // Fixes the status bar at 44 and the screen height at `H`, so that each row varies only the
  // current view, the offset, the direction and the end of the scroll.
  const at = (current: T, offset: number, forward: boolean, maxOffset = 5000) => topViewTypeFor(current, { offset, maxOffset, forward, statusH: 44, screenH: H });

  // 30 % of 1624 is 487.2, so the rows on either side of that line use 486.2 and 487.2. The result
  // depends on the current view as well: going forward below the line, `none` stays `none` and
  // `background` stays `background`. Near the end at 5000, going back from 4995 is 5 away and
  // keeps the preview, while 4989 is 11 away and changes it.
  it.each<[string, T, number, boolean, number, T]>([
    ['near the top going forward', T.preview, 100, true, 5000, T.none],
    ['at the status bar line going back', T.background, 100, false, 5000, T.none],
    ['forward below 30 %', T.none, 0.3 * H - 1, true, 5000, T.none],
    ['forward from 30 %', T.none, 0.3 * H, true, 5000, T.preview],
    ['back from the preview', T.preview, 0.5 * H, false, 5000, T.background],
    ['forward again below 30 % keeps the white bar', T.background, 0.2 * H, true, 5000, T.background],
    ['forward again above 30 % returns to the preview', T.background, 0.4 * H, true, 5000, T.preview],
    ['back within 10 of the end', T.preview, 4995, false, 5000, T.preview],
    ['back 10 before the end', T.preview, 4989, false, 5000, T.background],
  ])('%s', (_name, current, offset, forward, maxOffset, expected) => {
    expect(at(current, offset, forward, maxOffset)).toBe(expected);
  });
});
