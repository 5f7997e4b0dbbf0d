/*
 * Drives the home's controller and page state, without drawing them, against a sandbox server and
 * a simulated host. `openHome` joins the two as a page would; the tests then tap tabs, press back
 * or send bus events, and read the result from the state, the route stack, the recorded host calls
 * and the events heard. The sandbox lives for the whole suite, while network, navigation and hooks
 * are set up again before each test. Timing is tested on a fake clock, but answers from the
 * sandbox come in real time, so several tests have to mind which clock is running.
 */
import { attachController } from '@/platform/controller/page_controller';
import { DIALOG_ROUTE, Dialogs } from '@/platform/dialog/dialog_store';
import { LoginPop, UPDATE_DIALOG_DELAY_MS, type LoginPopView } from '@/tovix_login/widgets/login_pop';
import { Nav } from '@/platform/navigation/route_stack';
import type { RouteArgs } from '@/platform/navigation/types';
import { Overlay } from '@/platform/overlay/overlay_store';
import { kv } from '@/platform/storage/key_value_store';
import { waitUntil } from '@/test_support/http_server';
import { flushMicrotasks } from '@/test_support/platform';
import { setUpNetwork, type TestNetwork } from '@/test_support/network';
import { HomeUnReadEvent, LoginEvent, LoginTargetIndexRestoreEvent, RefreshUnReadEvent } from '@/tovix_common/framework/eventbus/common_events';
import type { EventType } from '@/tovix_common/framework/eventbus/event_bus';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { ExtLoginCheckHelper } from '@/tovix_common/utils/ext_login_check_helper';
import { Http } from '@/tovix_network/http';
import { simAnalytics } from '@/platform/sim/analytics';
import { AppRouteObserver } from '@/tovix_common/router/app_route_observer';
import { LoginRoutes } from '@/tovix_login/page/login_routes';
import { PageStatusUtil } from '@/tovix_common/utils/page_status_util';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { sandboxSessions } from '@/../sandbox/routes/common';
import { holdAnswers } from '@/../sandbox/held_answers';
import { heldPaths } from '@/../sandbox/routes/held_paths';
import { holdNextHomeAnswer, homeFixtures } from '@/../sandbox/routes/home';
import { SandboxFixtures } from '@/../sandbox/routes/login';
import { MessageLogic } from '@/tovix_user/page/message/message_logic';
import { CarModule } from '@/app/stand_ins/car_module_stand_in';
import { IndexTabEvent } from '@/tovix_community/event/index_tab_event';
import { MomentsListLogic } from '@/tovix_community/page/moments/moments_list/moments_list_logic';
import { MineTabHook } from '@/tovix_user/page/mine/mine_tab_hook';
import { ServiceTabHook } from '@/tovix_community/page/service_home/service_tab_hook';
import { HOME_ROUTES, ROOT_ROUTE } from '@/app/utils/home_routes';
import { HomeLogic } from './home_logic';
import { EXIT_TIP, HomePageState } from './home_page_state';

/**
 * Fakes `setTimeout`, `setInterval` and `Date`, but leaves Node's own scheduling real, so that
 * requests to the sandbox and promise chains still move while the clock stands still.
 */
const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime', 'performance'] });

/**
 * Closers of what a test opened. `afterEach` runs them, so a test that fails halfway still ends
 * its pages.
 */
const opened: (() => void)[] = [];

/** Waits (on the real clock) until `done` holds. */
async function waitFor(done: () => boolean) {
  // At most 400 turns of 5 ms, about 2 s. Running out doesn't throw: the expectation after the
  // call is what fails. Under fake timers the first turn would never end.
  for (let i = 0; i < 400 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
  await flushMicrotasks();
}

/** Opens a home as its page does: the controller, then the page state's start. */
function openHome(route: string = ROOT_ROUTE, args?: RouteArgs) {
  // `beforeEach` leaves the stack empty, so a test's first home becomes the root; a later one is
  // pushed over it.
  if (Nav.routes.length === 0) Nav.setRoot(route, args);
  else void Nav.push(route, args);
  // Read at once, while the route just opened is still on top.
  const key = Nav.current!.key;
  const binding = attachController(new HomeLogic());
  const page = new HomePageState(binding.controller, key);
  // A route that isn't in `HOME_ROUTES` starts with undefined parameters.
  page.start(HOME_ROUTES.find((r) => r.name === route)?.parameters, args);
  // The page ends before its controller closes, as it was built on that controller.
  opened.push(() => (page.end(), binding.close()));
  return { logic: binding.controller, page, state: binding.controller.state };
}

/**
 * Returns a live list that goes on filling, so call it before the step whose events are wanted and
 * read it afterwards.
 */
function heard<T>(type: EventType<T>): T[] {
  const list: T[] = [];
  EventBusUtil.eventBusUtils.eventBusListen(type, (e) => list.push(e));
  return list;
}

describe('home', () => {
  let sandbox: Sandbox;
  let net: TestNetwork;
  let car: CarModule;

  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  // Requests under way: up by one when sent, down by one on an answer or a failure. Tests wait on
  // it to know that the network is quiet.
  let pending = 0;
  const mineRefresh = jest.fn(async (_o?: { isLoginRefresh?: boolean }) => undefined);
  beforeEach(async () => {
    mineRefresh.mockClear();
    net = await setUpNetwork(sandbox.url, { stored: { showMenuGuide: false, first: true } });
    pending = 0;
    Http.client().interceptors.request.use((c) => (pending++, c));
    // The failure has to be rejected again, or the code under test would take a failed request for
    // an answered one.
    Http.client().interceptors.response.use(
      (r) => (pending--, r),
      (e) => (pending--, Promise.reject(e)),
    );
    Nav.setRoot(ROOT_ROUTE);
    // Emptied by hand, because `setRoot` leaves one route and `openHome` makes a root only on an
    // empty stack.
    Nav.routes.length = 0;
    CarModule.resetForTest();
    AppRouteObserver.resetForTest();
    // Added after the stack was cleared, so the observer isn't told of that root; `afterEach`
    // takes it off again.
    Nav.addObserver(AppRouteObserver.instance.routeObserver);
    car = CarModule.getInstance();
    await car.onAppInit();
    MineTabHook.resetForTest();
    // the Me tab's controller as the hook holds it once the tab was built
    MineTabHook.attach({ refreshData: mineRefresh });
    // Blank, so that a page name found later was set by the test's own steps.
    PageStatusUtil.getInstance().currentPage = '';
  });
  afterEach(async () => {
    // Comes first, because the wait below needs a real `setTimeout`.
    jest.useRealTimers();
    // requests still under way would answer into the next test
    for (let i = 0; i < 400 && pending > 0; i++) await new Promise((r) => setTimeout(r, 5));
    // `splice(0)` hands over the closers and empties the list in one step, so none runs again
    // after the next test.
    for (const close of opened.splice(0)) close();
    ExtLoginCheckHelper.stopCheck();
    Overlay.dismiss();
    Nav.removeObserver(AppRouteObserver.instance.routeObserver);
  });

  // Texts in the order shown, for one kind at a time: plain toasts by default, `'success'` on
  // request.
  const toasts = (kind = 'toast') => net.shown.filter((s) => s.kind === kind).map((s) => s.text);

  describe('route parameters', () => {
    it.each([
      ['/home', 0, 0],
      ['/serviceHome', 1, 0],
      ['/carHome', 2, 0],
      ['/marketHome', 3, 0],
      ['/mineHome', 4, 0],
      ['/recommend', 0, 0],
      ['/newCar', 0, 1],
      ['/news', 0, 0],
      ['/community', 0, 2],
      ['/wonderful', 0, 3],
      ['/qa', 0, 4],
    ])('%s opens tab %i with Discover sub-tab %i', async (route, tab, subTab) => {
      // Listening starts before the home opens, because the sub-tab event comes from the opening
      // itself.
      const events = heard(IndexTabEvent);
      const { state, page } = openHome(route);
      await flushMicrotasks();
      expect([state.currentIndex, page.pagerIndex, state.bottomIndex]).toEqual([tab, tab, tab]);
      // One event for each named route, also where another tab opens: `/mineHome` gives tab 4 and
      // still `[0]`.
      expect(events.map((e) => e.index)).toEqual([subTab]);
    });

    it('the root route carries no parameters: Discover, and no sub-tab event', async () => {
      const events = heard(IndexTabEvent);
      const { state, page } = openHome(ROOT_ROUTE);
      await flushMicrotasks();
      // Null is what tells this from `/home`, which shows the same tab but has 0 here and sends an
      // event.
      expect([state.currentIndex, page.pagerIndex, state.bottomIndex]).toEqual([0, 0, null]);
      expect(events).toEqual([]);
    });

    it('a "toastInfo" argument shows a success toast 2 s later', () => {
      // Before the home opens, so that the toast's timer is set on the fake clock.
      fakeTimers();
      openHome('/mineHome', { toastInfo: '认证成功' });
      // One millisecond short of 2000 and then the last one, which pins the delay from both sides.
      jest.advanceTimersByTime(1999);
      expect(toasts('success')).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(toasts('success')).toEqual(['认证成功']);
    });
  });

  describe('login target', () => {
    // a login saves the device token 2 s later: on the test's clock, that save never runs into the next test or file
    beforeEach(() => fakeTimers());

    it('tapping Me while logged out starts the login and keeps the tab; the completed login switches to Me', async () => {
      // Without a connection the login opens the SMS page, which is the route expected below.
      net.connectivity.set('none');
      const { state, page } = openHome('/serviceHome');
      page.onTabTap(4);
      await flushMicrotasks();
      expect(Nav.currentName).toBe(LoginRoutes.phoneSmsLogin);
      // The tap moves neither the state nor the pager; tab 4 is only remembered as the target.
      expect([state.currentIndex, page.pagerIndex, state.loginTargetIndex]).toEqual([1, 1, 4]);
      expect(kv().getString('register_point_title')).toBe('我的-底部Tab');

      // Stored before going back: a return to the home while logged out clears the target, and the
      // login event could then no longer lead to tab 4.
      await kv().setBool('login', true);
      Nav.back();
      EventBusUtil.eventBusUtils.sendEventBus(new LoginEvent());
      await flushMicrotasks();
      expect([state.currentIndex, page.pagerIndex, state.loginTargetIndex]).toEqual([4, 4, 0]);
      expect(PageStatusUtil.getInstance().currentPage).toBe('MinePage');
      // Two refreshes in this order: one marked as following a login, then a plain one.
      expect(mineRefresh.mock.calls).toEqual([[{ isLoginRefresh: true }], [{}]]);
      expect(car.activatedPages).toEqual(['MinePage']);
    });

    it('leaving the one-click page without a login clears the target', async () => {
      const { state, page } = openHome();
      page.onTabTap(4);
      EventBusUtil.eventBusUtils.sendEventBus(new LoginTargetIndexRestoreEvent());
      await flushMicrotasks();
      expect(state.loginTargetIndex).toBe(0);
      // A real login after the target was cleared: it must leave the home on Discover instead of
      // jumping to Me.
      await kv().setBool('login', true);
      EventBusUtil.eventBusUtils.sendEventBus(new LoginEvent());
      await flushMicrotasks();
      expect([state.currentIndex, page.pagerIndex]).toEqual([0, 0]);
    });

    it('returning to the home while logged out clears the target; a login event without a login falls back to Discover', async () => {
      net.connectivity.set('none');
      const { state, page } = openHome('/marketHome');
      page.onTabTap(4);
      await flushMicrotasks();
      expect(Nav.currentName).toBe(LoginRoutes.phoneSmsLogin);
      Nav.back();
      expect(state.loginTargetIndex).toBe(0);
      // The return has just cleared the target, so a second tap sets it again for the event below.
      page.onTabTap(4);
      // Any tab but 0 would do: the 0 expected at the end then proves a move to Discover.
      state.currentIndex = 3;
      // The `login` flag was not stored, so the event alone must not count as a login.
      EventBusUtil.eventBusUtils.sendEventBus(new LoginEvent());
      await flushMicrotasks();
      expect([state.currentIndex, state.loginTargetIndex]).toEqual([0, 0]);
    });
  });

  describe('tab switch', () => {
    it.each([
      [0, 'DiscoveryPage', ['DiscoveryPage'], 'discovery'],
      [1, 'ServicePage', [], 'service'],
      [2, 'CarPage', ['CarPage'], 'loveCar'],
      [3, 'ShopPage', ['ShopPage'], null],
      [4, 'MinePage', ['MinePage'], 'mine'],
    ])('tab %i names the page %s and tells the car module %j', async (tab, name, activated, tracked) => {
      // Logged out, tab 4 would open the login instead of switching.
      await kv().setBool('login', true);
      const recorded = simAnalytics(net.host);
      ServiceTabHook.resetForTest();
      // the tab root as the hook holds it once the tab was built
      const refresh = jest.fn(async () => undefined);
      ServiceTabHook.attach({ refreshData: refresh });
      const { state, page } = openHome();
      page.onTabTap(tab);
      expect([state.currentIndex, page.pagerIndex]).toEqual([tab, tab]);
      expect(PageStatusUtil.getInstance().currentPage).toBe(name);
      expect(recorded.superProperties.app_page).toBe(name);
      expect(car.activatedPages).toEqual(activated);
      // The shop tab has null here and must record no event at all.
      expect(recorded.events).toEqual(tracked ? [{ event: 'TabbarEvent', properties: { page: tracked, action: 'click', tovix_userId: '' } }] : []);
      expect(refresh).toHaveBeenCalledTimes(tab === 1 ? 1 : 0);
    });

    it('any tab but Discover resets the browse-for-points state; any tab but My car stops the login check', async () => {
      await kv().setBool('login', true);
      await kv().setBool('isBrowseBtnVisible', true);
      // the feed as the Discover tab opens it: the shell reaches it through its hook
      const feed = attachController(new MomentsListLogic());
      const moments = feed.controller;
      // The interval is too long to fire during the test; it only gives the reset a timer to drop.
      moments.state.browseTimer = setInterval(() => undefined, 60_000);
      moments.state.isTaskComplete = moments.state.isBrowseBtnVisible = true;
      const { page } = openHome();
      ExtLoginCheckHelper.instance.checkLogin();
      // My car covers both rules at once: it isn't Discover, so the browse state goes, and it is
      // the one tab that lets the login check run on.
      page.onTabTap(2);
      expect([moments.state.browseTimer, moments.state.isTaskComplete, moments.state.isBrowseBtnVisible, kv().containsKey('isBrowseBtnVisible')]).toEqual([null, false, false, false]);
      expect(ExtLoginCheckHelper.instance.timer).not.toBeNull();
      page.onTabTap(0);
      expect(ExtLoginCheckHelper.instance.timer).toBeNull();
      // a closed feed is no longer reached
      feed.close();
      // Set again after the feed closed. A tap on Service would reset it if the hook still reached
      // the feed, so true shows that it doesn't.
      moments.state.isBrowseBtnVisible = true;
      page.onTabTap(1);
      expect(moments.state.isBrowseBtnVisible).toBe(true);
    });
  });

  describe('back press', () => {
    // At 2000 ms the second press still counts as the pair's second and leaves the app; at 2100 ms
    // it counts as a first press again and shows the tip once more.
    it.each([
      [2000, 1, [EXIT_TIP]],
      [2100, 0, [EXIT_TIP, EXIT_TIP]],
    ])('two presses %i ms apart: sent to the background %i times, toasts %j', async (gap, backgrounded, shown) => {
      fakeTimers();
      const { page } = openHome();
      // True on both presses: the page handles back itself, so the route is never popped.
      expect(page.onBackPressed()).toBe(true);
      jest.advanceTimersByTime(gap);
      expect(page.onBackPressed()).toBe(true);
      await flushMicrotasks();
      expect(net.host.backgrounded).toBe(backgrounded);
      expect(net.host.calls.filter((c) => c.channel === 'desktop').map((c) => c.method)).toEqual(backgrounded ? ['goDesktop'] : []);
      expect(toasts()).toEqual(shown);
      expect(Nav.routes.length).toBe(1);
    });
  });

  describe('unread counts', () => {
    it('a failed query still reports, with zeros and empty texts', async () => {
      // Started and closed at once to get an address where nothing answers.
      const dead = await startSandbox();
      await dead.close();
      // Logged in, since a logged-out home asks nothing and the failure would never happen.
      await setUpNetwork(dead.url, { stored: { login: true } });
      const events = heard(RefreshUnReadEvent);
      await new HomeLogic().getUnRead();
      await flushMicrotasks();
      expect(events).toEqual([new RefreshUnReadEvent(0, 0, 0, 0, '', '', '', '')]);
    });

    it('the counts asked on opening "/message" answered after "全部已读" bring no dots back', async () => {
      await kv().setBool('login', true);
      const { aId, rId } = sandboxSessions(sandbox.state).issue(SandboxFixtures.owner.userId);
      await Http.setToken(aId, rId);
      openHome();
      // Counts above zero to begin with, so that the zeros expected at the end mean something.
      Object.assign(homeFixtures(sandbox.state).unread, { type2: 2, type3: 1, message2: '新通知' });
      // Holds the answer until `release` is called, which lets the read-all below overtake it.
      const release = holdNextHomeAnswer(sandbox.state, '/tovixmessage/message/getUnread');
      const told = heard(RefreshUnReadEvent);
      const message = attachController(new MessageLogic());
      opened.push(() => message.close());
      // The held request is now the only one under way, so the opening's ask is out but
      // unanswered.
      await waitFor(() => pending === 1);
      await message.controller.onAlreadyRead();
      release();
      await waitFor(() => told.length === 1 && pending === 0);
      const s = message.controller.state;
      expect([s.notificationCount, s.carCount, s.notificationText]).toEqual([0, 0, '']);
      expect(told).toHaveLength(1);
    });

    it('the Discover tab tapped twice and the pages\' asks share one request at a time; the last ask still gets an answer read after it', async () => {
      await kv().setBool('login', true);
      const { page } = openHome('/mineHome');
      // The opening's own requests must be over, or they would blur the count taken as `before`.
      await waitFor(() => pending === 0);
      const asked = () => heldPaths(sandbox.state).count('/tovixmessage/message/getUnread');
      const before = asked();
      const told = heard(RefreshUnReadEvent);
      const release = holdAnswers(heldPaths(sandbox.state).held, '/tovixmessage/message/getUnread');
      page.onTabTap(0);
      page.onTabTap(0);
      EventBusUtil.eventBusUtils.sendEventBus(new HomeUnReadEvent());
      await waitFor(() => pending === 1);
      // Three asks so far, two taps and one event, but a single request.
      expect(asked() - before).toBe(1);
      const unread = homeFixtures(sandbox.state).unread;
      // A copy, because the fixtures are changed in place. They belong to the shared sandbox and
      // are put back below for later tests.
      const was = { ...unread };
      Object.assign(unread, { type1: 0, type2: 4, type3: 0, type4: 0, message1: '', message2: '又有新通知', message3: '', message4: '' });
      release();
      await waitFor(() => told.length === 1 && pending === 0);
      Object.assign(unread, was);
      // One more request serves the asks that came while the first was held: three asks, two
      // requests, and one event with the new counts.
      expect(asked() - before).toBe(2);
      expect(told).toEqual([new RefreshUnReadEvent(0, 4, 0, 0, '', '又有新通知', '', '')]);
    });

    it('reloads them when logged in; logged out asks nothing', async () => {
      const { logic } = openHome();
      const events = heard(RefreshUnReadEvent);
      Object.assign(homeFixtures(sandbox.state).unread, { type1: 3, type4: 1, message1: '新的点赞' });
      await logic.getUnRead();
      await flushMicrotasks();
      expect(events).toEqual([]);

      await kv().setBool('login', true);
      await logic.getUnRead();
      await flushMicrotasks();
      // Four counts, then four texts, by type: `type1` 3 comes first, `type4` 1 fourth and
      // `message1` fifth.
      expect(events).toEqual([new RefreshUnReadEvent(3, 0, 0, 1, '新的点赞', '', '', '')]);
    });
  });

  describe('the consent check after opening', () => {
    // the consent dialogs as dialogs on the navigator, not drawn
    const dialog = () => Dialogs.show(() => null);
    const popView: LoginPopView = { showAgreementDialog: dialog, showAgreementUpdateDialog: dialog, showAutoAgreeDialog: dialog };
    const AGREEMENT = '/content/agreement/getByCode';
    beforeEach(() => LoginPop.setView(popView));
    afterEach(() => LoginPop.setView(null));

    /** The home pushed over "/below" with its controller attached; `asked` counts the agreement asks from now on. */
    function homeOverBelow() {
      Nav.setRoot('/below');
      void Nav.push('/home');
      // The origin ties the controller to its own route, which is how a dialog can be held back
      // once that route has gone.
      const binding = attachController(new HomeLogic(), { origin: { stack: Nav, routeKey: Nav.current!.key } });
      opened.push(() => binding.close());
      const paths = heldPaths(sandbox.state);
      // The sandbox outlives the tests, so asks are counted from this baseline.
      const before = paths.count(AGREEMENT);
      return { binding, paths, asked: () => paths.count(AGREEMENT) - before };
    }

    it.each([
      ['while the home is open: the consent dialog over it', false, ['/below', '/home', DIALOG_ROUTE]],
      ['after a back closed the home: nothing over the page below', true, ['/below']],
    ])('answered %s', async (_case, leave, routes) => {
      fakeTimers();
      const { binding, paths, asked } = homeOverBelow();
      const release = holdAnswers(paths.held, AGREEMENT);
      // Sets off the check, which waits 500 ms after the home opens.
      jest.advanceTimersByTime(500);
      // Back to the real clock, as `waitFor` sleeps with `setTimeout`.
      jest.useRealTimers();
      await waitFor(() => asked() === 1);
      // Leaves while the first answer is held. Both versions are still asked for afterwards; only
      // the dialog must not appear.
      if (leave) {
        Nav.back();
        binding.close();
      }
      release();
      // the privacy policy's version, then the user agreement's
      await waitFor(() => asked() === 2 && pending === 0);
      expect(Nav.routes.map((r) => r.name)).toEqual(routes);
    });

    it.each([
      ['while the home is open: the update dialog over it', false, ['/below', '/home', DIALOG_ROUTE]],
      ['after a back closed the home: nothing over the page below', true, ['/below']],
    ])('a newer privacy policy, its dialog due %s', async (_case, leave, routes) => {
      // The stored privacy version lies behind the sandbox's, which makes this an update instead
      // of a first consent.
      await kv().setString('privacy_version', '0');
      await kv().setString('user_version', '1');
      fakeTimers();
      const { binding, asked } = homeOverBelow();
      jest.advanceTimersByTime(500);
      // both versions fetched: the update dialog waits for its own delay
      await waitUntil(() => asked() === 2 && pending === 0 && kv().getBool('PROTOCOL_UPDATE') === true, 'the versions');
      await flushMicrotasks();
      expect(Nav.routes.map((r) => r.name)).toEqual(['/below', '/home']);
      // The home is left between the fetched versions and the dialog's delay, so the timer still
      // falls due with its page gone.
      if (leave) {
        Nav.back();
        binding.close();
      }
      jest.advanceTimersByTime(UPDATE_DIALOG_DELAY_MS);
      await flushMicrotasks();
      expect(Nav.routes.map((r) => r.name)).toEqual(routes);
    });
  });
});
