/*
 * Renders the community widgets and drives them with presses, scrolls and events. A scripted HTTP
 * server answers the requests and records them, so the tests can compare what was sent with what
 * is on screen. Server and screen size are set once for the file, while the network, the request
 * log and the reply handler are renewed before each test. Tests that open a dialog also need the
 * dialog routes, a root route and a RouteStackView in the tree. Tests that change static or global
 * values put them back, as later tests share them.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { screenMetrics, setScreenMetrics, w } from '@/platform/screen/screen_metrics';
import { RouteStackView } from '@/test_support/navigation';
import { startScriptedServer, type Reply, type ScriptedServer } from '@/test_support/http_server';
import { nodeHttpAdapter, settleRequests } from '@/test_support/sandbox';
import { setUpNetwork, type TestNetwork } from '@/test_support/network';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { EssayRecords, EssayRecordsUser } from '@/tovix_common/model/essay_entity';
import { Http } from '@/tovix_network/http';
import { UpdateServiceEvent } from '@/tovix_community/event/index_tab_event';
import { ContentRecommendComponent } from './component/content_recommend_component';
import { ContentUserFollowComponent } from './component/content_user_follow_component';
import { ChannelEntity } from '@/tovix_community/model/channel_entity';
import { ChannelCheckListWidget } from './channel_check_item_widget';
import { ScrollNotifier } from './scroll_notifier';
import { TabController } from '@/tovix_base_widget/tab_controller';
import { TabControllerComponent } from './tab_controller_component';
import { TabTitleComponent } from './tab_title_component';
import { ServiceDot, ServiceDotWidget, serviceDotColumn } from './service_dot_widget';

/**
 * A refusal is expressed by the code in the body: 0 is success, another number a failure. The
 * reply itself sets no HTTP status.
 */
const envelope = (code: number): Reply => ({ body: { code, msg: code === 0 ? 'success' : '失败', data: null } });

let server: ScriptedServer;
let net: TestNetwork;
/**
 * Matches the cancel path as well as the follow one, and leaves out other traffic. It reads the
 * log at the time of the call, so it has to run after settle().
 */
const follows = () => server.requests.filter((r) => r.path.includes('/fans/'));

// A width of 750 makes one design unit one pixel for the tests that expect plain numbers.
beforeAll(async () => {
  setScreenMetrics({ width: 750, height: 1624, statusBarHeight: 0 });
  server = await startScriptedServer();
});
afterAll(() => server.close());
// The network is set up before the adapter is put on the client. The handler goes back to success,
// since a test may have replaced it with a refusal.
beforeEach(async () => {
  net = await setUpNetwork(server.url, { env: 'test', stored: { login: true } });
  Http.client().defaults.adapter = nodeHttpAdapter();
  server.requests.length = 0;
  server.handler = () => envelope(0);
});

/** At least 20 real 5 ms naps, and until no request waits for its answer. */
const settle = () => settleRequests({ rounds: 20, napMs: 5 });

describe('author rows of one author', () => {
  // Because the records are separate objects, changing one post can't alter the other row; the
  // news has to travel between the components.
  const twoRows = () => {
    // two posts of the same author, each holding its own record
    const post = () => new EssayRecords({ essayId: 'p', user: new EssayRecordsUser({ userId: 'u9', nickName: '山野', followStatus: false }) });
    render(
      <View>
        <ContentUserFollowComponent testID="row_a" post={post()} showFollow />
        <ContentUserFollowComponent testID="row_b" post={post()} showFollow />
      </View>,
    );
  };
  // Returns one label per row, in the order a, b. A button without "已关注" inside counts as "关注", so
  // a button with no text at all would read as not followed. A missing button makes getByTestId
  // throw.
  const labels = () => ['row_a', 'row_b'].map((id) => screen.getByTestId(`${id}.follow`)).map((b) => (screen.queryAllByText('已关注').some((t) => b === t || isInside(t, b)) ? '已关注' : '关注'));
  // Climbs the parent chain and starts above the node, so the node itself isn't counted; that is
  // why labels() also compares b === t.
  const isInside = (node: { parent: unknown }, parent: unknown): boolean => {
    for (let n = node.parent as { parent: unknown } | null; n; n = n.parent as { parent: unknown } | null) if (n === parent) return true;
    return false;
  };

  it('a confirmed follow switches both rows', async () => {
    twoRows();
    fireEvent.press(screen.getByTestId('row_a.follow'));
    await settle();
    // One request for two switched rows: row_b follows the result of row_a's press and sends
    // nothing itself.
    expect(follows().map((r) => r.query.get('followId'))).toEqual(['u9']);
    expect(labels()).toEqual(['已关注', '已关注']);
    expect(net.shown.map((s) => s.text)).toContain('感谢您的关注～');
  });

  // The last column is the number of requests that reach the server. A refusal arrives there first
  // and gives 1; without a connection nothing is sent, giving 0.
  it.each([
    ['refused by the server', () => (server.handler = () => envelope(500)), 1],
    ['offline', () => net.connectivity.set('none'), 0],
  ])('a follow %s switches neither', async (_name, arrange, sent) => {
    // Comes before the render and the press, so that the failure is already in place when the
    // follow starts.
    arrange();
    twoRows();
    fireEvent.press(screen.getByTestId('row_a.follow'));
    await settle();
    expect(follows()).toHaveLength(sent);
    expect(labels()).toEqual(['关注', '关注']);
  });

  it('an unfollow asks "确认不再关注？": "取消" sends nothing, "确认" unfollows', async () => {
    // The question is shown as a route, so it needs registered dialog routes and a root;
    // RouteStackView below draws it.
    RouteRegistry.register(dialogRoutes);
    Nav.setRoot('/home');
    render(
      <View>
        <ContentUserFollowComponent testID="row_a" post={new EssayRecords({ user: new EssayRecordsUser({ userId: 'u9', followStatus: true }) })} showFollow />
        <RouteStackView />
      </View>,
    );
    fireEvent.press(screen.getByTestId('row_a.follow'));
    await settle();
    expect(await screen.findByText('确认不再关注？')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await settle();
    // The closed dialog may take a moment to leave the tree, hence the wait before the row is
    // checked.
    await waitFor(() => expect(screen.queryByText('确认不再关注？')).toBeNull());
    expect(follows()).toHaveLength(0);
    expect(screen.getByText('已关注')).toBeTruthy();
    // The cancelled question must leave the button usable, so the same row is pressed again for
    // the second half.
    fireEvent.press(screen.getByTestId('row_a.follow'));
    await settle();
    fireEvent.press(await screen.findByText('确认'));
    await settle();
    // the dialog closes before the unfollow is sent
    await waitFor(() => expect(follows().map((r) => r.path)).toEqual(['/tovixuser/api/user/fans/cancel/follow']));
    expect(await screen.findByText('关注')).toBeTruthy();
  });

  it('shows no row for a post without author', () => {
    render(<ContentUserFollowComponent testID="row_a" post={new EssayRecords({})} showFollow />);
    expect(screen.queryByTestId('row_a')).toBeNull();
  });
});

describe('ServiceDotWidget', () => {
  // ServiceDot.show is static and closing a dot leaves it false. Without this reset the following
  // tests would find no dot to press.
  afterEach(() => (ServiceDot.show = true));

  it('closing one hides every built dot, and new ones stay hidden', async () => {
    render(
      <View>
        <ServiceDotWidget pageName="recommend" />
        <ServiceDotWidget pageName="service" />
      </View>,
    );
    fireEvent.press(screen.getByTestId('recommend_serviceDot.button'));
    // Only the first dot is closed by hand. The second must vanish through the shared state, and
    // after settle() both are looked up.
    fireEvent.press(screen.getByTestId('recommend_serviceDot.close'));
    await settle();
    expect(screen.queryByTestId('recommend_serviceDot')).toBeNull();
    expect(screen.queryByTestId('service_serviceDot')).toBeNull();
    screen.unmount();
    // This dot is built after the closing and can't have heard about it as it happened, so it has
    // to read the stored flag.
    render(<ServiceDotWidget pageName="later" />);
    expect(screen.queryByTestId('later_serviceDot')).toBeNull();
  });

  it('a scroll or a page tap folds an open card; a second tap folds it too', async () => {
    const list = new ScrollNotifier();
    render(<ServiceDotWidget pageName="recommend" scrollController={list} />);
    // Presses the button whatever the state, so calling it on an open card folds the card again.
    const open = () => fireEvent.press(screen.getByTestId('recommend_serviceDot.button'));
    const card = () => screen.queryByTestId('recommend_serviceDot.card');
    open();
    expect(card()).not.toBeNull();
    // The notifier changes the widget's state from outside a press, so act() is needed to have the
    // update applied before the check.
    act(() => list.notify(120));
    expect(card()).toBeNull();
    open();
    act(() => EventBusUtil.eventBusUtils.sendEventBus(new UpdateServiceEvent()));
    await settle();
    expect(card()).toBeNull();
    open();
    // The first press opens the card and the second folds it. A widget that opened on every press
    // would fail here.
    open();
    expect(card()).toBeNull();
  });

  describe('its size in a window', () => {
    // The describe body runs while tests are collected, before beforeAll sets the size, so this
    // first value is only a start. The beforeEach below stores the real one, and afterEach
    // restores it for the tests that rely on 750.
    let before = screenMetrics();
    beforeEach(() => (before = screenMetrics()));
    afterEach(() => setScreenMetrics(before));
    // px per design unit: the window's on a phone, a 430 px phone's on anything wider
    it.each([
      ['a small phone', 360, 740, 360 / 750],
      ['a large phone', 430, 932, 430 / 750],
      ['a tablet', 1024, 1366, 430 / 750],
      ['a tablet held across', 1366, 1024, 430 / 750],
    ])('%s (%d x %d)', (_name, width, height, unit) => {
      setScreenMetrics({ width, height });
      render(<ServiceDotWidget pageName="sized" />);
      const at = StyleSheet.flatten(screen.getByTestId('sized_serviceDot').props.style);
      // For the 360 px phone a unit is 0.48 px, so right is 15.36, bottom 30.72 and the picture
      // 46.08 wide. Both tablets use 430 / 750, about 0.573, which gives 18.35, 36.69 and 55.04.
      expect(at.right).toBeCloseTo(32 * unit);
      expect(at.bottom).toBeCloseTo(64 * unit);
      expect(StyleSheet.flatten(screen.getByTestId('sized_serviceDot.picture').props.style).width).toBeCloseTo(96 * unit);
      const caption = StyleSheet.flatten(screen.getByTestId('sized_serviceDot.label').props.style);
      // An upper limit, so a smaller caption passes too; 1e-9 absorbs floating-point rounding.
      expect(caption.fontSize).toBeLessThanOrEqual(20 * unit + 1e-9);
      // content inside a w(32) margin leaves the button's column and a gap on its right
      expect(serviceDotColumn() + w(32)).toBeCloseTo((32 + 96 + 16) * unit);
    });
  });

  it('the card\'s call opens the hotline dialog, whose code comes with the tap', async () => {
    RouteRegistry.register(dialogRoutes);
    Nav.setRoot('/home');
    render(
      <View>
        <ServiceDotWidget pageName="recommend" />
        <RouteStackView />
      </View>,
    );
    // The call button belongs to the card, so the card is opened first.
    fireEvent.press(screen.getByTestId('recommend_serviceDot.button'));
    fireEvent.press(screen.getByTestId('recommend_serviceDot.call'));
    expect(await screen.findByText('呼叫')).toBeTruthy();
    expect(screen.getByTestId('phone_dialog.call')).toBeTruthy();
  });
});

describe('TabTitleComponent', () => {
  it('a tapped title becomes the black 32 sp one, the others grey 30 sp, and is reported once', () => {
    const changed: number[] = [];
    render(<TabTitleComponent titles={['全部', '最新', '精华']} onChanged={(i) => changed.push(i)} />);
    fireEvent.press(screen.getByText('精华'));
    // The whole list is compared, so a second report of index 2 or an initial report would fail.
    expect(changed).toEqual([2]);
    const look = (t: string) => StyleSheet.flatten(screen.getByText(t).props.style) as { fontSize: number; color: string };
    expect(look('精华')).toMatchObject({ fontSize: 32, color: '#000' });
    expect(look('全部')).toMatchObject({ fontSize: 30 });
    expect(look('全部').color).not.toBe('#000');
  });
});

describe('ChannelCheckListWidget', () => {
  it('gives the first card 16 w before it, the last 20 w after it, one card both', () => {
    const channels = (n: number) => Array.from({ length: n }, (_, i) => new ChannelEntity({ id: `c${i}`, name: `频道${i}` }));
    // Reads the flattened style, which merges nested style arrays into one object.
    const margins = (i: number) => StyleSheet.flatten(screen.getByTestId(`channel_card.${i}.box`).props.style) as { marginLeft: number; marginRight: number };
    render(<ChannelCheckListWidget channels={channels(3)} selectedIndex={1} onTap={() => undefined} />);
    // Inner cards have only a right margin, so neighbours stand 16 apart and not 32.
    expect([0, 1, 2].map(margins).map((m) => [m.marginLeft, m.marginRight])).toEqual([
      [16, 16],
      [0, 16],
      [0, 20],
    ]);
    screen.unmount();
    render(<ChannelCheckListWidget channels={channels(1)} selectedIndex={0} onTap={() => undefined} />);
    // A single card is first and last at once and takes the outer margin of each: 16 before, 20
    // after.
    expect(margins(0)).toMatchObject({ marginLeft: 16, marginRight: 20 });
  });
});

describe('community TabControllerComponent', () => {
  it('reports settled changes only for an owner controller', () => {
    const pages = [<View key="a" />, <View key="b" />];
    const heard: number[] = [];
    render(<TabControllerComponent titles={['全部', '资讯']} pages={pages} onChanged={(i) => heard.push(i)} />);
    fireEvent.press(screen.getByText('资讯'));
    expect(screen.getByTestId('community_tabs.tab.selected')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('资讯').props.style)).toMatchObject({ fontSize: 36, color: '#000' });
    // The tab has visibly changed, yet onChanged stays silent because no controller was passed in.
    expect(heard).toEqual([]);
    screen.unmount();
    const controller = new TabController(2, 0, 0);
    render(<TabControllerComponent titles={['全部', '资讯']} pages={pages} controller={controller} onChanged={(i) => heard.push(i)} />);
    fireEvent.press(screen.getByText('资讯'));
    expect(heard).toEqual([1]);
    // a swipe under way reports nothing until it settles
    act(() => controller.dragTo(0.4));
    expect(heard).toEqual([1]);
    act(() => controller.settle(0));
    // Settling on page 0 counts as a change, since the tap had left the selection on page 1.
    expect(heard).toEqual([1, 0]);
  });

  it('pages taken off the screen keep the selected tab for the next mount', () => {
    const titles = ['全部', '资讯', '社区', '用户', '活动'];
    const pages = titles.map((t) => <View key={t} />);
    // Created outside mount(), so the same controller, with its index, serves both mounts.
    const controller = new TabController(titles.length, 0, 0);
    const mount = () => render(<TabControllerComponent titles={titles} pages={pages} controller={controller} onChanged={() => undefined} />);
    mount();
    // The test renderer does no layout, so the pager has to be told its width by hand.
    fireEvent(screen.getByTestId('community_tabs.pages'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
    fireEvent.press(screen.getByText('活动'));
    // the browser's last scroll event of a pager whose content went away
    fireEvent.scroll(screen.getByTestId('community_tabs.pages'), { nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: { width: 0, height: 0 }, layoutMeasurement: { width: 0, height: 0 } } });
    screen.unmount();
    mount();
    // The scroll event above carries offset 0 and width 0. Read as a page position it would select
    // the first tab; the selection must remain on index 4.
    expect(screen.getByTestId('community_tabs.tab.selected')).toHaveTextContent('活动');
  });
});

describe('the content card\'s cover', () => {
  it.each([
    ['600 × 400 in the record: drawn at once at its height', '600', '400', 2 / 3],
    ['no size in the record: measured first, a placeholder meanwhile', '', '', null],
    ['a size that is no number: measured first', '宽', '400', null],
  ])('%s', (_name, imageWidth, imageHeight, proportion) => {
    // Width and height are strings in the record, so they may be empty or no number.
    const post = new EssayRecords({ essayId: 'p1', essayType: 1, title: '周末去露营', essPicUrl: 'https://oss.example/a.jpg', fileUrlList: ['https://oss.example/a.jpg'], imageWidth, imageHeight });
    render(<ContentRecommendComponent post={post} showFollow={false} testID="card" />);
    // The card is 750 - 2 * 32 = 686 wide inside. A 600 by 400 picture is then 457.33 high, and
    // the 16:9 placeholder 385.875.
    const inner = screenMetrics().width - 2 * w(32);
    const cover = within(screen.getByTestId('card.cover'));
    if (proportion === null) {
      // With no usable size the picture itself must be absent, not merely drawn with a guessed
      // height.
      expect(cover.queryByTestId('network_image')).toBeNull();
      expect(StyleSheet.flatten(cover.getByTestId('network_image.placeholder').props.style)).toMatchObject({ width: inner, height: (inner * 9) / 16 });
    } else {
      expect(StyleSheet.flatten(cover.getByTestId('network_image').props.style)).toMatchObject({ width: inner, height: inner * proportion });
    }
  });
});
