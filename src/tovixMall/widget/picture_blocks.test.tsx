/*
 * Renders the mall's picture widgets and checks them through test IDs, styles and the navigation
 * stack. A tap is followed to the web address it opens, which is compared with an expected link.
 * The screen width, host table and root route set before each test are shared, so the expected
 * sizes and links depend on them. The banner tests run on fake timers, and its turning is driven
 * by moving the clock by hand.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Nav } from '@/platform/navigation/route_stack';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { setUpTestPlatform } from '@/test_support/platform';
import { setHosts } from '@/tovix_network/hosts';
import { AeraItemModel, PageModel } from '../model/response/home_models';
import { MallNetworkImage } from './mall_network_image';
import { DoublehorizontalImage, FwBanner, OneBigFourSmall, OneBigTwoSmallImage, SingleBigImage } from './picture_blocks';

const ROOT = 'https://mall-t.example/mall/#/';
/**
 * Item i gets jumpId 100 + i, so an opened link tells which item was tapped: the third one, index
 * 2, must open id=102.
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => new AeraItemModel({ title: `项${i}`, coverUrl: `https://p.example/${i}.png`, jumpType: 1, jumpId: String(100 + i) }));
/**
 * Leaves out the root route set in beforeEach, so what remains is the addresses opened by taps, in
 * the order of tapping.
 */
const opened = () => Nav.routes.slice(1).map((r) => (r.args as { url: string }).url);
const texts = (id: string) => screen.queryAllByTestId(new RegExp(`^${id}\\.\\d+$`)).map((e) => e.props.children as string);

// ROOT repeats the host given here, and the widths expected below repeat the 390, so change them
// together.
beforeEach(async () => {
  await setUpTestPlatform({ env: 'test' });
  setScreenMetrics({ width: 390, height: 844 });
  setHosts({ envs: { test: { mallWeb: 'https://mall-t.example' } } });
  Nav.setRoot('/home');
});

describe('mall pictures', () => {
  it('asks for three times the whole box and shows a white box without an address', () => {
    render(
      <>
        <MallNetworkImage url="https://p.example/a.png" width={130.7} height={50} testID="a" />
        <MallNetworkImage url="" width={100} height={40} testID="b" />
      </>,
    );
    // 130.7 is cut to 130 before it is tripled, which gives 390; tripling first would give 392.1.
    // The height is 50 × 3 = 150.
    expect(screen.getByTestId('a.picture').props.source[0]).toMatchObject({ uri: 'https://p.example/a.png?x-oss-process=image/resize,w_390,h_150,m_fill/format,webp' });
    expect(screen.queryByTestId('b.picture')).toBeNull();
    expect(screen.getByTestId('b.white')).toHaveStyle({ width: 100, height: 40, backgroundColor: '#fff' });
  });
});

describe('the banner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // The test renderer does no layout, so the event a device would send is fired by hand.
  const lay = () => fireEvent(screen.getByTestId('mall.banner'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 520 } } });
  const current = () => within(screen.getByTestId('mall.banner.current')).getByTestId(/^mall\.banner\.item\.\d$/).props.testID as string;
  const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  it('stands still without bars for one item and turns every 3 s with a bar per item for two', async () => {
    const view = render(<FwBanner items={items(1)} />);
    lay();
    // The pattern is anchored so that it takes plain and active bars but not the box called
    // mall.banner.marks.
    expect(screen.queryAllByTestId(/^mall\.banner\.mark(\.active)?$/)).toHaveLength(0);
    await wait(7000);
    expect(current()).toBe('mall.banner.item.0');
    view.unmount();

    render(<FwBanner items={items(2)} />);
    lay();
    expect(screen.getAllByTestId(/^mall\.banner\.mark(\.active)?$/)).toHaveLength(2);
    // 3000 ms of standing and 300 ms of turning, with 100 ms to spare, so exactly one turn is
    // over.
    await wait(3400);
    expect(current()).toBe('mall.banner.item.1');
    fireEvent.press(within(screen.getByTestId('mall.banner.current')).getByTestId('mall.banner.item.1'));
    expect(opened()).toEqual([`${ROOT}goods/detail?id=101`]);
  });

  it('is drawn at the window width from its first frame: it turns and its bars sit in place before any layout is reported', async () => {
    render(<FwBanner items={items(3)} />);
    // the box that places the bars: the first view holding theirs
    const marksBox = () => {
      let box = screen.getByTestId('mall.banner.marks').parent;
      // Climbs past composite components, whose type is a function or an object, to the nearest
      // host view, whose type is a string.
      while (box && typeof box.type !== 'string') box = box.parent;
      return box!;
    };
    // Taken before lay(), so that the comparison after it shows that the layout event moves
    // nothing.
    const before = marksBox().props.style;
    expect(screen.getByTestId('mall.banner.current')).toHaveStyle({ width: 390 });
    await wait(3400);
    expect(current()).toBe('mall.banner.item.1');
    lay();
    expect(marksBox().props.style).toEqual(before);
    expect(marksBox()).not.toHaveStyle({ bottom: 0 });
  });

  it('leaves an empty band without items', () => {
    render(<FwBanner items={[]} />);
    expect(screen.queryByTestId('mall.banner.current')).toBeNull();
  });
});

describe('picture blocks', () => {
  // init is spread last, so its fields win over the defaults; a homeAreaItemVos given there
  // replaces the n generated items.
  const area = (n: number, init: Partial<PageModel> = {}) => new PageModel({ title: '区域', jumpType: 7, horizontalCoverUrl: 'https://p.example/c.png', homeAreaItemVos: items(n), ...init });

  it('shows at most four labels of one-big-four-small, two a row; the cover opens the area, a label its item', () => {
    const view = render(<OneBigFourSmall model={area(3)} />);
    const inRow = (r: number) => within(screen.getByTestId(`mall.one_big_four.row.${r}`)).queryAllByTestId(/^mall\.one_big_four\.label\.\d$/).length;
    expect([inRow(0), inRow(1), screen.queryByTestId('mall.one_big_four.row.2')]).toEqual([2, 1, null]);
    view.unmount();
    render(<OneBigFourSmall model={area(6)} />);
    expect(texts('mall.one_big_four.label')).toEqual(['项0', '项1', '项2', '项3']);
    fireEvent.press(screen.getByTestId('mall.one_big_four.cover'));
    fireEvent.press(screen.getByTestId('mall.one_big_four.label.2'));
    expect(opened()).toEqual([`${ROOT}goods/type-list`, `${ROOT}goods/detail?id=102`]);
  });

  it('shows one-big-two-small only from three items', () => {
    const view = render(<OneBigTwoSmallImage title="t" items={items(2)} />);
    expect(screen.queryByTestId('mall.one_big_two')).toBeNull();
    view.unmount();
    render(<OneBigTwoSmallImage title="t" items={items(3)} />);
    expect(['big', 'small.1', 'small.2'].map((k) => screen.queryByTestId(`mall.one_big_two.${k}`) !== null)).toEqual([true, true, true]);
    fireEvent.press(screen.getByTestId('mall.one_big_two.small.2'));
    expect(opened()).toEqual([`${ROOT}goods/detail?id=102`]);
  });

  it('lays five tiles of two-across in three rows', () => {
    render(<DoublehorizontalImage model={area(5)} />);
    // A missing row counts as 0 instead of throwing, which lets the fourth row be checked as
    // absent.
    const inRow = (r: number) => {
      const row = screen.queryByTestId(`mall.double.row.${r}`);
      return row ? within(row).queryAllByTestId(/^mall\.double\.tile\.\d$/).length : 0;
    };
    expect([0, 1, 2, 3].map(inRow)).toEqual([2, 2, 1, 0]);
  });

  it('opens the single picture\'s first item under the area\'s title, and nothing without items', () => {
    // The item and the area carry different titles, so the name in the link shows which of the two
    // was passed on.
    const view = render(<SingleBigImage model={area(2, { title: '专区', homeAreaItemVos: [new AeraItemModel({ jumpType: 3, jumpId: '12', title: '项' })] })} />);
    fireEvent.press(screen.getByTestId('mall.single'));
    expect(opened()).toEqual([`${ROOT}goods/type-detail?typeId=12&name=${encodeURIComponent('专区')}`]);
    view.unmount();
    render(<SingleBigImage model={area(0, { homeAreaItemVos: null })} />);
    fireEvent.press(screen.getByTestId('mall.single'));
    // The stack still holds the route opened by the first picture, so a length of 1 shows that
    // this second tap added nothing.
    expect(opened()).toHaveLength(1);
    expect(screen.getByTestId('mall.single.image.white')).toBeTruthy();
  });
});
