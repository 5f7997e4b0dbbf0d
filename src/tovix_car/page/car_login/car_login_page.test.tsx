/*
 * Runs both head-unit login pages end to end: a scanned text goes through QrProcessor, which opens
 * the page, and taps then reach either the mocked vehicle platform or a real HTTP sandbox. One
 * sandbox serves all tests and keeps its state between them, while the car platform, the route
 * stack and the list of reached paths are set up anew for each test. The page timers run on a fake
 * clock, but the sandbox answers in real time, so the waiting helper has to move both. Results are
 * read from toasts, route names and recorded calls.
 */
import axios, { type AxiosAdapter } from 'axios';
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { sandboxSessions } from '@/../sandbox/routes/common';
import { sandboxHeadUnitLogins } from '@/../sandbox/routes/car_qr';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import type { LazyPageComponent } from '@/platform/navigation/lazy_page';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { Nav } from '@/platform/navigation/route_stack';
import { setUpCarPlatform, tearDownCarPlatform, type CarPlatformTest } from '@/test_support/car_platform';
import { advance, useKeyTimers } from '@/test_support/phone_key';
import { RouteStackView } from '@/test_support/navigation';
import { AppState } from '@/tovix_common/app_state';
import { AuthLogin } from '@/tovix_common/utils/auth_login';
import { Http } from '@/tovix_network/http';
import { VEHICLE_PLATFORM_CHANNEL } from '@/tovix_car/channel/native_dispatcher';
import { CarRouter } from '@/tovix_car/car/car_router';
import { CarLoginRoutes } from '@/tovix_car/car/car_login_routes';
import { HeadUnitQrConfig } from '@/tovix_car/car/head_unit_qr';
import { QrProcessor } from '@/tovix_car/car/qr_processor';

/**
 * Both code builders take their host from the app's own config, so the scanned text stays in step
 * with what the processor recognises.
 */
const vendorCode = (code: string) => `https://${HeadUnitQrConfig.vendorLoginHost}/ihu/login?code=${code}&valid=300`;
const halvoCode = (uuid: string) => `https://${HeadUnitQrConfig.makerWebHost}/app/download?bizType=halvoLogin&uuid=${uuid}`;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require('axios/dist/node/axios.cjs') as { getAdapter(name: string): AxiosAdapter };

// Captured before the tests fake the clock.
const realTimeout = setTimeout;
/**
 * Counts requests at the native channel, which shows whether a tap sent something even when the
 * screen looks the same.
 */
const qrLogins = (t: CarPlatformTest) => t.host.calls.filter((c) => c.method === 'qrLoginWithId');

describe('head-unit login pages', () => {
  let sandbox: Sandbox;
  let t: CarPlatformTest;
  let defaultAdapter: typeof axios.defaults.adapter;
  /** Paths the sandbox was asked for. */
  let reached: string[];

  beforeAll(async () => {
    // Started once for the whole suite. Login records changed by one test are still there in the
    // next, which is why several tests write their own record first.
    sandbox = await startSandbox();
    // the vehicle pages' code compiles once, before the first test opens one
    await (CarRouter.getPages()[CarLoginRoutes.vendor] as LazyPageComponent<object>).preload();
  }, 120000);
  afterAll(() => sandbox.close());
  beforeEach(async () => {
    // the views' axios build has no Node transport
    defaultAdapter = axios.defaults.adapter;
    // Set before the platform setup and the logins, which may already send requests; the old
    // adapter is kept for afterEach to put back.
    axios.defaults.adapter = nodeAxios.getAdapter('http');
    t = await setUpCarPlatform({ backend: sandbox.url });
    await t.platformLogin();
    // Issues a session for user u-1 directly in the sandbox and gives its two ids to Http, so
    // backend calls are accepted without going through a login page.
    const { aId, rId } = sandboxSessions(sandbox.state).issue('u-1');
    await Http.setToken(aId, rId);
    // An axios instance carries its own defaults, so changing the global adapter does not reach a
    // client that already exists.
    Http.client().defaults.adapter = nodeAxios.getAdapter('http');
    // The login route draws nothing; the tests only need its name to appear on the stack when
    // needLogin fires.
    RouteRegistry.register({ ...CarRouter.getPages(), '/login': () => null });
    AuthLogin.initLogin(() => void Nav.push('/login'));
    reached = [];
    // Taken before the spy goes in, so the spy can note the path and still let the router do the
    // real matching.
    const match = sandbox.router.match.bind(sandbox.router);
    jest.spyOn(sandbox.router, 'match').mockImplementation((method, path) => {
      reached.push(path);
      return match(method, path);
    });
    // The clock is faked only after the awaited setup above, which may depend on real time.
    useKeyTimers();
    // Builds home with the scanner on top, the stack a login page is opened on. A done login
    // should close two routes and leave just /home.
    Nav.setRoot('/home');
    void Nav.push('/qrScan');
  });
  afterEach(() => {
    // Undoes initLogin, so no later test can open a login through a handler left over from this
    // one.
    AuthLogin.authLogin.needLogin = null;
    Nav.setRoot('/home');
    tearDownCarPlatform();
    axios.defaults.adapter = defaultAdapter;
  });

  /** Scans `text` on the scanner and waits for the login page `route` to show. */
  const scanTo = async (text: string, route: string, testID: string) => {
    render(<RouteStackView />);
    // Not awaited, because processing lasts as long as the page is open. The promise is returned
    // inside an object since an async function would otherwise wait for it before handing it over.
    const done = QrProcessor.instance.processResult(text);
    await until(() => Nav.currentName === route);
    await until(() => screen.queryByTestId(testID) !== null);
    // the processing ends when the page closes
    return { done };
  };
  /** Runs the fake clock on in 10 ms steps until `done` holds (5 s at most); each step gives the sandbox's answers real time too. */
  const until = async (done: () => boolean) => {
    // 500 rounds of 10 fake ms make the 5 s. The condition is checked before each round, so no
    // time passes when it already holds.
    for (let i = 0; i < 500 && !done(); i++) {
      await act(() => advance(10, 10));
      if (!done()) await act(() => new Promise<void>((r) => realTimeout(r, 2)));
    }
    // A condition that never came true fails here, rather than letting the test go on with a
    // half-finished state.
    expect(done()).toBe(true);
  };
  // The async act lets promise callbacks started by the press settle before the test continues.
  const tap = (id: string) => act(async () => void fireEvent.press(screen.getByTestId(id)));

  describe('Car_loginPage', () => {
    // The platform issues the code for a given VIN, so the scan and the later login refer to a
    // code it knows.
    const open = () => scanTo(vendorCode(t.platform.issueHeadUnitCode('LTVXA2B34N1000456')), CarLoginRoutes.vendor, 'car.login.page');

    it('shows the user and logs the head unit in; 1 s later the page and the scanner have closed', async () => {
      await open();
      expect(screen.getByText('Tovix账号登录车机系统')).toBeTruthy();
      expect(screen.getByText('授权登录')).toBeTruthy();
      await tap('car.login.confirm');
      await until(() => t.shown.includes('success: 登录成功'));
      expect(t.platform.headUnitLogins).toEqual(['IHU-1002']);
      // The toast comes first and the page is still open at that point; only the delayed close
      // brings the stack down to /home.
      expect(Nav.currentName).toBe(CarLoginRoutes.vendor);
      await until(() => Nav.currentName === '/home');
      expect(Nav.routes.map((r) => r.name)).toEqual(['/home']);
    });

    it.each([
      ['code 1000 counts as done', '{"code":1000}', 'success: 登录成功'],
      ['code 5 is a failure', '{"code":5}', 'error: 登录失败,请重试'],
      ['no answer is a failure', '', 'error: 登录失败,请重试'],
    ])('%s', async (_name, answer, shown) => {
      await open();
      // Swapped in after the page has opened, so the scan still ran on the platform's normal
      // handler and only the confirm gets the prepared answer.
      t.host.handle(VEHICLE_PLATFORM_CHANNEL, async (method) => (method === 'qrLoginWithId' ? answer : null));
      await tap('car.login.confirm');
      await until(() => t.shown.length > 0);
      expect(t.shown).toEqual([shown]);
    });

    it('a second tap while the first request is pending sends nothing more', async () => {
      await open();
      let answer: (v: string) => void = () => undefined;
      // The request stays pending until the test calls answer, which leaves room for the second
      // tap to arrive in between.
      t.host.handle(VEHICLE_PLATFORM_CHANNEL, (method) => (method === 'qrLoginWithId' ? new Promise<string>((r) => (answer = r)) : null));
      await tap('car.login.confirm');
      await tap('car.login.confirm');
      await until(() => qrLogins(t).length === 1);
      // Code 5 is a failure, and only a failure frees the button again; a done login would keep it
      // blocked.
      answer('{"code":5}');
      await until(() => t.shown.includes('error: 登录失败,请重试'));
      expect(qrLogins(t)).toHaveLength(1);
      // after the failure a tap sends again
      await tap('car.login.confirm');
      await until(() => qrLogins(t).length === 2);
    });

    it('logged out, a confirm sends nothing and opens the login', async () => {
      await open();
      // Logged out after the page opened, so it is the check at confirm time that stops the
      // request.
      await act(() => AppState.setLoginState(false));
      await tap('car.login.confirm');
      await act(() => advance(50, 10));
      // Compared as one value: no platform call, no toast, and the login route on top.
      expect([qrLogins(t), t.shown, Nav.currentName]).toEqual([[], [], '/login']);
    });

    it('a second 登录 while the page closes after a done login sends nothing more', async () => {
      await open();
      await tap('car.login.confirm');
      await until(() => t.shown.includes('success: 登录成功'));
      await tap('car.login.confirm');
      // 300 ms is well inside the 1,000 ms before closing, so a request from the second tap would
      // have time to show up.
      await act(() => advance(300, 10));
      await until(() => Nav.currentName === '/home');
      expect([qrLogins(t).length, t.platform.headUnitLogins]).toEqual([1, ['IHU-1002']]);
    });

    it('the cancel link closes only the page', async () => {
      await open();
      await tap('car.login.cancel');
      expect(Nav.currentName).toBe('/qrScan');
      // Cancelling on the vendor page is local: the page closes, the scanner stays and no login
      // call goes to the platform.
      expect(qrLogins(t)).toEqual([]);
    });

    it('a done login does not close what the user opened meanwhile', async () => {
      await open();
      await tap('car.login.confirm');
      await until(() => t.shown.includes('success: 登录成功'));
      void Nav.push('/elsewhere');
      // 1,200 ms outlasts the 1,000 ms close timer. It has fired by now, but found another route
      // on top and left all four routes in place.
      await act(() => advance(1200, 10));
      expect(Nav.routes.map((r) => r.name)).toEqual(['/home', '/qrScan', CarLoginRoutes.vendor, '/elsewhere']);
    });
  });

  describe('Car_loginPage_HALVO', () => {
    const uuid = 'sandbox-halvo-0001';
    // Reads the record from the sandbox's own state, so the checks see what the backend stored and
    // not what the page claims.
    const status = () => sandboxHeadUnitLogins(sandbox.state).statusOf(uuid);
    const open = () => scanTo(halvoCode(uuid), CarLoginRoutes.halvo, 'car.login_halvo.page');

    it('confirms at the backend, tells the processor and closes with the scanner 200 ms later', async () => {
      const { done } = await open();
      // The processor counts as signing while the page is open, and the page's callback ends that
      // once the answer is in.
      expect(QrProcessor.instance.isSigning).toBe(true);
      await tap('car.login.confirm');
      await until(() => status() === 'confirmed');
      await until(() => t.shown.includes('success: 登录成功'));
      expect(QrProcessor.instance.isSigning).toBe(false);
      await until(() => Nav.currentName === '/home');
      // Awaiting the scan's promise proves that the processing really ends when the page has
      // closed.
      await done;
    });

    it('a refused confirm tells the processor, shows nothing and a second tap works', async () => {
      // Puts the shared uuid back to waiting, whatever an earlier test left there, so the scan is
      // accepted.
      sandboxHeadUnitLogins(sandbox.state).logins.set(uuid, { status: 'waiting', userId: null });
      await open();
      // the backend takes the code as expired
      sandboxHeadUnitLogins(sandbox.state).logins.set(uuid, { status: 'cancelled', userId: null });
      await tap('car.login.confirm');
      // The failure callback is the only sign of the refusal here, so the wait is on the processor
      // and not on a toast.
      await until(() => !QrProcessor.instance.isSigning);
      expect(Nav.currentName).toBe(CarLoginRoutes.halvo);
      expect(t.shown.filter((s) => s.startsWith('success'))).toEqual([]);
      // With the record scanned by u-1 again, the same page can confirm, which shows that the
      // refusal freed the button.
      sandboxHeadUnitLogins(sandbox.state).logins.set(uuid, { status: 'scanned', userId: 'u-1' });
      await tap('car.login.confirm');
      await until(() => status() === 'confirmed');
    });

    it('cancel closes the page at once and the scanner after the backend took it', async () => {
      sandboxHeadUnitLogins(sandbox.state).logins.set(uuid, { status: 'waiting', userId: null });
      await open();
      await tap('car.login.cancel');
      // The page is gone right after the tap, before the cancel answer is waited for; the scanner
      // leaves later.
      expect(Nav.currentName).toBe('/qrScan');
      await until(() => t.shown.includes('success: 取消登录成功'));
      expect(status()).toBe('cancelled');
      await until(() => Nav.currentName === '/home');
    });

    it('offline, confirm sends nothing and the button stays usable; logged out, nothing is sent either', async () => {
      sandboxHeadUnitLogins(sandbox.state).logins.set(uuid, { status: 'waiting', userId: null });
      await open();
      t.connectivity.set('none');
      await tap('car.login.confirm');
      await act(() => advance(50, 10));
      // Opening the page moved the record from waiting to scanned. It stays there because the
      // network check stops the confirm.
      expect(status()).toBe('scanned');
      // Back online before the logout, so in the second half only the login check can hold the
      // request back.
      t.connectivity.set('wifi');
      await act(() => AppState.setLoginState(false));
      await tap('car.login.confirm');
      await act(() => advance(50, 10));
      expect([status(), Nav.currentName]).toEqual(['scanned', '/login']);
    });

    it('a second 登录 while the page closes after a done login confirms nothing more', async () => {
      await open();
      await tap('car.login.confirm');
      await until(() => t.shown.includes('success: 登录成功'));
      await tap('car.login.confirm');
      await until(() => Nav.currentName === '/home');
      await act(() => advance(300, 10));
      // Counted at the sandbox's router, so a repeated confirm would show even if its answer
      // changed nothing on screen.
      expect(reached.filter((path) => path.endsWith('/confirm'))).toHaveLength(1);
    });
  });

  describe('codes longer than the platform holds', () => {
    it.each([
      ['a vendor code', () => vendorCode('c'.repeat(2049)), 'deviceGetCodeContent'],
      ['an in-car-OS uuid', () => halvoCode('u'.repeat(2049)), null],
    ])('%s of 2,049 characters gets "解析车机登录二维码失败" and reaches nothing', async (_what, code, method) => {
      render(<RouteStackView />);
      // Remembers how many platform calls came before, so only those made by this scan are looked
      // at below.
      const calls = t.host.calls.length;
      reached.length = 0;
      await act(() => QrProcessor.instance.processResult(code()));
      expect(t.shown).toEqual(['error: 解析车机登录二维码失败']);
      // Only the vendor code would be looked up through the platform; for the uuid the check on
      // reached /halvo/ paths has to do.
      if (method) expect(t.host.calls.slice(calls).map((c) => c.method)).not.toContain(method);
      expect(reached.filter((path) => path.includes('/halvo/'))).toEqual([]);
      expect(Nav.currentName).toBe('/qrScan');
    });
  });
});
