/*
 * Tests the staggered feed of the user's own posts against a scripted HTTP server, and the pull
 * header's text apart from it. A test scripts its answers by page number, renders the feed, waits
 * until the expected number of page requests has arrived and lets the views settle before it looks
 * at cards, overlay or route. Server, network set-up and page script are shared variables that are
 * reset before each test, because the assertions compare whole request lists.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Get } from '@/platform/container/container';
import { Nav } from '@/platform/navigation/route_stack';
import { Overlay } from '@/platform/overlay/overlay_store';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { startScriptedServer, waitUntil, type RecordedRequest, type Reply, type ScriptedServer } from '@/test_support/http_server';
import { setUpNetwork, type TestNetwork } from '@/test_support/network';
import { flushMicrotasks } from '@/test_support/platform';
import { nodeHttpAdapter, requestsInFlight } from '@/test_support/sandbox';
import { RefreshLayoutLogic } from '@/tovix_base_widget/refresh_layout_logic';
import { DeleteMomentsRefresh, LoginEvent } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { Http } from '@/tovix_network/http';
import { myRefreshHeaderText } from '../moment_widget/moments_refresh_layout';
import { MomentsStaggeredComponent } from './moments_staggered_component';
import { MINE_PUBLISH_LIST, MomentsStaageredComponentLogic } from './moments_staggered_component_logic';

const ok = (data: unknown): Reply => ({ body: { code: 200, msg: 'success', data } });
/**
 * Posts are picture posts with two likes unless extra, spread last, overrides a field.
 */
const post = (n: number, extra: Record<string, unknown> = {}) => ({ essayId: `p${n}`, title: `帖子${n}`, essayType: 1, gcType: 2, thumbsCnt: '2', thumbsCntDesc: '2', thumb: false, ...extra });
const pageOf = (n: number[], pages: number | undefined) => ok({ records: n.map((i) => post(i)), pages, current: 1, size: 20 });

let server: ScriptedServer;
let net: TestNetwork;
/** Answers of the page requests by page number; other paths are posts or likes. */
let pages: Record<string, () => Reply>;
/**
 * Gives the page numbers asked for in order of arrival, so one comparison checks both how many
 * loads ran and which pages they wanted.
 */
const pageRequests = () => server.requests.filter((r) => r.path === '/content/essay/pageMy').map((r) => r.query.get('current'));

beforeAll(async () => {
  setScreenMetrics({ width: 750, height: 1624, statusBarHeight: 0 });
  server = await startScriptedServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  net = await setUpNetwork(server.url, { env: 'test', stored: { login: true } });
  Http.client().defaults.adapter = nodeHttpAdapter();
  Nav.setRoot('/');
  // One server serves all the tests, so its log is emptied here; otherwise the counts awaited
  // below would include requests of earlier tests.
  server.requests.length = 0;
  pages = {};
  server.handler = (req: RecordedRequest) => {
    // The script is looked up when the request arrives, so a test can swap an answer between two
    // loads. A page without a script answers with no posts and a page count of 1.
    if (req.path === '/content/essay/pageMy') return (pages[req.query.get('current') ?? ''] ?? (() => pageOf([], 1)))();
    // The title differs from the one in the list, which lets a test tell a fetched post from the
    // list's own record.
    if (req.path.startsWith('/content/essay/info/')) return ok({ ...post(0), essayId: decodeURIComponent(req.path.split('/').pop()!), title: '详情' });
    if (req.path === '/content/activitythumb/thumbs') return ok({ result: true, points: 0 });
    return ok(null);
  };
});
afterEach(() => {
  Overlay.dismiss();
  // Some tests switch to fake timers; if one fails halfway, the next would otherwise start with a
  // stopped clock.
  jest.useRealTimers();
});

/** Lets the answers of the requests sent arrive, then the views run a few rounds. */
const settle = async (rounds = 4) => {
  // Waiting for the requests comes first, since flushing before the answers are in would leave the
  // views without their data. The rounds after it let chained promises and renders finish.
  await act(() => waitUntil(() => requestsInFlight() === 0, 'the answers'));
  for (let i = 0; i < rounds; i++) await act(() => waitUntil(() => true).then(flushMicrotasks));
};
const cards = () => screen.queryAllByTestId(/^moments_item\.p\d+$/).map((c) => c.props.testID.slice('moments_item.'.length));
/**
 * 3000 scrolled plus 800 visible equals the content height of 3800, so the list is exactly at its
 * end.
 */
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('moments_staggered.list'), {
    nativeEvent: { contentOffset: { y: 3000 }, layoutMeasurement: { height: 800 }, contentSize: { height: 3800 } },
  });
const logic = () => Get.find(MomentsStaageredComponentLogic, MINE_PUBLISH_LIST);

describe('MomentsStaggeredComponent', () => {
  it('first open with three own posts and one page: the overlay, three cards, the end picture, no load at the end', async () => {
    pages['1'] = () => pageOf([1, 2, 3], 1);
    render(<MomentsStaggeredComponent isMine />);
    await act(() => waitUntil(() => pageRequests().length === 1));
    await settle();
    expect(net.shown.map((s) => s.kind)).toContain('loading');
    expect(Overlay.current).toBeNull();
    expect(cards()).toEqual(['p1', 'p2', 'p3']);
    expect(screen.getByTestId('moments_refresh.no_more')).toBeTruthy();
    // The page count is 1, so reaching the end must not send a second request.
    scrollToEnd();
    await settle();
    expect(pageRequests()).toEqual(['1']);
  });

  it('a failed page 2 keeps the posts; the next load asks page 2 again', async () => {
    pages['1'] = () => pageOf([1, 2], 3);
    // The request for page 2 breaks off without an answer.
    pages['2'] = () => ({ destroy: true });
    render(<MomentsStaggeredComponent isMine />);
    await act(() => waitUntil(() => pageRequests().length === 1));
    await settle();
    scrollToEnd();
    await act(() => waitUntil(() => pageRequests().length === 2));
    await settle();
    expect([cards(), screen.queryByText('暂无内容发布')]).toEqual([['p1', 'p2'], null]);
    // The same page now answers. The expected requests 1, 2, 2 show that a failed load must not
    // move the page number on.
    pages['2'] = () => pageOf([3], 3);
    scrollToEnd();
    await act(() => waitUntil(() => pageRequests().length === 3));
    await settle();
    expect([pageRequests(), cards()]).toEqual([['1', '2', '2'], ['p1', 'p2', 'p3']]);
  });

  // Both rows end paging early: the first has no records though five pages are announced, the
  // second has a record but no count.
  it.each([
    ['an empty page', () => pageOf([], 5)],
    ['a page without a page count', () => pageOf([3], undefined)],
  ])('%s ends paging and keeps the posts', async (_name, second) => {
    pages['1'] = () => pageOf([1, 2], 5);
    pages['2'] = second;
    render(<MomentsStaggeredComponent isMine />);
    await act(() => waitUntil(() => pageRequests().length === 1));
    await settle();
    scrollToEnd();
    await act(() => waitUntil(() => pageRequests().length === 2));
    await settle();
    // Only the first two cards are compared, because the second row may add p3 and the first
    // can't.
    expect(cards().slice(0, 2)).toEqual(['p1', 'p2']);
    expect(screen.getByTestId('moments_refresh.no_more')).toBeTruthy();
    expect(Overlay.current).toBeNull();
  });

  it('no posts: the empty view, whose tap refreshes without the overlay', async () => {
    render(<MomentsStaggeredComponent isMine />);
    await act(() => waitUntil(() => pageRequests().length === 1));
    await settle();
    expect(screen.getByText('暂无内容发布')).toBeTruthy();
    // The first load has shown its overlay by now; clearing the log leaves only what the tap on
    // the empty view shows.
    net.shown.length = 0;
    pages['1'] = () => pageOf([4], 1);
    fireEvent.press(screen.getByTestId('no_data'));
    await act(() => waitUntil(() => pageRequests().length === 2));
    await settle();
    expect([cards(), net.shown.map((s) => s.kind)]).toEqual([['p4'], []]);
  });

  it('a deleted post and a login refresh from page 1; a login event without the login flag does not', async () => {
    pages['1'] = () => pageOf([1], 1);
    render(<MomentsStaggeredComponent isMine />);
    await act(() => waitUntil(() => pageRequests().length === 1));
    await settle();
    act(() => EventBusUtil.eventBusUtils.sendEventBus(new DeleteMomentsRefresh()));
    await act(() => waitUntil(() => pageRequests().length === 2));
    // The stored flag decides, not the event: the same LoginEvent is sent twice, and only the one
    // with the flag set may add a request.
    await net.store.setBool('login', false);
    act(() => EventBusUtil.eventBusUtils.sendEventBus(new LoginEvent()));
    await settle();
    expect(pageRequests()).toEqual(['1', '1']);
    await net.store.setBool('login', true);
    act(() => EventBusUtil.eventBusUtils.sendEventBus(new LoginEvent()));
    await act(() => waitUntil(() => pageRequests().length === 3));
  });

  it('a tap on a card opens its detail; a tap on its like area likes without opening, and every copy follows 500 ms later', async () => {
    // The first and third records share the id p1, so liking one card gives a second copy that has
    // to follow.
    pages['1'] = () => ok({ records: [post(1, { essayType: 2 }), post(2), post(1, { essayType: 2, essayId: 'p1' })], pages: 1 });
    render(<MomentsStaggeredComponent isMine />);
    await act(() => waitUntil(() => pageRequests().length === 1));
    await settle();
    // The fake clock holds back the delayed update of the other copy. nextTick, setImmediate and
    // queueMicrotask stay real so that the server's answer and the promises can still get through.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.press(screen.getAllByTestId('moments_item.like.p1')[0]);
    await act(() => waitUntil(() => server.requests.some((r) => r.path === '/content/activitythumb/thumbs')));
    await settle();
    const counts = () => screen.getAllByTestId('moments_item.like_count').map((t) => t.props.children);
    // Right after the like only the tapped card has gone from 2 to 3, and the route is still the
    // root, so the press didn't open the post.
    expect([counts(), Nav.currentName]).toEqual([['3', '2', '2'], '/']);
    act(() => jest.advanceTimersByTime(500));
    await settle();
    expect(counts()).toEqual(['3', '2', '3']);
    jest.useRealTimers();
    fireEvent.press(screen.getAllByTestId('moments_staggered.cell.p1')[0]);
    await act(() => waitUntil(() => Nav.currentName !== '/'));
    // Type 2 leads to the video page, and the title proves that the post was fetched anew rather
    // than taken from the list.
    expect([Nav.currentName, (Nav.currentArgs as { id: string }).id, (Nav.currentArgs as { info: { title: string } }).info.title]).toEqual(['/community/ugcVideoDetail', 'p1', '详情']);
  });

  it('offline, a tap whose post fetch fails says the network is unavailable; loads do nothing', async () => {
    pages['1'] = () => pageOf([1], 1);
    render(<MomentsStaggeredComponent isMine />);
    await act(() => waitUntil(() => pageRequests().length === 1));
    await settle();
    net.connectivity.set('none');
    server.handler = () => ({ destroy: true });
    fireEvent.press(screen.getByTestId('moments_staggered.cell.p1'));
    await act(() => waitUntil(() => net.shown.some((s) => s.text === '当前网络不可用')));
    // Calls the controller directly, without a scroll. The request list stays at the one first
    // load, so an offline load sends nothing.
    await act(() => logic().getMomentsList(false));
    expect([cards(), pageRequests()]).toEqual([['p1'], ['1']]);
  });

  it('the controller leaves the container with the view', async () => {
    const { unmount } = render(<MomentsStaggeredComponent isMine />);
    await settle();
    // The first check makes the second one mean something: without it, a controller that was never
    // registered would pass too.
    expect(Get.isRegistered(MomentsStaageredComponentLogic, MINE_PUBLISH_LIST)).toBe(true);
    unmount();
    expect(Get.isRegistered(MomentsStaageredComponentLogic, MINE_PUBLISH_LIST)).toBe(false);
  });
});

describe('MyRefreshHeader', () => {
  // 70 and 71 pin down the limit: a pull equal to the trigger distance isn't enough, it has to be
  // greater.
  it.each([
    ['drag', 50, '下拉刷新'],
    ['drag', 70, '下拉刷新'],
    ['drag', 71, '松开刷新'],
    ['armed', 0, '正在刷新'],
    ['refreshing', 0, '正在刷新'],
    ['done', 0, '刷新完成'],
    ['inactive', 0, '刷新完成'],
  ] as const)('%s at %p reads %p', (phase, pulled, text) => {
    expect(myRefreshHeaderText(phase, pulled, 70)).toBe(text);
  });

  it('a slow pull reads "下拉刷新", past 70 "松开刷新", then "正在刷新", and "刷新完成" once finished', async () => {
    jest.useFakeTimers();
    let finish!: () => void;
    // The refresh stays pending until the test calls finish, which gives it time to read the text
    // in between.
    const logic = new RefreshLayoutLogic({ hasCustomHeader: true, headerExtent: 60, headerTrigger: 70, onRefresh: () => new Promise<void>((r) => (finish = r)) });
    const read = () => myRefreshHeaderText(logic.phase, logic.pulled, 70);
    const seen: string[] = [];
    for (const d of [20, 60, 70, 75]) {
      // Each value is the whole distance so far, not a step: 20 and 60 added up would already be
      // past 70.
      logic.pull(d);
      seen.push(read());
    }
    // Not awaited yet, so the refreshing text can be read while onRefresh is still pending.
    const done = logic.release();
    seen.push(read());
    finish();
    await done;
    seen.push(read());
    // The finished and the inactive phase share one text, so the phase itself is compared once 300
    // ms have passed.
    jest.advanceTimersByTime(300);
    expect([...seen, logic.phase]).toEqual(['下拉刷新', '下拉刷新', '下拉刷新', '松开刷新', '正在刷新', '刷新完成', 'inactive']);
  });
});
