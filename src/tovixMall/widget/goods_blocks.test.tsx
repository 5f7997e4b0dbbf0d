/*
 * Renders the goods, pre-sale and crowdfunding blocks against the sandbox's mall routes and checks
 * what a shopper would read, tap and load. Items come from one builder, texts are read back by
 * test id, and requests are read from the sandbox's fixture state, which is cleared before a test
 * along with fresh hosts, screen size and navigation root. Prices and taps come first, then paging
 * with failures and held answers, then countdowns under fake timers. The last group rerenders a
 * mounted block with another area's inputs, the way a recycled view meets them.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { MallPaths, mallFixtures } from '@/../sandbox/routes/mall';
import { Nav } from '@/platform/navigation/route_stack';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { nodeHttpAdapter, sandboxForFile, setUpSandboxNetwork, settleRequests } from '@/test_support/sandbox';
import { setHosts } from '@/tovix_network/hosts';
import { mallTransport } from '../model/http/fw_net';
import { AeraItemModel, ProductDetailModel, ProductModel } from '../model/response/home_models';
import { GoodsList, RecommendGoodsList, SellOutItem } from './goods_blocks';
import { CrowdFundingList, PreSaleList } from './presale_blocks';

const sandbox = sandboxForFile();
/**
 * Looked up at the time of the call and not kept in a constant, because beforeEach deletes the
 * 'mall' entry from the sandbox state.
 */
const fixtures = () => mallFixtures(sandbox().state);
/**
 * The text under a test id as one string, or null when nothing with that id is drawn. Null and ''
 * therefore mean different things in the expectations: no such line, and a line without text.
 */
const text = (id: string) => {
  const node = screen.queryByTestId(id);
  if (!node) return null;
  // Walks children down through arrays and nested elements, joining strings and numbers; null and
  // booleans add nothing. The hot-sale price needs this, since its sign and its amount sit in two
  // inner Text elements.
  const flat = (c: unknown): string => (Array.isArray(c) ? c.map(flat).join('') : typeof c === 'string' || typeof c === 'number' ? String(c) : c && typeof c === 'object' && 'props' in c ? flat((c as { props: { children?: unknown } }).props.children) : '');
  return flat(node.props.children);
};

/**
 * One area item with a product, or with none when `product` is null. `init` is spread last, so it
 * can override the item's own fields, such as jumpType or jumpId.
 */
const goods = (product: Partial<ProductModel> | null, init: Partial<AeraItemModel> = {}) =>
  new AeraItemModel({ title: '条目', jumpType: 1, jumpId: '9', coverUrl: 'https://p.example/a.png', productDetailVo: product ? new ProductDetailModel(new ProductModel({ productName: '商品', ...product })) : null, ...init });

beforeAll(() => {
  mallTransport.adapter = nodeHttpAdapter();
});
// The transport is a shared module object, so the adapter set above is taken off again.
afterAll(() => {
  mallTransport.adapter = undefined;
});
beforeEach(async () => {
  // Goes before the network is set up, so recorded requests and planned answers of one test do not
  // reach the next.
  sandbox().state.data.delete('mall');
  await setUpSandboxNetwork(sandbox(), { login: true, userId: 'u-1001', userInfo: JSON.stringify({ userId: 'u-1001' }) });
  setHosts({ envs: { test: { mallApi: sandbox().url, mallWeb: 'https://mall-t.example' } } });
  setScreenMetrics({ width: 390, height: 844 });
  // Gives the route stack a known first entry, which the tap test skips with slice(1).
  Nav.setRoot('/home');
});

describe('goods prices', () => {
  // Amounts are in hundredths: 8800 is shown as 88 and 9900 as 99. The cases below change one
  // condition of this product, or the merchant flag, at a time.
  const DEALER = { supplierPrice: 8800, finalPrice: 9900, shippingType: 1 };
  // Draws the same item in three blocks at once, so that one expectation compares their price
  // lines side by side.
  const show = (product: Partial<ProductModel> | null, flag: number) => {
    const items = [goods(product)];
    return render(
      <>
        <GoodsList title="" isDistributorMerchant={flag} totalCount={1} showCount={1} id={1} homeAreaStyle={9} items={items} />
        <RecommendGoodsList title="" isDistributorMerchant={flag} items={items} />
        <SellOutItem title="" isDistributorMerchant={flag} items={items} />
      </>,
    );
  };
  // A [price, market price] pair for the grid, the sideways row and the hot-sale card, in that
  // order. A market price that is not drawn comes back as null.
  const prices = () => ['mall.goods.card.0', 'mall.recommend.card.0', 'mall.sell_out'].map((id) => [text(`${id}.price`), text(`${id}.market`)]);

  it('shows a distributor the dealer price with its tag and the struck market price', () => {
    show(DEALER, 1);
    // The blocks differ in spelling, and the strings pin that down: the hot-sale card has the
    // full-width sign and no space after 市场价.
    expect(prices()).toEqual([
      ['¥ 88', '市场价 ¥ 99'],
      ['¥ 88', '市场价 ¥ 99'],
      ['￥ 88', '市场价¥ 99'],
    ]);
    expect(screen.getAllByText('经销价')).toHaveLength(3);
  });

  // Each row breaks one condition of the dealer price. The crowdfunding row also shows where the
  // normal price comes from: crowdfundingPrice 7700 gives 77, although finalPrice is still 9900.
  it.each([
    ['a supplier price of 0', { ...DEALER, supplierPrice: 0 }, 1, '99'],
    ['a pre-sale product', { ...DEALER, shippingType: 2 }, 1, '99'],
    ['a crowdfunding product', { ...DEALER, shippingType: 3, crowdfundingPrice: 7700 }, 1, '77'],
    ['no distributor', DEALER, 0, '99'],
  ])('shows the normal price for %s', (_name, product, flag, price) => {
    show(product, flag);
    expect(prices()).toEqual([
      [`¥ ${price}`, null],
      [`¥ ${price}`, null],
      [`￥ ${price}`, null],
    ]);
    expect(screen.queryByText('经销价')).toBeNull();
  });

  it('falls back on the item for missing product fields', () => {
    show({ finalPrice: null, productName: null }, 0);
    // With no amount the grid shows the sign alone, while the other two cards count the absent
    // amount as 0.
    expect(prices().map(([p]) => p)).toEqual(['¥ ', '¥ 0', '￥ 0']);
    render(<GoodsList title="" isDistributorMerchant={0} totalCount={1} showCount={1} id={1} homeAreaStyle={9} items={[goods(null, { title: '图片条目' })]} testID="bare" />);
    // An item without product details takes its own title as the name, has an empty price and
    // draws no subtitle line.
    expect([text('bare.card.0.name'), text('bare.card.0.price'), text('bare.card.0.sub')]).toEqual(['图片条目', '', null]);
    render(<RecommendGoodsList title="" isDistributorMerchant={0} items={[goods(null, { jumpType: 2, title: '外链' }), goods(null, { jumpType: 1, title: '内链' })]} />);
    // In the sideways row the item's title stands in for a missing product name when jumpType is
    // 2; with jumpType 1 the name stays empty.
    expect([text('mall.recommend.card.0.name'), text('mall.recommend.card.1.name')]).toEqual(['外链', '']);
  });

  it('opens the goods page of a tapped card', () => {
    show(DEALER, 0);
    fireEvent.press(screen.getByTestId('mall.goods.card.0'));
    // The id in the address is the item's jumpId, 9 by default in `goods`, and the host is the
    // mallWeb set in beforeEach.
    expect(Nav.routes.slice(1).map((r) => (r.args as { url: string }).url)).toEqual(['https://mall-t.example/mall/#/goods/detail?id=9']);
  });
});

describe('goods list paging', () => {
  // An area of 25 goods with pages of 10, of which the first `items` are already at hand.
  const list = (items: number, testID = 'mall.goods') => (
    <GoodsList title="全部" isDistributorMerchant={0} totalCount={25} showCount={10} id={108} homeAreaStyle={9} items={Array.from({ length: items }, (_, i) => goods({ finalPrice: 100 * i }))} testID={testID} />
  );
  // The pattern is anchored at the end so that a card's inner ids, such as its name and price, are
  // not counted as cards.
  const cards = () => screen.queryAllByTestId(/^mall\.goods\.card\.\d+$/).length;
  // the button comes with the last row
  const more = async () => {
    // Waits for the button instead of reading it at once, because rows may still be added frame by
    // frame.
    fireEvent.press(await screen.findByTestId('mall.goods.more'));
    await settleRequests({ rounds: 4 });
  };
  // The page numbers asked for so far, in order, as the strings sent in the request bodies.
  const asked = () => fixtures().requests.filter((r) => r.path === MallPaths.items).map((r) => (r.body as { page: string }).page);

  it('loads page after page until the total, then hides the button', async () => {
    render(list(10));
    await more();
    // The starting ten goods came with the block, so the first request is already for page 1, and
    // 10 + 10 makes 20 cards.
    expect([cards(), asked()]).toEqual([20, ['1']]);
    expect(screen.getByTestId('mall.goods.more')).toBeTruthy();
    await more();
    // Page 2 brings the last five. The total of 25 is reached, so the button goes without a
    // further request for an empty page.
    expect([cards(), asked(), screen.queryByTestId('mall.goods.more')]).toEqual([25, ['1', '2'], null]);
  });

  it('builds a long list a window of rows at a time, its button after the last row', async () => {
    render(<GoodsList title="全部" isDistributorMerchant={0} totalCount={60} showCount={10} id={108} homeAreaStyle={9} items={Array.from({ length: 50 }, (_, i) => goods({ finalPrice: 100 * i }))} />);
    // Right after the first render there are some cards but at most 12 of the 50, and no button,
    // as the last row is not built yet.
    expect([cards() > 0 && cards() <= 12, screen.queryByTestId('mall.goods.more')]).toEqual([true, null]);
    await waitFor(() => expect(cards()).toBe(50));
    expect(screen.getByTestId('mall.goods.more')).toBeTruthy();
    await more();
    // No waiting is needed here: a loaded page is drawn in full at once, 50 + 10 cards.
    expect(cards()).toBe(60);
  });

  it('asks the same page again after a failure and hides the button on an empty page', async () => {
    render(list(10));
    // The planned failure is used up after one request, so the second tap can be given another
    // answer.
    fixtures().answers.set(MallPaths.items, { status: 500, body: { code: 500 }, times: 1 });
    await more();
    expect([cards(), screen.queryByTestId('mall.goods.more') !== null]).toEqual([10, true]);
    fixtures().answers.set(MallPaths.items, { status: 200, body: { code: 200, data: [] }, times: 1 });
    await more();
    // Page 1 is asked for twice because the failure did not move the page on. The empty answer
    // then hides the button, although 10 is still below the total of 25.
    expect([asked(), cards(), screen.queryByTestId('mall.goods.more')]).toEqual([['1', '1'], 10, null]);
  });

  it('shows no button when the list already holds the total, and drops an answer that comes after it is gone', async () => {
    const full = render(list(25));
    expect(screen.queryByTestId('mall.goods.more')).toBeNull();
    full.unmount();
    let release = () => undefined as void;
    // The promise's function runs at once, so `release` is the real resolver before the request
    // goes out.
    fixtures().held.set(MallPaths.items, new Promise<void>((r) => (release = r)));
    const view = render(list(10));
    fireEvent.press(await screen.findByTestId('mall.goods.more'));
    await settleRequests({ rounds: 2, held: 1 });
    view.unmount();
    // The answer arrives when the block is already gone; the block's own check has to turn it
    // away.
    release();
    fixtures().held.delete(MallPaths.items);
    await settleRequests({ rounds: 4 });
    expect(asked()).toEqual(['1']);
  });
});

describe('pre-sale and crowdfunding', () => {
  const NOW = new Date(2026, 11, 27, 12, 0, 0).getTime();
  // Written and read in local time like NOW, so the offsets hold in whatever time zone the tests
  // run.
  const at = (ms: number) => dayjs(NOW + ms).format('YYYY-MM-DD HH:mm:ss');
  // The clock is frozen at NOW and moves only through `tick`, which makes the remaining times
  // exact.
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());
  // Wrapped in act so that the state set by the timers is drawn before the next expectation.
  const tick = (ms = 1000) => act(() => jest.advanceTimersByTime(ms));
  const H = 3_600_000;

  it('counts down to the end of a running pre-sale once a second', () => {
    // the first tick comes a second after the block is built
    render(<PreSaleList title="预售" totalCount={0} items={[goods({ presaleStatus: 1, preCount: 70, preEndTime: at(1000 + 26 * H + 3 * 60_000 + 4000) })]} />);
    // Zeros until the first tick. The end lies one second further than the time to be read, so
    // after that tick 26 h 3 min 4 s remain, shown as 1 day 02: 03: 04.
    expect(text('mall.presale.card.0.time')).toBe('70人已付定金 ｜ 00天 00:00:00');
    tick();
    expect(text('mall.presale.card.0.time')).toBe('70人已付定金 ｜ 1 天 02: 03: 04');
    tick();
    expect(text('mall.presale.card.0.time')).toBe('70人已付定金 ｜ 1 天 02: 03: 03');
    expect(text('mall.presale.card.0.button')).toBe('付定金');
  });

  // Status 0 counts to the start and status 1 to the end. A moment already passed or text that is
  // no time reads as zeros, and the button follows the status alone, not the clock.
  it.each([
    ['not started', { presaleStatus: 0, preStartTime: at(1000 + 2 * H + 30_000) }, '0人已付定金 ｜ 距活动开始02: 00: 30', '未开始'],
    ['passed', { presaleStatus: 1, preCount: 3, preEndTime: at(-5000) }, '3人已付定金 ｜ 00天 00:00:00', '付定金'],
    ['started, the start passed', { presaleStatus: 0, preStartTime: at(-5000) }, '0人已付定金 ｜ 距活动开始00天 00:00:00', '未开始'],
    ['unreadable', { presaleStatus: 2, preEndTime: '明天' }, '0人已付定金 ｜ 00天 00:00:00', '已结束'],
  ])('reads %s', (_name, product, line, button) => {
    render(<PreSaleList title="预售" totalCount={0} items={[goods(product)]} />);
    tick();
    expect([text('mall.presale.card.0.time'), text('mall.presale.card.0.button')]).toEqual([line, button]);
  });

  it('counts down the card in view and counts nothing for an empty row', () => {
    render(<PreSaleList title="预售" totalCount={0} items={[goods({ presaleStatus: 1, preEndTime: at(1000 + 10_000) }), goods({ presaleStatus: 1, preEndTime: at(1000 + 20_000) })]} />);
    tick();
    // One countdown serves the whole row: card 1 shows the 10 seconds of card 0, which is in view,
    // and not its own 20.
    expect([text('mall.presale.counter'), text('mall.presale.card.1.time')]).toEqual(['1/2', '0人已付定金 ｜ 00: 00: 10']);
    fireEvent.scroll(screen.getByTestId('mall.presale.row'), { nativeEvent: { contentOffset: { x: 40, y: 0 } } });
    // The scroll itself switches the countdown to the second card, with no tick in between, and
    // card 0 now shows the 20 seconds.
    expect([text('mall.presale.counter'), text('mall.presale.card.0.time')]).toEqual(['2/2', '0人已付定金 ｜ 00: 00: 20']);
    screen.unmount();
    render(<PreSaleList title="空" totalCount={0} items={[]} />);
    tick(3000);
    // The position starts at 1 even with no cards, and ticking over an empty row must not throw.
    expect(text('mall.presale.counter')).toBe('1/0');
  });

  it('shows crowdfunding progress, what is left and the price', () => {
    render(
      <CrowdFundingList
        title="众筹"
        totalCount={0}
        items={[
          goods({ shippingType: 3, crowdfundingStatus: 1, crowdfundingBuyQty: 1, crowdfundingTotalQty: 3, crowdfundingPrice: 19900, crowdfundingEndTime: at(51 * H) }),
          goods({ crowdfundingStatus: 2 }),
          goods({ crowdfundingBuyQty: 9, crowdfundingTotalQty: 3 }),
        ]}
      />,
    );
    const label = (i: number) => text(`mall.crowd.card.${i}.bar.label`);
    // 1 of 3 is 33%; missing quantities give 0% instead of a failed division; 9 of 3 is written as
    // 300% and not cut to 100%.
    expect([label(0), label(1), label(2)]).toEqual(['33%', '0%', '300%']);
    // What is left is given in its largest unit: 51 hours are 2 days and 3 hours, shown as 2 天.
    // Without an end time it is 0秒.
    expect([text('mall.crowd.card.0.line'), text('mall.crowd.card.1.line')]).toEqual(['已筹1件｜剩余2 天', '已筹0件｜剩余0秒']);
    expect([text('mall.crowd.card.0.price'), text('mall.crowd.card.0.button'), text('mall.crowd.card.1.button'), text('mall.crowd.card.2.button')]).toEqual(['¥ 199', '去支持', '已结束', '未开始']);
    // a fill past the target is drawn to the track's end
    const track = 390 - (110 * 390) / 750 - (64 * 390) / 750;
    // The track is 390 - 57.2 - 33.28 = 299.52 wide; three times that would run far out of the
    // card.
    expect(screen.getByTestId('mall.crowd.card.2.bar.fill')).toHaveStyle({ width: track });
  });
});

describe('a block shown again for another area', () => {
  // the tab's column recycles a block's view: the same element gets the next area's inputs
  const area = (id: number, names: string[], totalCount: number) => (
    <GoodsList title="" isDistributorMerchant={0} totalCount={totalCount} showCount={names.length} id={id} homeAreaStyle={9} items={names.map((n, i) => goods({ productName: n }, { jumpId: String(id * 10 + i) }))} />
  );
  const names = () => screen.queryAllByTestId(/^mall\.goods\.card\.\d+\.name$/).map((n) => text(n.props.testID as string));

  it("shows the second area's goods, opens them and offers their further pages", async () => {
    // The sandbox's own total for this area, matching the totalCount given to the block below.
    fixtures().areaTotals['113'] = 6;
    const view = render(area(108, ['甲1', '甲2'], 25));
    fireEvent.press(screen.getByTestId('mall.goods.more'));
    await settleRequests({ rounds: 4 });
    expect(names()).toHaveLength(4);
    // The same component in the same place keeps its instance and hooks, so the four goods of area
    // 108 are still held when the new inputs arrive.
    view.rerender(area(113, ['乙1', '乙2'], 6));
    expect(names()).toEqual(['乙1', '乙2']);
    fireEvent.press(screen.getByTestId('mall.goods.card.1'));
    expect((Nav.current?.args as { url: string }).url).toBe('https://mall-t.example/mall/#/goods/detail?id=1131');
    fireEvent.press(screen.getByTestId('mall.goods.more'));
    await settleRequests({ rounds: 4 });
    const asked = fixtures().requests.filter((r) => r.path === MallPaths.items).map((r) => r.body as { homeAreaId: string; page: string });
    // The second area starts again at page 1; a page count carried over from area 108 would have
    // asked for page 2 and skipped goods.
    expect(asked.map((b) => [b.homeAreaId, b.page])).toEqual([['108', '1'], ['113', '1']]);
    expect(names()).toHaveLength(4);
  });

  it('drops an answer for the area it showed before', async () => {
    let release = () => undefined as void;
    fixtures().held.set(MallPaths.items, new Promise<void>((r) => (release = r)));
    const view = render(area(108, ['甲1', '甲2'], 25));
    fireEvent.press(screen.getByTestId('mall.goods.more'));
    await settleRequests({ rounds: 2, held: 1 });
    view.rerender(area(113, ['乙1', '乙2'], 6));
    release();
    fixtures().held.delete(MallPaths.items);
    await settleRequests({ rounds: 4 });
    // The late goods of area 108 are not added to the new list, and the button stays because 2 of
    // 6 are shown.
    expect([names(), screen.queryByTestId('mall.goods.more') !== null]).toEqual([['乙1', '乙2'], true]);
  });

  it.each([
    ['pre-sale', 'mall.presale', (items: AeraItemModel[]) => <PreSaleList title="预售" totalCount={0} items={items} />],
    ['crowdfunding', 'mall.crowd', (items: AeraItemModel[]) => <CrowdFundingList title="众筹" totalCount={0} items={items} />],
  ])('a %s row counts from its own first card', (_name, id, row) => {
    // Both rows run through the same steps. Going from two cards to three makes the total in the
    // counter change along with the position.
    const view = render(row([goods({}), goods({})]));
    fireEvent.scroll(screen.getByTestId(`${id}.row`), { nativeEvent: { contentOffset: { x: 400, y: 0 } } });
    expect(text(`${id}.counter`)).toBe('2/2');
    view.rerender(row([goods({}), goods({}), goods({})]));
    // The position must fall back to 1 for the new items; keeping it would read 2/3.
    expect(text(`${id}.counter`)).toBe('1/3');
  });
});
