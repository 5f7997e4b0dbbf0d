/*
 * Renders the Service tab against a simulated host and a sandbox backend, and checks which face
 * shows, what a refresh loads and what taps open. A test typically seeds the sandbox, draws the
 * tab with `renderTab`, refreshes it through `tapServiceTab` and reads test ids off the screen.
 * The first group has no car-state verifier and so gets the no-car face; the other two set up the
 * car module, whose verifier names a car and brings up the owner face. The sandbox state, the tab
 * hook and the page name are shared by the tests, so they are reset before each one.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { homeFixtures } from '@/../sandbox/routes/home';
import { failService, holdService, serviceFixtures } from '@/../sandbox/routes/service';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { Nav } from '@/platform/navigation/route_stack';
import { PageOriginContext } from '@/platform/navigation/page_origin';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { SimLocationSdk, setLocationSdk } from '@/platform/location/location';
import { SimPermissions, setPermissions } from '@/platform/permissions/permissions';
import { simAnalytics } from '@/platform/sim/analytics';
import { simBuyCarFlow } from '@/platform/sim/buy_car_flow';
import { SimHost } from '@/platform/sim/sim_host';
import { simZvenergy } from '@/platform/sim/zvenergy';
import { setHostMessenger } from '@/platform/channels/channels';
import { kv } from '@/platform/storage/key_value_store';
import { setUpCarModule, type CarModuleTest } from '@/test_support/car_module';
import { tearDownCarPlatform } from '@/test_support/car_platform';
import { signIn } from '@/test_support/car_session';
import { RouteStackView } from '@/test_support/navigation';
import { realTimeout } from '@/test_support/real_clock';
import { nodeHttpAdapter, requestsSent, sandboxForFile, setUpSandboxNetwork, settleRequests } from '@/test_support/sandbox';
import type { TestNetwork } from '@/test_support/network';
import { WJLoading } from '@/tovix_base_widget/wj_loading';
import { CarState } from '@/tovix_car/car/car_state';
import { CarStateVerifier } from '@/tovix_car/car/car_state_verifier';
import { AppState } from '@/tovix_common/app_state';
import { AuthLogin } from '@/tovix_common/utils/auth_login';
import { ExtLoginCheckHelper } from '@/tovix_common/utils/ext_login_check_helper';
import { PageStatusUtil } from '@/tovix_common/utils/page_status_util';
import { Http } from '@/tovix_network/http';
import { Get } from '@/platform/container/container';
import { ServiceLogic } from '../service/service_logic';
import { ServiceHomeLogic } from './service_home_logic';
import { ServiceHomePage } from './service_home_page';
import { ServiceTabHook } from './service_tab_hook';

/**
 * The simulated cars start with V1 as the current one; V2 is the car a test switches to while an
 * answer for V1 is under way.
 */
const [V1, V2] = ['LTVXA2B34N1000123', 'LTVXA2B34N1000456'];
const sandbox = sandboxForFile();

/** At least a few naps on the real clock, and until no request waits for its answer (beyond `held`). */
const settle = (held = 0) => settleRequests({ rounds: 8, held });
/** A tap on the Service tab: the page name the shell sets, then the tab's refresh, its 200 ms and its answers. */
async function tapServiceTab(): Promise<void> {
  // The name has to be set before the refresh starts and must stay through its 200 ms: with
  // another page named by then, the dealers are not loaded.
  PageStatusUtil.getInstance().currentPage = 'ServicePage';
  await act(async () => {
    await ServiceTabHook.refreshData();
  });
  // Answers may still be under way when the refresh's own promise is done, so the network is
  // waited for as well.
  await settle();
}

/**
 * Looked up on each call, because `resetSandbox` deletes the entry and a reference kept from
 * before would point at dropped data.
 */
const fx = () => serviceFixtures(sandbox().state);
/**
 * The ids come in the order drawn, which the order checks rely on. `getAllByTestId` throws when
 * nothing matches, so this never returns an empty list.
 */
const testIds = (pattern: RegExp) => screen.getAllByTestId(pattern).map((e) => e.props.testID as string);
/**
 * The pattern takes one segment after the prefix: `service.menu.维保记录` gives "维保记录", while
 * `service.menu.维保记录.dot` is left out.
 */
const menuTitles = () => testIds(/^service\.menu\.[^.]+$/).map((id) => id.slice('service.menu.'.length));

/**
 * Drops just the service fixtures and the adverts of place "79"; the rest of the sandbox stays.
 * The groups with a car run it once more after the car module's setup, so their tests start from
 * the default service data.
 */
function resetSandbox(): void {
  const state = sandbox().state;
  state.data.delete('service');
  homeFixtures(state).adverts.delete('79');
}

beforeAll(() => {
  RouteRegistry.register(dialogRoutes);
});
// opening the partner's pages starts the periodic session check
afterEach(() => ExtLoginCheckHelper.stopCheck());
// The hook remembers a tap made before the tab exists, so one left over from an earlier test would
// refresh the next test's tab.
beforeEach(() => {
  ServiceTabHook.resetForTest();
  PageStatusUtil.getInstance().currentPage = '';
  resetSandbox();
});

/**
 * Each pair is the button's label, which ends its test id in the energy block, and the host method
 * its tap must call. Both faces draw that block, so both groups run the same pairs.
 */
const PARTNER_PAGES = [
  ['充电地图', 'openChargeMap'],
  ['家充桩', 'openZorvanFamilyPileControl'],
];

/** A button tapped twice while the partner's SDK opens its page, then once more after it opened. */
async function partnerPageTwice(host: SimHost, testID: string, method: string): Promise<void> {
  const sdk = simZvenergy(host);
  // Counts over the host's whole log, so the method must not have been called earlier in the same
  // test.
  const calls = () => host.calls.filter((c) => c.method === method);
  const button = () => screen.getByTestId(testID);
  // While held, the first press stays unanswered and the second must add no call, so the count is
  // 1. After the release a third press brings it to 2, which shows that the guard is lifted again.
  sdk.holdPages(true);
  fireEvent.press(button());
  await settle();
  fireEvent.press(button());
  await settle();
  expect(calls()).toHaveLength(1);
  sdk.holdPages(false);
  // The held opening has to finish before the next press, or that press would still count as one
  // made during it.
  await settle();
  fireEvent.press(button());
  await settle();
  expect(calls()).toHaveLength(2);
}

/** The tab as the home route draws it, its taps from the home page, with the routes opened over it. */
function renderTab() {
  // The root route has to exist before the render, since the provider reads `Nav.current!.key`.
  Nav.setRoot('/home');
  return render(
    <>
      <PageOriginContext.Provider value={{ stack: Nav, routeKey: Nav.current!.key }}>
        <ServiceHomePage />
      </PageOriginContext.Provider>
      <RouteStackView />
    </>,
  );
}

describe('Service tab without a car', () => {
  let net: TestNetwork;
  beforeEach(async () => {
    // Logged in but without the car module, so `ServiceHomeLogic.onInit` finds no verifier and
    // makes the face ready at once. The first test can therefore look for it right after the
    // render, without a wait.
    net = await setUpSandboxNetwork(sandbox(), { login: true });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('without a car-state verifier the no-car face shows, with its tools and the three blocks before any refresh', async () => {
    renderTab();
    expect(screen.getByTestId('service.user')).toBeTruthy();
    expect(screen.queryByTestId('service.owner')).toBeNull();
    expect(testIds(/^service\.tools\.[^.]+$/)).toEqual(['service.tools.解禁地图', 'service.tools.省钱计算器', 'service.tools.金融试算器']);
    expect(testIds(/^service\.block\.[a-z]+$/)).toEqual(['service.block.after', 'service.block.energy', 'service.block.stack']);
    expect(screen.getByTestId('service.dealers.empty')).toBeTruthy();
  });

  const ad = (name: string) => ({ advText: name, advPicUrl: `http://127.0.0.1/pic/${name}.png`, jumpType: 1, jumpContent: '' });
  // An advert's number is its place in the merged list, blocks included. With A, B and C, A takes
  // 0, the three blocks take 1 to 3, and B and C follow as 4 and 5. Without adverts, or when the
  // request fails, the blocks stand alone.
  it.each([
    ['[A, B, C]', [ad('A'), ad('B'), ad('C')], ['advert.0', 'block.after', 'block.energy', 'block.stack', 'advert.4', 'advert.5']],
    ['[A]', [ad('A')], ['advert.0', 'block.after', 'block.energy', 'block.stack']],
    ['no adverts', [], ['block.after', 'block.energy', 'block.stack']],
    ['a failed answer', null, ['block.after', 'block.energy', 'block.stack']],
  ])('place "79" with %s: the service area in order', async (_name, adverts, order) => {
    if (adverts) homeFixtures(sandbox().state).adverts.set('79', adverts);
    else failService(sandbox().state, '/content/adv/detail');
    renderTab();
    await tapServiceTab();
    // The end anchor keeps the buttons inside a block, such as `service.block.energy.充电地图`, out of
    // the list.
    expect(testIds(/^service\.(advert\.\d+|block\.[a-z]+)$/).map((id) => id.slice('service.'.length))).toEqual(order);
  });

  it('an advert whose text is a marker shows its block, and refreshes never pile the blocks up', async () => {
    // The marker is drawn as a block and still takes a place: A is 0, the three blocks 1 to 3, the
    // marker's stack block 4 and B 5. The stack block thus shows twice by design, and a second
    // refresh must give the same six entries.
    homeFixtures(sandbox().state).adverts.set('79', [ad('A'), { advText: '本地-万能栈' }, ad('B')]);
    renderTab();
    await tapServiceTab();
    await tapServiceTab();
    expect(testIds(/^service\.(advert\.\d+|block\.[a-z]+)$/)).toEqual([
      'service.advert.0',
      'service.block.after',
      'service.block.energy',
      'service.block.stack',
      'service.block.stack',
      'service.advert.5',
    ]);
  });

  it('an advert of jump type 16 opens the picture list with its text and pictures', async () => {
    // This advert has no `jumpContent`, which is why the click event below carries an empty
    // `jump_url`.
    homeFixtures(sandbox().state).adverts.set('79', [{ advText: '车主故事', advPicUrl: 'http://127.0.0.1/a.png', jumpType: 16, pictureList: ['http://127.0.0.1/p1.png'] }]);
    renderTab();
    await tapServiceTab();
    fireEvent.press(screen.getByTestId('service.advert.0'));
    await settle();
    expect([Nav.currentName, Nav.current?.args]).toEqual(['/multiPic', { title: '车主故事', picList: ['http://127.0.0.1/p1.png'] }]);
    expect(simAnalytics(net.host).events.find((e) => e.event === 'Service_user_Click')?.properties).toEqual(
      expect.objectContaining({ click_type: 'Tovix服务', click_title: '车主故事', jump_url: '' }),
    );
  });

  it('dealers near the user: a located latitude of 0 is sent as the empty text, the city as located', async () => {
    await kv().setBool('first', true);
    await kv().setString('LOCATION_FIRST', 'first');
    setPermissions(new SimPermissions({ locationWhenInUse: 'granted' }));
    // The fix is in place before the render, so the refresh finds it. Latitude 0 is sent as ''
    // while longitude 120.15 is sent as the text '120.15'.
    setLocationSdk(new SimLocationSdk().answerFix({ latitude: 0, longitude: 120.15, city: '杭州市' }));
    renderTab();
    await tapServiceTab();
    // Locating the user is not a request, so a settled network alone does not prove that the
    // dealer query has gone out.
    await waitFor(() => expect(fx().dealerQueries).toHaveLength(1));
    expect(fx().dealerQueries[0]).toEqual(expect.objectContaining({ cityName: '杭州市', latitude: '', longitude: '120.15' }));
    await waitFor(() => expect(screen.queryByTestId('service.dealers.empty')).toBeNull());
  });

  it('leaving the tab within 200 ms of the tap: the adverts still load, the dealers do not', async () => {
    homeFixtures(sandbox().state).adverts.set('79', [ad('A')]);
    renderTab();
    PageStatusUtil.getInstance().currentPage = 'ServicePage';
    // Not awaited, so that the page name changes on the next line while the refresh is still in
    // its 200 ms wait.
    const refresh = ServiceTabHook.refreshData();
    PageStatusUtil.getInstance().currentPage = 'CarPage';
    await act(() => refresh);
    // The empty dealer list below means something only once the network is quiet; earlier, a query
    // might merely be late.
    await settle();
    expect(fx().dealerQueries).toEqual([]);
    expect(screen.getByTestId('service.advert.0')).toBeTruthy();
  });

  it('offline: the no-network view; its tap retries and shows the page again', async () => {
    renderTab();
    net.connectivity.set('none');
    await tapServiceTab();
    expect(screen.getByText('当前网络开小差了，\n请点击屏幕再试试！')).toBeTruthy();
    net.connectivity.set('wifi');
    // The retry comes from the face's own view, without the tab hook and its 200 ms.
    fireEvent.press(screen.getByTestId('service.user.offline'));
    await settle();
    expect(screen.getByTestId('service.user.list')).toBeTruthy();
  });

  it.each(PARTNER_PAGES)('"%s" tapped again while the partner opens its page opens one; once it is open, a tap opens another', async (label, method) => {
    renderTab();
    await partnerPageTwice(net.host, `service.block.energy.${label}`, method);
  });

  it("an advert opening a partner's page, tapped again while the partner opens it, opens one", async () => {
    // The spread comes first, so that the jump type and content given here replace the helper's 1
    // and ''.
    homeFixtures(sandbox().state).adverts.set('79', [{ ...ad('充电活动'), jumpType: 5, jumpContent: 'pages/charge/activity' }]);
    renderTab();
    await tapServiceTab();
    await partnerPageTwice(net.host, 'service.advert.0', 'openZvPageWithUrl');
    // Two entries for three presses: the one made while the partner was opening never reached the
    // host. Both carry the advert's `jumpContent` as their argument.
    expect(net.host.calls.filter((c) => c.method === 'openZvPageWithUrl').map((c) => c.args)).toEqual(['pages/charge/activity', 'pages/charge/activity']);
  });

  it.each([
    ['充电地图', 'service.block.energy.充电地图', '服务-Zorvan充电地图', true],
    ['了解更多', 'service.block.stack.了解更多', '服务-Tovix万能栈', false],
  ])('%s while logged out: the sign-up source, the login, no page; an event only for the charging map', async (_name, id, source, tracked) => {
    // The group's setup logs in, so the login state is taken back before the tab is drawn.
    await AppState.setLoginState(false);
    const logins: string[] = [];
    // Notes the route on top at the moment the login is asked for. A single '/home' below shows
    // one request for it, made before any page had opened.
    AuthLogin.initLogin(() => logins.push(Nav.currentName ?? ''));
    renderTab();
    fireEvent.press(screen.getByTestId(id));
    await settle();
    expect(AppState.getRegisterPointTitle()).toBe(source);
    expect(logins).toEqual(['/home']);
    expect(Nav.currentName).toBe('/home');
    expect(net.host.calls.filter((c) => c.method === 'openChargeMap')).toEqual([]);
    expect(simAnalytics(net.host).events.filter((e) => e.event === 'Service_user_Click')).toHaveLength(tracked ? 1 : 0);
  });
});

describe('Service tab root and the owner face', () => {
  let t: CarModuleTest;
  beforeEach(async () => {
    t = await setUpCarModule(sandbox());
    // Comes after the car module's setup, so that the setup cannot replace the adapter.
    Http.client().defaults.adapter = nodeHttpAdapter();
    // Identity flag 1 is needed for "流量购买" to join the menu after a refresh; the second account
    // further down has 0 and does not get it.
    await kv().setString('userInfo', JSON.stringify({ userId: 'u-1', mobile: '13800000001', nickName: 'user u-1', identityFlag: 1 }));
    resetSandbox();
  });
  afterEach(() => tearDownCarPlatform());

  /** The tab with the real verifier: it answers true for the simulated cars. */
  async function ownerTab() {
    // Makes no refresh, so the face still shows its defaults: the name "Tovix" and the seven base
    // entries. Tests that need loaded data call `tapServiceTab` afterwards.
    renderTab();
    await waitFor(() => expect(screen.getByTestId('service.owner')).toBeTruthy());
    await settle();
  }

  it('the verifier saying true shows the owner face with the base menu; a logout saying false, the no-car face', async () => {
    await ownerTab();
    // "Tovix" is the name shown until a model book has loaded; the VIN comes from the current car
    // and needs no refresh.
    expect(screen.getByTestId('service.owner.car_name').props.children).toBe('Tovix');
    expect(screen.getByTestId('service.owner.vin').props.children).toBe(V1);
    expect(menuTitles()).toEqual(['维保记录', '门店查询', '用户手册', '用车反馈', '我的权益', '省钱计算器', '解禁地图']);
    await act(() => AppState.quitLogin({ atonce: true }));
    await waitFor(() => expect(screen.getByTestId('service.user')).toBeTruthy());
    expect(screen.queryByTestId('service.owner')).toBeNull();
  });

  it("the first face waits up to two frames for the verifier: unanswered, the no-car face comes two frames on; answered, the owner face is the only one built", async () => {
    const frames: FrameRequestCallback[] = [];
    const raf = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
    // `splice(0)` empties the queue before running it, so a callback that asks for another frame
    // lands in the next one. Each call is therefore exactly one frame.
    const nextFrame = () => act(async () => frames.splice(0).forEach((run) => run(0)));
    try {
      // the user's first check waits for the car platform
      t.platform.hold('vehicleUpdate', true);
      renderTab();
      await settle();
      // Neither face may be drawn while the verifier is silent and no frame has passed. The first
      // frame changes nothing; the second makes `showFace` draw the no-car face.
      expect(screen.queryByTestId('service.user')).toBeNull();
      expect(screen.queryByTestId('service.owner')).toBeNull();
      await nextFrame();
      expect(screen.queryByTestId('service.user')).toBeNull();
      await nextFrame();
      expect(screen.getByTestId('service.user')).toBeTruthy();
      t.platform.hold('vehicleUpdate', false);
      await waitFor(() => expect(screen.getByTestId('service.owner')).toBeTruthy());
      // The root closes with its view and closes the controllers of both faces too, so the next
      // render starts unanswered again.
      screen.unmount();

      // `nextFrame` is not called from here on, so the face can become ready only through the
      // verifier's answer. `ServiceLogic` belongs to the no-car face, and its `onInit` would run
      // if that face were built even briefly.
      const noCarBuilt = jest.spyOn(ServiceLogic.prototype, 'onInit');
      renderTab();
      await settle();
      expect(screen.getByTestId('service.owner')).toBeTruthy();
      expect(noCarBuilt).not.toHaveBeenCalled();
      noCarBuilt.mockRestore();
    } finally {
      // Restored in `finally`, since a failed check would otherwise leave later tests with frames
      // that never run.
      raf.mockRestore();
    }
  });

  it('a tap refreshes the face shown 200 ms later, not before', async () => {
    await ownerTab();
    // The 200 ms timer is faked, while the immediates and microtasks stay real, so that promises
    // and sandbox answers keep moving with the clock stopped.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
    PageStatusUtil.getInstance().currentPage = 'ServicePage';
    // Awaiting this here would hang, as its timer fires only when the fake clock is moved.
    const refresh = ServiceTabHook.refreshData();
    await act(async () => {
      jest.advanceTimersByTime(199);
    });
    // Gives a request sent too early the time to be answered, so that the unchanged name at 199 ms
    // really shows that none was sent. One more millisecond makes 200 and lets the refresh
    // through.
    await settle();
    expect(screen.getByTestId('service.owner.car_name').props.children).toBe('Tovix');
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    jest.useRealTimers();
    await act(() => refresh);
    await settle();
    expect(screen.getByTestId('service.owner.car_name').props.children).toBe('Aster EV');
  });

  it('a tap before the tab was first built refreshes it once it is, and again when the verifier answers after the refresh', async () => {
    PageStatusUtil.getInstance().currentPage = 'ServicePage';
    // No root is attached yet, so the hook can only remember the tap; the refresh starts when
    // `onInit` attaches the root.
    await ServiceTabHook.refreshData();
    // Faked before the render, because the remembered refresh starts its 200 ms during it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
    renderTab();
    // the 200 ms pass before the verifier's answer: the refresh reaches the no-car face
    act(() => jest.advanceTimersByTime(200));
    jest.useRealTimers();
    await waitFor(() => expect(screen.getByTestId('service.owner')).toBeTruthy());
    await settle();
    // The first refresh went to the no-car face and set `refreshedUnverified`, so the verifier's
    // first answer starts a second one. That one waits its own 200 ms, hence the `waitFor`.
    await waitFor(() => expect(screen.getByTestId('service.owner.car_name').props.children).toBe('Aster EV'));
  });

  it("the verifier answering just before a tap's 200 ms are up: the owner face, drawn only after them, is refreshed once drawn, with one ask of the book", async () => {
    t.platform.hold('vehicleUpdate', true);
    renderTab();
    await settle();
    expect(screen.getByTestId('service.user')).toBeTruthy();
    // Marks the place in the request log, so that just the requests made after this point are
    // counted.
    const asked = requestsSent.length;
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
    PageStatusUtil.getInstance().currentPage = 'ServicePage';
    const refresh = ServiceTabHook.refreshData();
    act(() => jest.advanceTimersByTime(199));
    // the answer comes and the 200 ms pass before the root draws again
    await act(async () => {
      t.platform.hold('vehicleUpdate', false);
      // Turns the real event loop up to 50 times, until the verifier's answer has set `bindCar`.
      // The check after it tells a real answer from a loop that ran out.
      for (let i = 0; i < 50 && !Get.find(ServiceHomeLogic).state.bindCar; i++) await new Promise((r) => setImmediate(r));
      expect(Get.find(ServiceHomeLogic).state.bindCar).toBe(true);
      // Still inside the same `act`, so the owner face is not drawn when the wait ends.
      // `shownFace` finds no controller for it and waits until the root view calls `faceDrawn`.
      jest.advanceTimersByTime(1);
    });
    jest.useRealTimers();
    await act(() => refresh);
    await settle();
    expect(screen.getByTestId('service.owner.car_name').props.children).toBe('Aster EV');
    // The answer came at 199 ms, before the refresh looked at `answered`, so `refreshedUnverified`
    // stays false and no second refresh follows.
    expect(requestsSent.slice(asked).filter((r) => r.includes('/getCarModelByVin'))).toHaveLength(1);
  });

  it('configuration, identity flag 1 and a maintenance book give the ten entries; a later failed book keeps the book and adds neither', async () => {
    fx().reservation = { reservationService: true, reservationServicePath: 'http://127.0.0.1/h5/book' };
    await ownerTab();
    await tapServiceTab();
    // The reservation entry goes in front of the seven base entries, and the data plan and the
    // maintenance book come last: 1 + 7 + 2 = 10.
    const ten = ['预约服务', '维保记录', '门店查询', '用户手册', '用车反馈', '我的权益', '省钱计算器', '解禁地图', '流量购买', '保养手册'];
    expect(menuTitles()).toEqual(ten);
    fx().books[V1] = null;
    await tapServiceTab();
    // The first eight stay, so the failed book costs the last two entries. The car name and the
    // guide of the book loaded before remain on screen.
    expect(menuTitles()).toEqual(ten.slice(0, 8));
    expect(screen.getByTestId('service.owner.car_name').props.children).toBe('Aster EV');
    expect(screen.getByTestId('service.guide')).toBeTruthy();
  });

  it('a model book answered after the car changed is dropped', async () => {
    await ownerTab();
    const release = holdService(sandbox().state, '/tovixcarmodel/api/carmodel/getCarModelByVin');
    PageStatusUtil.getInstance().currentPage = 'ServicePage';
    // `tapServiceTab` cannot be used here: it awaits the refresh, which does not end while the
    // book's answer is held.
    const refresh = ServiceTabHook.refreshData();
    // past the 200 ms, with the book's request waiting for its answer
    await settleRequests({ rounds: 20, held: 1 });
    // The VIN changes before the notification, so that whoever reacts to it already reads V2.
    act(() => {
      CarState.instance.setCurrentVin(V2);
      CarStateVerifier.instance.notifyCarChanged();
    });
    release();
    await act(() => refresh);
    await settle();
    expect(screen.getByTestId('service.owner.vin').props.children).toBe(V2);
    // The default name shows that V1's late book was not put under V2.
    expect(screen.getByTestId('service.owner.car_name').props.children).toBe('Tovix');
    expect(menuTitles()).not.toContain('流量购买');
    expect(screen.queryByTestId('service.guide')).toBeNull();
  });

  it("after a logout and another account's login the owner face shows nothing of the last account before its refresh, then its own", async () => {
    fx().questionnaires[V1] = { targetUrl: 'http://127.0.0.1/pic/question.png' };
    await ownerTab();
    await tapServiceTab();
    expect([screen.getByTestId('service.owner.car_name').props.children, menuTitles()]).toEqual(['Aster EV', expect.arrayContaining(['流量购买'])]);
    expect(screen.getByTestId('service.guide')).toBeTruthy();
    expect(screen.getByTestId('service.owner.question')).toBeTruthy();

    await act(() => AppState.quitLogin({ atonce: true }));
    await waitFor(() => expect(screen.getByTestId('service.user')).toBeTruthy());
    // The new account's data is stored before the login state turns true, so that code reacting to
    // the login finds u-2 and not u-1.
    await act(async () => {
      await kv().setString('userInfo', JSON.stringify({ userId: 'u-2', mobile: '13800000002', nickName: 'user u-2', identityFlag: 0 }));
      await AppState.setLoginState(true);
    });
    act(() => CarStateVerifier.instance.notifyCarChanged());
    await waitFor(() => expect(screen.getByTestId('service.owner')).toBeTruthy());
    expect(screen.getByTestId('service.owner.car_name').props.children).toBe('Tovix');
    expect(menuTitles()).toEqual(['维保记录', '门店查询', '用户手册', '用车反馈', '我的权益', '省钱计算器', '解禁地图']);
    expect([screen.queryByTestId('service.guide'), screen.queryByTestId('service.owner.question')]).toEqual([null, null]);

    await tapServiceTab();
    expect(screen.getByTestId('service.owner.car_name').props.children).toBe('Aster EV');
    // The same car's book has loaded again, as the name shows, so it is the account's identity
    // flag 0 that keeps this entry out.
    expect(menuTitles()).not.toContain('流量购买');
  });

  it('the faces keep their data across a switch: owner, no car, owner again', async () => {
    await ownerTab();
    await tapServiceTab();
    // Tells just the verifier and leaves the account logged in. The face changes, but its data
    // must survive, unlike in the real logout of the test before.
    act(() => CarStateVerifier.instance.onLogout());
    await waitFor(() => expect(screen.getByTestId('service.user')).toBeTruthy());
    act(() => CarStateVerifier.instance.notifyCarChanged());
    await waitFor(() => expect(screen.getByTestId('service.owner')).toBeTruthy());
    // No refresh was made after the switch back, so this name can only come from the data kept by
    // the face's controller.
    expect(screen.getByTestId('service.owner.car_name').props.children).toBe('Aster EV');
  });

  it.each(PARTNER_PAGES)('"%s" tapped again while the partner opens its page opens one; once it is open, a tap opens another', async (label, method) => {
    await ownerTab();
    await partnerPageTwice(t.host, `service.block.energy.${label}`, method);
  });

  it('an unread evaluation dots "维保记录"; its tap opens the records at once and the dot goes once the read mark is taken', async () => {
    fx().unread[V1] = true;
    await ownerTab();
    await tapServiceTab();
    expect(screen.getByTestId('service.menu.维保记录.dot')).toBeTruthy();
    fireEvent.press(screen.getByTestId('service.menu.维保记录'));
    // Checked right after the press without a wait, as the page must not depend on the server
    // taking the read mark.
    expect(Nav.currentName).toBe('/maintenanceRecord');
    await settle();
    expect(screen.queryByTestId('service.menu.维保记录.dot')).toBeNull();
    expect(fx().unread[V1]).toBe(false);
  });

  it('the questionnaire banner opens its page; its close hides it once the server took it', async () => {
    fx().questionnaires[V1] = { targetUrl: 'http://127.0.0.1/h5/question' };
    await ownerTab();
    await tapServiceTab();
    fireEvent.press(screen.getByTestId('service.owner.question.open'));
    expect([Nav.currentName, (Nav.current?.args as { url?: string } | undefined)?.url]).toEqual(['/inAppWebViewPage', 'http://127.0.0.1/h5/question']);
    // Goes back to the tab first, since the press above opened the web page over it.
    act(() => Nav.back());
    fireEvent.press(screen.getByTestId('service.owner.question.close'));
    await settle();
    expect(screen.queryByTestId('service.owner.question')).toBeNull();
  });

  it.each([
    ['a guide', 'g-1', '/carGuidPage'],
    ['a plain special topic', 's-2', '/subjectTab'],
  ])('the guide title of %s opens %s with the subject', async (_name, carGuid, route) => {
    fx().books[V1] = { carSimpleName: 'T1', carGuid, modelId: 'm1' };
    await ownerTab();
    // The posts load with the refresh, so setting their number after the first draw is early
    // enough.
    fx().guidePosts[carGuid] = 4;
    await tapServiceTab();
    expect(within(screen.getByTestId('service.guide')).getAllByTestId(/^service\.guide\.post\.\d$/)).toHaveLength(4);
    fireEvent.press(screen.getByTestId('service.guide.title'));
    await settle();
    expect([Nav.currentName, Nav.current?.args]).toEqual([route, { argument: carGuid }]);
  });
});

describe('data-plan purchase', () => {
  let t: CarModuleTest;
  beforeEach(async () => {
    t = await setUpCarModule(sandbox());
    Http.client().defaults.adapter = nodeHttpAdapter();
    await kv().setString('userInfo', JSON.stringify({ userId: 'u-1', mobile: '13800000001', nickName: 'user u-1', identityFlag: 1 }));
    resetSandbox();
    renderTab();
    await waitFor(() => expect(screen.getByTestId('service.owner')).toBeTruthy());
    await settle();
    // The entry these tests press is not in the base menu; it appears only after a refresh has
    // loaded the model book.
    await tapServiceTab();
  });
  afterEach(() => tearDownCarPlatform());

  const tapBuy = async () => {
    fireEvent.press(screen.getByTestId('service.menu.流量购买'));
    await settle();
  };

  it('asks once: "暂不使用" keeps nothing and asks again; "同意" stores the consent and hands one purchase over; then never again, also for another user', async () => {
    await tapBuy();
    expect(screen.getByText('服务授权')).toBeTruthy();
    // The loading box has to be gone while the dialog waits for the user's choice.
    expect(WJLoading.showing).toBe(false);
    fireEvent.press(screen.getByText('暂不使用'));
    await settle();
    expect([kv().containsKey('flowProtocol'), simBuyCarFlow(t.host).purchases]).toEqual([false, []]);
    await tapBuy();
    fireEvent.press(screen.getByText('同意'));
    await settle();
    expect(screen.queryByText('服务授权')).toBeNull();
    expect(kv().getBool('flowProtocol')).toBe(true);
    expect(simBuyCarFlow(t.host).purchases).toEqual([{ env: 'test', userPhone: '13800000001', vin: V1 }]);
    // The second user has no phone number. The consent is stored under one key for the whole
    // device, so no dialog comes, and the purchase goes out with an empty `userPhone`.
    await signIn('u-2', '', { identityFlag: 1 });
    await tapBuy();
    expect(screen.queryByText('服务授权')).toBeNull();
    expect(simBuyCarFlow(t.host).purchases[1]).toEqual({ env: 'test', userPhone: '', vin: V1 });
  });

  it.each([
    ['with the consent stored, 流量购买', true],
    ['流量购买, then 同意', false],
  ])('%s tapped twice at once hands one purchase over', async (_what, agreed) => {
    if (agreed) await kv().setBool('flowProtocol', true);
    const buy = screen.getByTestId('service.menu.流量购买');
    // Both presses share one `act`, so the screen is not redrawn between them and a button
    // disabled by a redraw would come too late.
    act(() => [buy, buy].forEach((b) => fireEvent.press(b)));
    await settle();
    if (!agreed) {
      // `getByText` throws on two matches, so this line also proves that the double tap opened one
      // dialog.
      const agree = screen.getByText('同意');
      act(() => [agree, agree].forEach((b) => fireEvent.press(b)));
      await settle();
    }
    expect([screen.queryByText('服务授权'), simBuyCarFlow(t.host).purchases.length]).toEqual([null, 1]);
  });

  it('the terms links open the provider pages over the dialog', async () => {
    await tapBuy();
    fireEvent.press(screen.getByTestId('service.flow_protocol.privacy'));
    expect(Nav.current?.args).toEqual(expect.objectContaining({ url: 'https://dataplan.tovix.example/zoduzu-login/explain?type=owner_clause', title: '隐私政策' }));
    act(() => Nav.back());
    // Going back closes only the terms page; the dialog beneath must still be waiting for its
    // answer.
    expect(screen.getByText('服务授权')).toBeTruthy();
  });

  it('a host without the channel: the consent is still stored and nothing shows', async () => {
    // Stored beforehand, so that the tap skips the dialog and goes straight to the host.
    await kv().setBool('flowProtocol', true);
    const bare = new SimHost();
    setHostMessenger(bare);
    await tapBuy();
    expect(bare.calls.map((c) => `${c.channel}.${c.method}`)).toContain('buyCarFlow.goBuyFlow');
    expect(screen.queryByText('服务授权')).toBeNull();
    expect(kv().getBool('flowProtocol')).toBe(true);
    // A failure arriving late gets 10 ms on the real clock to surface while this test is still
    // running.
    await new Promise((r) => realTimeout(r, 10));
  });
});
