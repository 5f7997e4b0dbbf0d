/*
 * Checks the mall's helpers: unit scaling, picture addresses, links, prices, times, crowdfunding
 * progress and row positions. The value helpers are fed inputs and compared with exact results,
 * while the link tests go through navigation and read what landed on its route stack. Screen
 * metrics, hosts and the stack are shared state, so the tests that depend on them set them first.
 */
import dayjs from 'dayjs';
import { Nav } from '@/platform/navigation/route_stack';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { setUpTestPlatform } from '@/test_support/platform';
import { Font } from '@/tovix_base_widget/font';
import { IN_APP_WEB_VIEW_PAGE } from '@/tovix_common/router/web_page_route';
import { setHosts } from '@/tovix_network/hosts';
import { AeraItemModel, ProductDetailModel, ProductModel } from '../model/response/home_models';
import { navigateToWebView, navigateToWebViewByResult } from './jump_mapping';
import { cardInView, crowdProgress, formatDuration, labelLeft, parseMallTime, remainder } from './duration_util';
import { getPictureUrl, mallPictureAddress } from './picture_url_util';
import { getPrice } from './price_util';
import { PxUtil } from './px_util';

describe('design units', () => {
  it('scales lengths by the width and texts by the smaller factor', () => {
    // At width 390 one unit is 390 / 750 = 0.52, so px16 (32 units) is 16.64 and px88 (175 units)
    // is 91.
    setScreenMetrics({ width: 390, height: 844 });
    expect(PxUtil.px16).toBeCloseTo(16.64, 10);
    expect(PxUtil.px88).toBeCloseTo(91.0, 10);
    // Multiplying by 750 / 390 undoes the scaling and gives back the units behind the half-step
    // names.
    expect([PxUtil.px4_5, PxUtil.px167_5, PxUtil.px265_5].map((v) => Math.round((v * 750) / 390))).toEqual([9, 335, 531]);
    expect(Font.font16).toBeCloseTo(16.6305, 3);
    // On this short screen the two scales part: a length takes 360 / 750 = 0.48, so px16 is 15.36,
    // while the text size follows the height and comes out smaller.
    setScreenMetrics({ width: 360, height: 640 });
    expect(Font.font16).toBeCloseTo(12.6108, 3);
    expect(PxUtil.px16).toBeCloseTo(15.36, 10);
  });
});

/**
 * Without a product picture the item has no product detail at all, so the lookup must also get
 * past that null.
 */
const item = (coverUrl: string | null, productPic: string | null = null) =>
  new AeraItemModel({ coverUrl, productDetailVo: productPic === null ? null : new ProductDetailModel(new ProductModel({ productPic })) });

describe('mall pictures', () => {
  // An empty cover falls back to the product's picture, but ",y.png" is a non-empty text: it is
  // kept, and its part before the comma is "".
  it.each([
    ['x.png', null, 'x.png'],
    ['x.png,y.png', null, 'x.png'],
    [',y.png', null, ''],
    [null, 'p.png,q.png', 'p.png'],
    ['', 'p.png', 'p.png'],
    [null, null, ''],
  ])('cover %p with product picture %p gives %p', (cover, pic, expected) => {
    expect(getPictureUrl(item(cover, pic))).toBe(expected);
  });

  it('gives nothing for no item, and asks the picture server for three times the whole box', () => {
    expect(getPictureUrl(null)).toBe('');
    // The box is cut to whole numbers before it is tripled: 130.7 becomes 130 and then 390, where
    // tripling first would give 392.
    expect(mallPictureAddress('https://p.example/a.png', 130.7, 50)).toBe('https://p.example/a.png?x-oss-process=image/resize,w_390,h_150,m_fill/format,webp');
    // An address that already has a query is continued with "&"; 201.6 is cut to 201, hence 603.
    expect(mallPictureAddress('https://p.example/a.png?v=2', 392, 201.6)).toBe('https://p.example/a.png?v=2&x-oss-process=image/resize,w_1176,h_603,m_fill/format,webp');
    expect(mallPictureAddress('', 10, 10)).toBe('');
  });
});

describe('mall links', () => {
  const ROOT = 'https://mall-t.example/mall/#/';
  // The root is set anew before each case, so pages opened by an earlier one do not count in the
  // next.
  beforeEach(async () => {
    await setUpTestPlatform({ env: 'test' });
    setHosts({ envs: { test: { mallWeb: 'https://mall-t.example' } } });
    Nav.setRoot('/home');
  });
  // The first route is the root set above; what follows it was opened by the link under test.
  const opened = () => Nav.routes.slice(1).map((r) => ({ name: r.name, url: (r.args as { url?: string }).url, hideNav: (r.args as { hideNav?: boolean }).hideNav }));

  // Ids and titles are encoded, so "1&x=2" stays one value instead of adding a parameter x. Type 2
  // passes its address through unchanged and keeps the navigation bar, as the page is not the
  // mall's own.
  it.each([
    [1, '1002', null, null, `${ROOT}goods/detail?id=1002`, true],
    [3, '12', null, '手机', `${ROOT}goods/type-detail?typeId=12&name=${encodeURIComponent('手机')}`, true],
    [3, '1&x=2', null, 'a#b', `${ROOT}goods/type-detail?typeId=1%26x%3D2&name=a%23b`, true],
    [4, '5', null, null, `${ROOT}articleDetails?id=5`, true],
    [5, '', '', '', `${ROOT}search`, true],
    [6, '', '', '', `${ROOT}cart`, true],
    [7, '', '', '', `${ROOT}goods/type-list`, true],
    [2, null, 'https://outside.example/x?a=1', '外', 'https://outside.example/x?a=1', false],
  ])('type %p id %p address %p title %p opens %p', (type, id, url, title, expected, hideNav) => {
    navigateToWebView(type, id, url, title);
    expect(opened()).toEqual([{ name: IN_APP_WEB_VIEW_PAGE, url: expected, hideNav }]);
  });

  // Links stop at two points: an unknown or null type and a blank or null address give no target,
  // while the javascript address gives one that the http(s) check then refuses. Both return before
  // the push, so the close callback must not run either.
  it.each([
    [2, '   '],
    [2, null],
    [2, 'javascript:alert(1)'],
    [9, 'https://x.example'],
    [null, 'https://x.example'],
  ])('type %p with address %p opens nothing', (type, url) => {
    const closed = jest.fn();
    navigateToWebViewByResult(type, '1', url, 't', closed);
    expect(opened()).toEqual([]);
    expect(closed).not.toHaveBeenCalled();
  });

  // The cart page carries the callback and the product page lies on top of it. The first back
  // closes only the product page, so the callback has to wait for the second.
  it('stacks a page per tap and runs the callback once when its page closes', async () => {
    const closed = jest.fn();
    navigateToWebViewByResult(6, '', '', '', closed);
    navigateToWebView(1, '7', null, null);
    expect(opened()).toHaveLength(2);
    Nav.back();
    await Promise.resolve();
    expect(closed).not.toHaveBeenCalled();
    Nav.back();
    // The callback hangs on the promise of the push; waiting for a setImmediate turn lets the
    // pending promise steps finish before the count is checked.
    await new Promise((r) => setImmediate(r));
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe('prices and times', () => {
  // Amounts are written with two decimals and then lose a ".00": 12300 goes through "123.00" to
  // "123", while 12350 keeps "123.50".
  it.each([
    [null, ''],
    [0, '0'],
    [5, '0.05'],
    [12345, '123.45'],
    [12300, '123'],
    [12350, '123.50'],
    [100000, '1000'],
    [-250, '-2.50'],
    [-200, '-2'],
  ])('getPrice(%p) is %p', (cents, text) => {
    expect(getPrice(cents)).toBe(text);
  });

  // Expected values without a zone are built from local parts, with months counted from 0, so they
  // hold in whatever zone the tests run. With +08:00, 00:30 on 1 March is 16:30 UTC on 28
  // February. 30 February fits the pattern and is turned down only by the month's length.
  it.each([
    ['a date and time with a blank', '2026-03-01 08:30:05', new Date(2026, 2, 1, 8, 30, 5).getTime()],
    ['ISO with "T" and minutes only', '2026-03-01T08:30', new Date(2026, 2, 1, 8, 30).getTime()],
    ['a date alone, at midnight', '2026-02-28', new Date(2026, 1, 28).getTime()],
    ['29 February of a leap year', '2028-02-29 00:00:00', new Date(2028, 1, 29).getTime()],
    ['a zone', '2026-03-01T00:30:00+08:00', Date.UTC(2026, 1, 28, 16, 30)],
    ['UTC with milliseconds', '2026-03-01T00:00:00.250Z', Date.UTC(2026, 2, 1, 0, 0, 0, 250)],
    ['30 February', '2026-02-30 10:00:00', null],
    ['29 February of a common year', '2026-02-29', null],
    ['month 13', '2026-13-01', null],
    ['hour 24', '2026-03-01 24:00:00', null],
    ['a bare number', '12', null],
    ['a date without its day', '2026-03', null],
    ['words', '明天', null],
  ])('reads mall times strictly: %s', (_name, text, at) => {
    expect(parseMallTime(text)).toBe(at);
  });

  // Rolled over, 30 February would be 2 March and leave 29 days from 1 February; the strict
  // reading gives "0秒".
  it('counts nothing down to an impossible end', () => {
    expect([remainder('2026-02-30 10:00:00', new Date(2026, 1, 1).getTime()), remainder('12', new Date(2000, 0, 1).getTime())]).toEqual(['0秒', '0秒']);
  });

  it('writes durations with days from one up and the time left in its largest unit', () => {
    const H = 3_600_000;
    // Null and 0 differ in form: null has its own fixed text, while 0 is formatted and shows no
    // days. 25 hours become 1 day plus 25 mod 24 = 1 hour.
    expect([formatDuration(null), formatDuration(0), formatDuration(23 * H + 59 * 60_000 + 59_000), formatDuration(25 * H), formatDuration(26 * H + 3 * 60_000 + 4000)]).toEqual([
      '00天 00:00:00',
      '00: 00: 00',
      '23: 59: 59',
      '1 天 01: 00: 00',
      '1 天 02: 03: 04',
    ]);
    // A fixed now is passed in, so the results do not hang on the clock. It is a whole second
    // because the end texts carry no milliseconds.
    const now = new Date(2026, 11, 27, 12, 0, 0).getTime();
    const at = (ms: number) => dayjs(now + ms).format('YYYY-MM-DD HH:mm:ss');
    // Only the largest unit is kept, cut and not rounded: 51 hours are 2 days and 3 hours, shown
    // as "2 天".
    expect([remainder(at(51 * H), now), remainder(at(5 * H + 600_000), now), remainder(at(59_000), now), remainder(at(-1000), now), remainder(null, now), remainder('不是时间', now)]).toEqual([
      '2 天',
      '5 小时',
      '59 秒',
      '0秒',
      '0秒',
      '0秒',
    ]);
    expect(remainder(dayjs(now + 3 * 60_000).format('YYYY-MM-DDTHH:mm:ss'), now)).toBe('3 分钟');
  });

  // No target gives 0 instead of a division by zero, and 5 of 4 stays 1.25, uncapped. The label
  // starts at the fill's end while the fill is no wider than the label (15), then ends there (150
  // - 30 = 120), and is held at the track's end once the rest is too narrow (300 - 30 = 270).
  it('reads crowdfunding progress to hundredths and places its label', () => {
    expect([crowdProgress(1, 3), crowdProgress(2, 3), crowdProgress(0, 0), crowdProgress(null, null), crowdProgress(5, 4)]).toEqual([0.33, 0.67, 0, 0, 1.25]);
    // a track of 300 with a 30-wide label
    expect([0.05, 0.5, 0.95].map((p) => labelLeft(300, 300 * p, 300 * (1 - p), 30))).toEqual([15, 120, 270]);
  });

  it('counts the card in view within the row', () => {
    // One step is 300 + 16 = 316. An offset of 1 already rounds up to card 2, 5000 would give card
    // 17 and is held at 3, and an empty row still answers 1.
    expect([cardInView(0, 300, 16, 3), cardInView(1, 300, 16, 3), cardInView(5000, 300, 16, 3), cardInView(40, 300, 16, 0), cardInView(-20, 300, 16, 2)]).toEqual([1, 2, 3, 1, 1]);
  });
});
