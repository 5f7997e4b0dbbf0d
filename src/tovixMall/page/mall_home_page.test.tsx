/*
 * Tests the Mall tab and a single category page by rendering them and reading the output, while
 * the mall's requests go to a sandbox. The sandbox records what was asked, and its fixtures let a
 * test change an answer, make a call fail, or hold an answer back until it is released. setUp has
 * to run before a render, because it clears the mall's data and replaces the network, the
 * visibility source and the login recorder that the later steps read. After that a test opens the
 * tab, lets the requests settle and compares the order or number of requests with what is on
 * screen. Several tests also hold animation frames and run them by hand, so that work meant for a
 * later frame can be told from work done at once.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { sandboxSessions } from '@/../sandbox/routes/common';
import { MallPaths, mallFixtures } from '@/../sandbox/routes/mall';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { simAnalytics } from '@/platform/sim/analytics';
import { kv } from '@/platform/storage/key_value_store';
import { SimWebView } from '@/platform/web_view/sim_web_view';
import { setWebView } from '@/platform/web_view/web_view';
import { ScriptedVisibility, setVisibility } from '@/platform/visibility/visibility';
import { RouteStackView } from '@/test_support/navigation';
import type { TestNetwork } from '@/test_support/network';
import { nodeHttpAdapter, sandboxForFile, setUpSandboxNetwork, settleRequests } from '@/test_support/sandbox';
import { LoginEvent } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { CommonRouter } from '@/tovix_common/router/common_router';
import { IN_APP_WEB_VIEW_PAGE } from '@/tovix_common/router/web_page_route';
import { AuthLogin } from '@/tovix_common/utils/auth_login';
import { setHosts } from '@/tovix_network/hosts';
import { Http } from '@/tovix_network/http';
import { HomePageDao } from '../model/dao/home_page_dao';
import { mallTransport } from '../model/http/fw_net';
import { PageModel } from '../model/response/home_models';
import { PxUtil } from '../util/px_util';
import * as goodsBlocks from '../widget/goods_blocks';
import { areaBlock, askAreasAhead, cartBadge, HomeTabPage } from './home_tab_page';
import { closeKeptController } from '@/platform/controller/use_kept_controller';
import { MallHomeLogic } from './mall_home_logic';
import { MallHomePage } from './mall_pages';
import { MallTabHook } from './mall_tab_hook';

// as in the browser: a category's areas below its first screen come in the frames after it
jest.mock('@/platform/loading/later_parts', () => ({ PARTS_IN_LATER_FRAMES: true }));

/**
 * The session, the stored user info and the key into cartCounts have to name the same user, so
 * they share this constant.
 */
const USER = 'u-1001';
const sandbox = sandboxForFile();
/**
 * Looked up on each call and not kept in a variable, because setUp deletes the mall's entry from
 * the sandbox's data.
 */
const fixtures = () => mallFixtures(sandbox().state);
/**
 * held is the number of requests a test is keeping unanswered at that moment. It is 1 wherever an
 * answer still hangs on an unreleased promise.
 */
const settle = (held = 0) => settleRequests({ rounds: 6, held });
/**
 * Turns the recorded requests into their MallPaths keys, in the order they were asked. A path that
 * is not in MallPaths finds no entry, so the lookup throws and the test fails instead of passing
 * over an unexpected request. The result is a new array, so sorting or filtering it leaves the
 * record alone.
 */
const asked = () => fixtures().requests.map((r) => Object.entries(MallPaths).find(([, p]) => p === r.path)![0]);
const WEB = 'https://mall-t.example';

/**
 * These three are replaced by setUp, so a value read before a second setUp in the same test
 * belongs to the earlier one.
 */
let net: TestNetwork;
let visibility: ScriptedVisibility;
let logins: string[];

// The adapter and the web view are set on shared objects, so they are put in place once for these
// tests and taken away again in afterAll.
beforeAll(() => {
  mallTransport.adapter = nodeHttpAdapter();
  setWebView(SimWebView);
  RouteRegistry.register(CommonRouter.getPages());
});
afterAll(() => {
  mallTransport.adapter = undefined;
  setWebView(null);
});

/**
 * Prepares one run, and may be called twice in a test for a second, fresh one. With login true the
 * user is present in both forms: the stored user info and a session whose two ids the sandbox
 * issued itself. With login false neither is written.
 */
async function setUp(login: boolean) {
  sandbox().state.data.delete('mall');
  net = await setUpSandboxNetwork(sandbox(), login ? { login: true, userId: USER, userInfo: JSON.stringify({ userId: USER }) } : {});
  setHosts({ envs: { test: { mallApi: sandbox().url, mallWeb: WEB } } });
  if (login) {
    const { aId, rId } = sandboxSessions(sandbox().state).issue(USER);
    await Http.setToken(aId, rId);
  }
  visibility = new ScriptedVisibility();
  setVisibility(visibility);
  // A new array for each run, filled by the callback below instead of opening a login page. The
  // cart test reads it to see that a login was started.
  logins = [];
  AuthLogin.initLogin(() => logins.push('login'));
  // Leaves one route on the stack. Tests therefore count from 1 for "nothing opened" and use
  // slice(1) for the pages opened since.
  Nav.setRoot('/home');
}

/**
 * The route stack is rendered beside the tab, so that pages pushed through Nav have a place to be
 * drawn. Pass 1 for held when an answer is being kept back before the tab opens.
 */
async function openMall(held = 0) {
  render(
    <>
      <MallHomePage />
      <RouteStackView />
    </>,
  );
  await settle(held);
}

/**
 * The pattern is anchored to the digits at the end, so it matches the tab buttons themselves and
 * no other id that begins the same way. A tab with an empty title would make getByText throw.
 */
const tabTitles = () => screen.queryAllByTestId(/^mall\.tabs\.\d+$/).map((t) => within(t).getByText(/.+/).props.children as string);
const hint = () => within(screen.getByTestId('mall.hint.current')).getByText(/.+/).props.children as string;
/**
 * The absence of the white bars counts as transparent, so this also returns 'transparent' while
 * the tab is still loading and has no bars.
 */
const bars = () => (screen.queryByTestId('mall.bars.white') ? 'white' : 'transparent');
/**
 * Reports a scroll to offset y without moving anything. The content is given as 20,000 high in an
 * 800 high view, which leaves room for the largest offset used here.
 */
const scrollTab = (id: number, y: number) => fireEvent.scroll(screen.getByTestId(`mall.tab.${id}.list`), { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 375, height: 20_000 }, layoutMeasurement: { width: 375, height: 800 } } });
/**
 * Turns a distance in units into a scroll offset, taking PxUtil.px1000 as 2000 units. For example,
 * units(600) is three tenths of px1000.
 */
const units = (u: number) => (PxUtil.px1000 * u) / 2000;

describe('the Mall tab', () => {
  it('logged in, asks for the user first, then shows the tabs, hints and blocks with the dealer prices', async () => {
    await setUp(true);
    await openMall();
    // The cart count is left out because its place among the other requests is not fixed by this
    // test. The slice then compares the first three, which must be in this order.
    expect(asked().filter((a) => a !== 'cartCount').slice(0, 3)).toEqual(['currentUser', 'tabs', 'hotWords']);
    expect(tabTitles()).toEqual(['推荐', '周边']);
    expect(hint()).toBe('车载香氛');
    expect(screen.getByTestId('mall.tab.7')).toBeTruthy();
    expect(screen.getByTestId('mall.banner')).toBeTruthy();
    // the owner is a distributor: the hot sale shows the dealer price
    expect(within(screen.getByTestId('mall.sell_out')).getByText('经销价')).toBeTruthy();
    // The badge is the count the fixtures start with for this user. Every category page built so
    // far draws its own badge, so the first one is picked.
    expect(within(screen.getAllByTestId('mall.tab.badge')[0]).getByText('3')).toBeTruthy();
  });

  it('logged out, loads at once with flag 0, and a login loads again after the user', async () => {
    await setUp(false);
    await openMall();
    // Sorted because the order does not matter here. The exact list also shows that neither the
    // user nor the cart count is asked for while logged out.
    expect(asked().sort()).toEqual(['areas', 'hotWords', 'tabs']);
    expect(within(screen.getByTestId('mall.sell_out')).queryByText('经销价')).toBeNull();
    // The token, the login flag and the user info are written before the event is sent. The event
    // is what starts the new load, so the load has to find the user already there.
    const { aId, rId } = sandboxSessions(sandbox().state).issue(USER);
    await Http.setToken(aId, rId);
    await kv().setBool('login', true);
    await kv().setString('userInfo', JSON.stringify({ userId: USER }));
    // Setting the length to 0 empties the same array that requests are recorded in. What is read
    // later holds just what came after this point.
    fixtures().requests.length = 0;
    await act(async () => EventBusUtil.eventBusUtils.sendEventBus(new LoginEvent()));
    await settle();
    expect(asked().filter((a) => a !== 'cartCount').slice(0, 3)).toEqual(['currentUser', 'tabs', 'hotWords']);
    expect(within(screen.getByTestId('mall.sell_out')).getByText('经销价')).toBeTruthy();
  });

  it('loads the tabs with flag 0 when the user call fails, and offers a reload when the tabs fail', async () => {
    await setUp(true);
    // With times set to 1 the failure is used up by the first call. The reload further down
    // therefore gets a normal tab list.
    fixtures().answers.set(MallPaths.currentUser, { status: 500, body: { code: 500 }, times: 1 });
    fixtures().answers.set(MallPaths.tabs, { status: 500, body: { code: 500 }, times: 1 });
    await openMall();
    expect(asked().filter((a) => a !== 'cartCount').slice(0, 3)).toEqual(['currentUser', 'tabs', 'hotWords']);
    expect(screen.getByTestId('mall.no_net')).toBeTruthy();
    // pressed again while the reload's tab list is on its way: one reload
    let release = () => undefined as void;
    // The tab list's answer waits for this promise. The executor runs at once, so release is the
    // real resolver before any request is sent.
    fixtures().held.set(MallPaths.tabs, new Promise<void>((r) => (release = r)));
    fixtures().requests.length = 0;
    fireEvent.press(screen.getByTestId('mall.no_net'));
    await settle(1);
    fireEvent.press(screen.getByTestId('mall.no_net'));
    // Deleting the entry lets later requests through, while the request already waiting still
    // needs release. Both steps are needed to get back to normal answers.
    fixtures().held.delete(MallPaths.tabs);
    release();
    await settle();
    expect(asked().filter((a) => a === 'tabs' || a === 'hotWords')).toEqual(['tabs', 'hotWords']);
    expect(tabTitles()).toEqual(['推荐', '周边']);
    // The sandbox would answer the user call by now, but the price stays away: the reload goes on
    // with the flag 0 left by the failed call.
    expect(within(screen.getByTestId('mall.sell_out')).queryByText('经销价')).toBeNull();
  });

  it('keeps the answers of the latest load when an earlier one comes late', async () => {
    await setUp(false);
    let release = () => undefined as void;
    fixtures().held.set(MallPaths.tabs, new Promise<void>((r) => (release = r)));
    await openMall(1);
    // From here the first load's tab list is still waiting, while the next load's is answered
    // straight away. The two answers thus arrive in the reverse of the order they were asked in.
    fixtures().held.delete(MallPaths.tabs);
    fixtures().tabs = [...fixtures().tabs, { id: 9, title: '新品' }];
    await act(async () => EventBusUtil.eventBusUtils.sendEventBus(new LoginEvent()));
    // One request is still held, the first load's. The third title therefore has to come from the
    // second load.
    await settle(1);
    expect(tabTitles()).toEqual(['推荐', '周边', '新品']);
    release();
    await settle();
    // The first load's answer has now arrived as well and must not have replaced the newer list.
    expect(tabTitles()).toEqual(['推荐', '周边', '新品']);
  });

  it("asks for the shown category's areas once, with the tab list's answer, before its page is drawn", async () => {
    await setUp(true);
    const askedWhile: boolean[] = [];
    // The real method is taken before the spy goes in, so that the replacement can still call it
    // and the page gets its areas.
    const load = HomePageDao.prototype.loadPageDao;
    // A plain function and not an arrow, because it needs the this of the dao it is called on. The
    // spy sits on the prototype, as the instance is made inside the code under test.
    const spy = jest.spyOn(HomePageDao.prototype, 'loadPageDao').mockImplementation(function (this: HomePageDao, id: number) {
      askedWhile.push(screen.queryByTestId(`mall.tab.${id}`) !== null);
      return load.call(this, id);
    });
    try {
      await openMall();
      // One entry means one load, and false means the category's page was not yet on screen when
      // it was made.
      expect(askedWhile).toEqual([false]);
      expect(within(screen.getByTestId('mall.tab.7')).getAllByTestId(/^mall\.area\./).length).toBeGreaterThan(0);
    } finally {
      spy.mockRestore();
    }
  });

  it("asks a category's areas afresh when an earlier ask's answer was taken by no page", async () => {
    await setUp(true);
    const loads = jest.spyOn(HomePageDao.prototype, 'loadPageDao');
    try {
      // The second ask starts while the first is still running and shares its load, which gives
      // one call for two asks. Once that has finished with no page to take it, the third ask loads
      // again, for a total of two.
      const first = askAreasAhead(7);
      await Promise.all([first, askAreasAhead(7)]);
      expect(loads).toHaveBeenCalledTimes(1);
      await askAreasAhead(7);
      expect(loads).toHaveBeenCalledTimes(2);
    } finally {
      loads.mockRestore();
    }
  });

  it("draws the bars with the shown category's areas when they answer within two frames, and without them after", async () => {
    await setUp(false);
    // Holds the frame callbacks until the test runs them. push returns the new length, which is
    // never 0 and so serves as the frame id.
    const frames: FrameRequestCallback[] = [];
    const raf = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
    const loads = jest.spyOn(HomePageDao.prototype, 'loadPageDao');
    let release = () => undefined as void;
    try {
      // frames held: the page waits for the areas
      fixtures().held.set(MallPaths.areas, new Promise<void>((r) => (release = r)));
      await openMall(1);
      expect(screen.getByTestId('mall.loading')).toBeTruthy();
      expect(screen.queryByTestId('mall.tab.7')).toBeNull();
      fixtures().held.delete(MallPaths.areas);
      release();
      // No frame has been run by hand up to here, so it is the areas' answer alone that ends the
      // wait.
      await settle();
      expect(screen.queryByTestId('mall.tab.loading')).toBeNull();
      expect(within(screen.getByTestId('mall.tab.7')).getAllByTestId(/^mall\.area\./).length).toBeGreaterThan(0);
      // The page took the answer of the ask made ahead of it. Loading for itself would have made
      // this two.
      expect(loads).toHaveBeenCalledTimes(1);
      screen.unmount();

      // two frames without an answer: the bars come, the category's page waits for its areas
      fixtures().held.set(MallPaths.areas, new Promise<void>((r) => (release = r)));
      await openMall(1);
      // splice(0) empties the list before its callbacks run. A frame requested by one of them
      // therefore waits for the next round, and two rounds are two real frames.
      for (let i = 0; i < 2; i++) await act(async () => frames.splice(0).forEach((run) => run(0)));
      expect(screen.getByTestId('mall.tab.loading')).toBeTruthy();
      fixtures().held.delete(MallPaths.areas);
      release();
      await settle();
      expect(within(screen.getByTestId('mall.tab.7')).getAllByTestId(/^mall\.area\./).length).toBeGreaterThan(0);
      // One load per opening, counted over the whole test. In the second opening the page was
      // drawn before the answer came, and it waited for the load already under way.
      expect(loads).toHaveBeenCalledTimes(2);
    } finally {
      raf.mockRestore();
      loads.mockRestore();
      // If an expectation failed while an answer was held, this lets the request end. If it was
      // already released, resolving the promise again does nothing.
      release();
    }
  });

  it('asks for the shown tab\'s areas and one cart count, a tab\'s areas on its first show, the count again on a return or a login', async () => {
    await setUp(true);
    await openMall();
    // Reads the two counts and then empties the record, so every call covers the time since the
    // one before it. Requests of other kinds are dropped without being checked.
    const counted = () => {
      const n = asked();
      fixtures().requests.length = 0;
      return { areas: n.filter((a) => a === 'areas').length, cartCount: n.filter((a) => a === 'cartCount').length };
    };
    expect(counted()).toEqual({ areas: 1, cartCount: 1 });
    // The second category is not built before it is shown, which is also why its areas have not
    // been asked for.
    expect(screen.queryByTestId('mall.tab.8')).toBeNull();
    // the bars change colour both ways while scrolling
    scrollTab(7, units(700));
    scrollTab(7, 0);
    scrollTab(7, units(900));
    await settle();
    expect(bars()).toBe('white');
    // Crossing the 600 unit line three times, up, down and up, redraws the bars but must not cause
    // a request.
    expect(counted()).toEqual({ areas: 0, cartCount: 0 });
    fireEvent.press(screen.getByTestId('mall.tabs.1'));
    await settle();
    expect(within(screen.getByTestId('mall.tab.8')).getAllByTestId(/^mall\.area\./).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('mall.tabs.0'));
    await settle();
    // Covers both presses. The one request is for tab 8's first show; going back to tab 7 finds
    // its page still built.
    expect(counted()).toEqual({ areas: 1, cartCount: 0 });
    // Changed before the return, so that the new number on the badges proves a fresh answer and
    // not a kept one.
    fixtures().cartCounts[USER] = 5;
    act(() => MallTabHook.shownAgain());
    await settle();
    expect(counted()).toEqual({ areas: 0, cartCount: 1 });
    // Two badges, because both categories have been built by now. The hidden page gets the new
    // count too.
    expect(screen.getAllByTestId('mall.tab.badge').map((b) => within(b).getByText(/\d/).props.children)).toEqual(['5', '5']);
    await act(async () => EventBusUtil.eventBusUtils.sendEventBus(new LoginEvent()));
    await settle();
    expect(counted().cartCount).toBe(1);
  });

  describe('made at the tap that first shows it', () => {
    // a tap on the tab before its view is built, as the home's bar sends it
    const tapTab = () => act(() => MallTabHook.shownAgain());
    // Names that were not asked for appear with 0 and repeated ones with their number. One
    // comparison therefore shows both missing and doubled requests.
    const countsOf = (names: string[]) => Object.fromEntries(['currentUser', 'tabs', 'hotWords', 'areas', 'cartCount'].map((n) => [n, names.filter((a) => a === n).length]));
    // A tap can make the logic without a view, and then no unmount closes it. Closing it here
    // keeps it from being picked up by the next test.
    afterEach(() => closeKeptController(MallHomeLogic));

    it('asks its loads before its view is built, and the view takes them: each asked once', async () => {
      await setUp(true);
      await tapTab();
      await settle();
      expect(countsOf(asked())).toEqual({ currentUser: 1, tabs: 1, hotWords: 1, areas: 1, cartCount: 1 });
      await openMall();
      // The record was not emptied in between, so the same numbers mean that building the view
      // added no request.
      expect(countsOf(asked())).toEqual({ currentUser: 1, tabs: 1, hotWords: 1, areas: 1, cartCount: 1 });
      expect(tabTitles()).toEqual(['推荐', '周边']);
      expect(within(screen.getByTestId('mall.sell_out')).getByText('经销价')).toBeTruthy();
      expect(within(screen.getAllByTestId('mall.tab.badge')[0]).getByText('3')).toBeTruthy();
      // shown: a return asks the cart count again, and makes nothing anew
      fixtures().requests.length = 0;
      await tapTab();
      await settle();
      expect(asked()).toEqual(['cartCount']);
    });

    describe("with the browser's frames run by hand", () => {
      // Keyed by frame id, unlike the plain lists in other tests, because here a frame may also be
      // cancelled and has to disappear before it is run.
      let frames: Map<number, FrameRequestCallback>;
      beforeEach(() => {
        frames = new Map();
        let id = 0;
        // The comma expression stores the callback under a new id and returns that id. Ids start
        // at 1, so none is mistaken for "no frame".
        jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => (frames.set(++id, run), id));
        jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((n) => void frames.delete(Number(n)));
      });
      afterEach(() => jest.restoreAllMocks());
      // Runs what is due now and no more. The callbacks are copied out and the map cleared first,
      // so a frame requested during the run stays for the next call.
      const nextFrame = async () => {
        const due = [...frames.values()];
        frames.clear();
        await act(async () => due.forEach((run) => run(0)));
        await settle();
      };

      // The second column runs between the tap and the first frame, and the third is how many cart
      // counts must have been asked in the end.
      it.each([
        ['the frame comes', async () => undefined, 1],
        ['a return comes first, which asks it at once', () => tapTab(), 1],
        ['the tab closes first', async () => closeKeptController(MallHomeLogic), 0],
      ])("sends the user's request in the tap and the cart count after the tab's first frame: %s", async (_name, before, counts) => {
        await setUp(true);
        await tapTab();
        await settle();
        // The other four loads are through without any frame having run. The cart count is the one
        // still waiting.
        expect(countsOf(asked())).toEqual({ currentUser: 1, tabs: 1, hotWords: 1, areas: 1, cartCount: 0 });
        await before();
        // Frames run after the step as well, which shows that a return's own count takes the place
        // of the waiting one, giving 1 and not 2, and that a closed tab sends none.
        await nextFrame();
        await nextFrame();
        expect(countsOf(asked()).cartCount).toBe(counts);
      });

      it("a count asked before a login to another user is not shown to the new one: only the count asked after it is", async () => {
        await setUp(true);
        // The exclamation mark tells TypeScript that release will be set. The promise's executor
        // does so on the next line.
        let release!: () => void;
        fixtures().held.set(MallPaths.cartCount, new Promise<void>((r) => (release = r)));
        // Does the same as nextFrame, but settles with one request held, since the first user's
        // count is unanswered during these frames.
        const frameHeld = async () => {
          const due = [...frames.values()];
          frames.clear();
          await act(async () => due.forEach((run) => run(0)));
          await settle(1);
        };
        await openMall();
        await frameHeld();
        await frameHeld();
        const badges = () => screen.queryAllByTestId('mall.tab.badge').map((b) => within(b).queryByText(/\d/)?.props.children as string | undefined);
        // The count has been asked for once and no badge shows a number yet, so the first user's
        // answer is still open when the login comes.
        expect([countsOf(asked()).cartCount, badges().filter(Boolean)]).toEqual([1, []]);
        // another user logs in while the first one's count is on its way
        const other = 'u-2002';
        fixtures().cartCounts[other] = 7;
        const { aId, rId } = sandboxSessions(sandbox().state).issue(other);
        await Http.setToken(aId, rId);
        await kv().setString('userInfo', JSON.stringify({ userId: other }));
        // The login is announced before the held count is released. The old answer therefore
        // arrives when the user has already changed, which is the case being tested.
        await act(async () => EventBusUtil.eventBusUtils.sendEventBus(new LoginEvent()));
        fixtures().held.delete(MallPaths.cartCount);
        release();
        await settle();
        // 3 is the first user's count. Its late answer must not reach a badge.
        expect(badges()).not.toContain('3');
        // The new user's count is deferred to a later frame as well, so the frames have to be run
        // before 7 can show.
        await nextFrame();
        await nextFrame();
        expect(badges().filter(Boolean)[0]).toBe('7');
      });

      it('rolls its first hint from the first frame and the others from the next, through all of them', async () => {
        await setUp(false);
        fixtures().hotWords = ['冬季轮胎', '车载冰箱', '露营'];
        await openMall();
        const lines = () => within(screen.getByTestId('mall.hint')).queryAllByText(/.+/).map((t) => t.props.children as string);
        // With frames held, a single hint is built. After the next frame there are four lines for
        // three words, as the first is repeated at the end so that the roll can go on from the
        // last.
        expect(lines()).toEqual(['冬季轮胎']);
        await nextFrame();
        expect(lines()).toEqual(['冬季轮胎', '车载冰箱', '露营', '冬季轮胎']);
      });
    });

    it('loads the tabs with flag 0 when the user call made at the tap fails', async () => {
      await setUp(true);
      fixtures().answers.set(MallPaths.currentUser, { status: 500, body: { code: 500 }, times: 1 });
      await tapTab();
      await openMall();
      expect(countsOf(asked())).toEqual({ currentUser: 1, tabs: 1, hotWords: 1, areas: 1, cartCount: 1 });
      expect(tabTitles()).toEqual(['推荐', '周边']);
      expect(within(screen.getByTestId('mall.sell_out')).queryByText('经销价')).toBeNull();
    });

    it('drops an answer that comes after its view closed, and a later tap makes its loads again', async () => {
      await setUp(true);
      let release = () => undefined as void;
      fixtures().held.set(MallPaths.currentUser, new Promise<void>((r) => (release = r)));
      await tapTab();
      await openMall(1);
      expect(screen.getByTestId('mall.loading')).toBeTruthy();
      screen.unmount();
      // Watches from before the release, so that an error logged when the late answer meets the
      // closed view is caught.
      const errors = jest.spyOn(console, 'error');
      try {
        fixtures().held.delete(MallPaths.currentUser);
        release();
        await settle();
        // the closed tab asks nothing more after its user's answer
        expect(asked().filter((a) => a !== 'cartCount')).toEqual(['currentUser']);
        expect(errors).not.toHaveBeenCalled();
      } finally {
        errors.mockRestore();
      }
      // The closed tab's request is removed from the record. The full set below therefore belongs
      // to the second tap and its view.
      fixtures().requests.length = 0;
      await tapTab();
      await openMall();
      expect(countsOf(asked())).toEqual({ currentUser: 1, tabs: 1, hotWords: 1, areas: 1, cartCount: 1 });
      expect(tabTitles()).toEqual(['推荐', '周边']);
    });
  });

  it('rolls the hints every 3 s and keeps "请搜索" for an empty list', async () => {
    await setUp(false);
    // the app's timers only: the requests keep Node's own
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await openMall();
      // Moves past one wait of 3000 ms, the seconds={3} the page passes, and leaves another 1000
      // ms for the roll itself.
      const roll = () => act(() => jest.advanceTimersByTime(3000 + 1000));
      expect(hint()).toBe('车载香氛');
      await roll();
      expect(hint()).toBe('充电桩');
      await roll();
      await roll();
      // the copy of the first after the last
      expect(hint()).toBe('车载香氛');
    } finally {
      jest.useRealTimers();
    }
    screen.unmount();
    // Starts over with fresh fixtures. The list is emptied after this and before the tab opens,
    // since setUp would undo it.
    await setUp(false);
    fixtures().hotWords = [];
    await openMall();
    expect(hint()).toBe('请搜索');
  });

  it('turns the bars white for a scrolled tab and back for an unscrolled one, each tab keeping its own', async () => {
    await setUp(false);
    await openMall();
    expect(bars()).toBe('transparent');
    // 601 is the first whole unit beyond the limit, as 600 still counts as the top.
    scrollTab(7, units(601));
    expect(bars()).toBe('white');
    fireEvent.press(screen.getByTestId('mall.tabs.1'));
    expect(bars()).toBe('transparent');
    // a report of a tab not shown changes nothing
    scrollTab(7, 0);
    expect(bars()).toBe('transparent');
    // Tab 7 is hidden and the bars belong to tab 8, yet the report is kept. Its previous one was
    // 0, so this is what makes the bars white when tab 7 is shown again.
    scrollTab(7, units(700));
    fireEvent.press(screen.getByTestId('mall.tabs.0'));
    expect(bars()).toBe('white');
  });

  it('opens the search and the category list in the mall\'s pages, without the app\'s bar', async () => {
    await setUp(false);
    await openMall();
    fireEvent.press(screen.getByTestId('mall.search'));
    fireEvent.press(screen.getByTestId('mall.type_list'));
    await settle();
    // slice(1) skips the root route. Both pages were pushed without going back, so they are in the
    // order of the presses.
    expect(Nav.routes.slice(1).map((r) => [r.name, (r.args as { url: string; hideNav: boolean }).url, (r.args as { hideNav: boolean }).hideNav])).toEqual([
      [IN_APP_WEB_VIEW_PAGE, `${WEB}/mall/#/search`, true],
      [IN_APP_WEB_VIEW_PAGE, `${WEB}/mall/#/goods/type-list`, true],
    ]);
  });
});

describe('a category tab', () => {
  it('logged out, the cart starts the login and opens nothing; logged in, it reloads the count when the cart closes', async () => {
    await setUp(false);
    await openMall();
    fireEvent.press(screen.getAllByTestId('mall.tab.cart')[0]);
    // A length of 1 is the root route alone, so the press opened no page.
    expect([logins, Nav.routes.length]).toEqual([['login'], 1]);
    screen.unmount();

    await setUp(true);
    await openMall();
    fireEvent.press(screen.getAllByTestId('mall.tab.cart')[0]);
    await settle();
    expect(Nav.currentName).toBe(IN_APP_WEB_VIEW_PAGE);
    expect((Nav.routes.at(-1)!.args as { url: string }).url).toBe(`${WEB}/mall/#/cart`);
    // Changed while the cart is open, so the badge can reach 12 only by asking again after the
    // cart has closed.
    fixtures().cartCounts[USER] = 12;
    act(() => void Nav.back());
    await settle();
    expect(within(screen.getAllByTestId('mall.tab.badge')[0]).getByText(' 12')).toBeTruthy();
  });

  it('reports its position: scroll-to-top from 2000 units, the top up to 600, browse and leave events', async () => {
    await setUp(false);
    const reports: [number, boolean][] = [];
    // The page is rendered alone, without the bars around it. The tabIndex of 2 has no meaning of
    // its own here; it must come back unchanged in each report.
    render(<HomeTabPage navigationId={7} limit={20} tabIndex={2} isDistributorMerchant={0} onChangeBgColor={(i, top) => reports.push([i, top])} title="推荐" cartCount={0} onCartClosed={() => Promise.resolve()} />);
    await settle();
    scrollTab(7, units(600));
    scrollTab(7, units(601));
    // 600 units still reports the top as true and 601 reports false, so the limit itself belongs
    // to the top.
    expect(reports).toEqual([
      [2, true],
      [2, false],
    ]);
    expect(screen.queryByTestId('mall.tab.top')).toBeNull();
    // 2000 units is enough for the button and 1999 takes it away again, so the limit is included
    // and the button follows the scroll both ways.
    scrollTab(7, units(2000));
    expect(screen.getByTestId('mall.tab.top')).toBeTruthy();
    scrollTab(7, units(1999));
    expect(screen.queryByTestId('mall.tab.top')).toBeNull();
    // The key ends with the page's navigationId, 7 here. A visibility of 0 means nothing of the
    // page is seen, which brings the leave event.
    act(() => visibility.show('MallHomeTabPageVisibility7', 0));
    expect(simAnalytics(net.host).events.filter((e) => e.event.startsWith('Shop_')).map((e) => [e.event, e.properties])).toEqual([
      ['Shop_Browse', { shop_page: '推荐' }],
      ['Shop_Leave', { shop_page: '推荐' }],
    ]);
  });

  it('offers a reload when its areas fail, and drops an answer that comes after it was left', async () => {
    await setUp(false);
    // Fails once, so the press on the reload below gets the areas.
    fixtures().answers.set(MallPaths.areas, { status: 500, body: { code: 500 }, times: 1 });
    const view = render(<HomeTabPage navigationId={7} limit={20} tabIndex={0} isDistributorMerchant={0} onChangeBgColor={() => undefined} title="推荐" cartCount={0} onCartClosed={() => Promise.resolve()} />);
    await settle();
    fireEvent.press(screen.getByTestId('mall.tab.no_net'));
    await settle();
    expect(screen.getByTestId('mall.banner')).toBeTruthy();
    view.unmount();

    let release = () => undefined as void;
    fixtures().held.set(MallPaths.areas, new Promise<void>((r) => (release = r)));
    const left = render(<HomeTabPage navigationId={8} limit={20} tabIndex={0} isDistributorMerchant={0} onChangeBgColor={() => undefined} title="周边" cartCount={0} onCartClosed={() => Promise.resolve()} />);
    await settle(1);
    left.unmount();
    // The page is already gone. The spy goes in before the release, so an error logged for the
    // late answer would be counted.
    const errors = jest.spyOn(console, 'error');
    release();
    fixtures().held.delete(MallPaths.areas);
    await settle();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('draws its first two areas with the page, then one more area each frame, up to the last', async () => {
    await setUp(false);
    const frames: FrameRequestCallback[] = [];
    const raf = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
    try {
      render(<HomeTabPage navigationId={7} limit={20} tabIndex={0} isDistributorMerchant={0} onChangeBgColor={() => undefined} title="推荐" cartCount={0} onCartClosed={() => Promise.resolve()} />);
      await settle();
      // The digits at the end of the pattern keep out ids such as mall.area.gap, which belong to a
      // block inside an area.
      const areas = () => screen.queryAllByTestId(/^mall\.area\.\d+$/).map((a) => a.props.testID as string);
      expect(areas()).toEqual(['mall.area.0', 'mall.area.1']);
      const all = fixtures().areas['7']!.length;
      const counts: number[] = [];
      // Runs as many frames as there are areas. Two were drawn at the start, so the last two
      // rounds have nothing left to add and show that the growth stops.
      for (let i = 0; i < all; i++) {
        await act(async () => frames.splice(0).forEach((run) => run(0)));
        // Gives work that was queued by the frame one turn of the event loop before the areas are
        // counted.
        await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
        counts.push(areas().length);
      }
      // With five areas this would be 3, 4, 5, 5, 5: one more per frame up to the last, then no
      // change.
      expect(counts).toEqual([...Array.from({ length: all - 2 }, (_, i) => 3 + i), all, all]);
      expect(areas()).toEqual(Array.from({ length: all }, (_, i) => `mall.area.${i}`));
    } finally {
      raf.mockRestore();
    }
  });

  it('builds an area once while its column grows, and the tab page not again when the bars change colour', async () => {
    await setUp(false);
    const frames: FrameRequestCallback[] = [];
    const raf = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
    // the hot sale is the category's second area
    const hotSale = jest.spyOn(goodsBlocks, 'SellOutItem');
    // the tab page draws its visibility watcher with each of its builds
    let pageBuilds = 0;
    const Watcher = visibility.VisibilityDetector;
    // Replaces the component on this run's visibility object. setUp makes a new object for the
    // next test, so there is nothing to restore.
    Object.defineProperty(visibility, 'VisibilityDetector', {
      value: (props: Parameters<typeof Watcher>[0]) => {
        pageBuilds += 1;
        return <Watcher {...props} />;
      },
    });
    try {
      await openMall();
      // Ends when no frame is waiting. The limit of 20 keeps the test from running on if frames
      // were requested without end.
      for (let i = 0; i < 20 && frames.length > 0; i++) {
        await act(async () => frames.splice(0).forEach((run) => run(0)));
        await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
      }
      expect(screen.getAllByTestId(/^mall\.area\.\d+$/)).toHaveLength(fixtures().areas['7']!.length);
      // Builds made while the column grew are not of interest, so the count starts again right
      // before the scrolls.
      pageBuilds = 0;
      scrollTab(7, units(700));
      expect(bars()).toBe('white');
      scrollTab(7, 0);
      expect(bars()).toBe('transparent');
      // The hot sale is counted from the first draw on and stays at 1 through the growth and both
      // colour changes. The page's own count covers the colour changes and must be 0.
      expect([hotSale.mock.calls.length, pageBuilds]).toEqual([1, 0]);
    } finally {
      raf.mockRestore();
      hotSale.mockRestore();
    }
  });

  it('shows the spinner for no areas, and the no-network state when the start check saw none', async () => {
    await setUp(false);
    // An empty list is a successful answer. The page then stays on the spinner and does not offer
    // the reload.
    fixtures().areas['7'] = [];
    const view = render(<HomeTabPage navigationId={7} limit={20} tabIndex={0} isDistributorMerchant={0} onChangeBgColor={() => undefined} title="推荐" cartCount={0} onCartClosed={() => Promise.resolve()} />);
    await settle();
    expect([screen.queryByTestId('mall.tab.loading') !== null, screen.queryByTestId('mall.tab.no_net')]).toEqual([true, null]);
    view.unmount();
    // Set between the two renders, so the second page already starts without a connection.
    net.connectivity.set('none');
    render(<HomeTabPage navigationId={7} limit={20} tabIndex={0} isDistributorMerchant={0} onChangeBgColor={() => undefined} title="推荐" cartCount={0} onCartClosed={() => Promise.resolve()} />);
    await settle();
    expect(screen.getByTestId('mall.tab.no_net')).toBeTruthy();
  });

  // null stands for an area that has no style at all and must be handled like a number without a
  // block.
  it.each([[0], [2], [13], [null]])('gives style %p a gap and nothing else', (style) => {
    render(<>{areaBlock(new PageModel({ homeAreaStyle: style, title: 't', homeAreaItemVos: [] }), 0)}</>);
    expect(screen.getByTestId('mall.area.gap')).toHaveStyle({ height: PxUtil.px16 });
  });

  // The items are null here, not an empty list. The block must cope with that, and the missing gap
  // shows that the style itself was recognised.
  it.each([[10], [11]])('gives a style-%p area without items an empty row', (style) => {
    render(<View testID="row">{areaBlock(new PageModel({ homeAreaStyle: style, title: 't', homeAreaItemVos: null }), 0)}</View>);
    expect([screen.queryByTestId('mall.presale'), screen.queryByTestId('mall.crowd'), screen.queryByTestId('mall.area.gap')]).toEqual([null, null, null]);
  });

  // 9 and 10 lie on both sides of the change from the round to the oval badge, and 0 draws no
  // badge.
  it.each([
    [0, null],
    [9, 'mall.badge.round'],
    [10, 'mall.badge.oval'],
  ])('draws a count of %p as %p', (count, badge) => {
    render(<View>{cartBadge(count)}</View>);
    // A missing badge gives undefined, which is turned into null to match the first row of the
    // table.
    expect(screen.queryByTestId(/^mall\.badge\./)?.props.testID ?? null).toBe(badge);
  });
});
