/*
 * Drives the login entry against a scripted HTTP server and simulated platform parts, and judges
 * the cases by the dialogs shown, the route stack and the starts of the one-click SDK. The stored
 * values given to setUp choose the branch: no consent flag, a waiting agreement update, or
 * neither. Where no dialog stops the flow, the connectivity setting decides whether the SDK is
 * tried. The server is shared by the whole suite, while the platform is built anew by setUp in
 * each test.
 */
import { Nav } from '@/platform/navigation/route_stack';
import { kv } from '@/platform/storage/key_value_store';
import { WJLoading } from '@/tovix_base_widget/wj_loading';
import { startScriptedServer, waitUntil, type ScriptedServer } from '@/test_support/http_server';
import { setUpLogin, type TestLogin } from '@/test_support/login_platform';
import { flushMicrotasks } from '@/test_support/platform';
import { LoginRoutes } from '@/tovix_login/page/login_routes';
import { LoginUtil } from './login_util';
import { OneLoginHandle } from './one_login_handle';

const SMS = LoginRoutes.phoneSmsLogin;

describe('LoginUtil', () => {
  let server: ScriptedServer;
  let t: TestLogin;

  beforeAll(async () => {
    server = await startScriptedServer();
  });
  afterAll(() => server.close());

  const setUp = async (stored: Record<string, unknown>) => {
    // Requests get a success envelope without data unless a test replaces the handler, which it
    // must do after setUp because setUp overwrites it.
    server.handler = () => ({ body: { code: 200, msg: 'success', data: null } });
    t = await setUpLogin(server.url, { stored });
  };

  describe('goLogin', () => {
    it('without consent shows the consent dialog and opens no page', async () => {
      await setUp({});
      await new LoginUtil().goLogin();
      expect([t.pop.shown, t.routes(), t.oneLogin.starts]).toEqual([['consent'], ['/home'], 0]);
    });

    // Both networks give the same result because the update check returns before the network is
    // looked at.
    it.each(['wifi', 'none'] as const)('with an agreement update waiting shows only the update dialog (%s)', async (network) => {
      await setUp({ first: true, PROTOCOL_UPDATE: true, privacy_version: '1', user_version: '1' });
      // Version "2" from the server against the stored "1" is what makes an update due.
      server.handler = (req) => ({ body: { code: 200, msg: 'success', data: req.path === '/content/agreement/getByCode' ? { version: '2' } : null } });
      t.connectivity.set(network);
      // The listed functions stay real, so the request to the server can finish while the dialog's
      // delay stands still.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
      try {
        const going = new LoginUtil().goLogin();
        // the versions fetched, the update dialog waits for its delay
        await waitUntil(() => t.analytics.events.some((e) => e.properties.action === 'show_update'), 'the versions');
        await flushMicrotasks();
        jest.advanceTimersByTime(500);
        await going;
      } finally {
        jest.useRealTimers();
      }
      expect([t.pop.shown, t.routes(), t.oneLogin.starts]).toEqual([['update 用户协议和隐私政策更新'], ['/home'], 0]);
    });

    it('offline goes straight to the SMS login page without the one-click SDK', async () => {
      await setUp({ first: true });
      t.connectivity.set('none');
      await new LoginUtil().goLogin();
      expect([t.routes(), t.oneLogin.starts]).toEqual([['/home', SMS], 0]);
    });

    // goLogin ignores whether the SDK started, so the routes match in both rows and only the open
    // one-click page differs.
    it.each([
      ['starts', null],
      ['fails to start', { code: '600002' }],
    ])('online, when the SDK %s, exactly one SMS login page lies under its page', async (_name, failure) => {
      await setUp({ first: true });
      t.oneLogin.startFailure = failure;
      await new LoginUtil().goLogin();
      expect(t.routes()).toEqual(['/home', SMS]);
      expect(t.oneLogin.pageOpen).toBe(failure === null);
    });

    it('online starts the SDK with the page configuration', async () => {
      await setUp({ first: true });
      await new LoginUtil().goLogin();
      expect(t.oneLogin.lastConfig).toMatchObject({ androidSdkKey: 'sim-onelogin-key', pageType: 'fullPort', packageName: 'com.tovix.app' });
    });
  });

  describe('after the first consent', () => {
    it('the SDKs start and the one-click page opens alone', async () => {
      await setUp({});
      await new LoginUtil().goLogin();
      // Agreeing starts the follow-up without anyone awaiting it, so the test polls for the SDK
      // start.
      t.pop.agree();
      await waitUntil(() => t.oneLogin.starts === 1);
      await flushMicrotasks();
      // Unlike a later login, no SMS page lies underneath: after the first consent it is pushed
      // only when the network or the SDK start fails.
      expect([kv().getBool('first'), t.routes(), t.pop.closed]).toEqual([true, ['/home'], 1]);
      expect([OneLoginHandle.oneLoginHandle.subscription !== null, WJLoading.showing]).toEqual([true, false]);
    });

    it.each([
      ['offline', 'none', null],
      ['with a failed SDK start', 'wifi', { code: '600002' }],
    ] as const)('%s the SMS login page opens', async (_name, network, failure) => {
      await setUp({});
      t.connectivity.set(network);
      t.oneLogin.startFailure = failure;
      await new LoginUtil().goLogin();
      t.pop.agree();
      await waitUntil(() => Nav.currentName === SMS);
      expect(t.routes()).toEqual(['/home', SMS]);
    });

    it('a rejection leaves consent unset and opens nothing', async () => {
      await setUp({});
      await new LoginUtil().goLogin();
      t.pop.reject();
      await flushMicrotasks();
      // The flag stays undefined rather than becoming false, the same state in which goLogin shows
      // the consent dialog.
      expect([kv().getBool('first'), t.routes(), t.oneLogin.starts]).toEqual([undefined, ['/home'], 0]);
      expect(kv().getString('versionCode')).toBeDefined();
    });
  });

  it.each([
    [true, false, ['/home']],
    [false, true, ['/home', SMS]],
  ])('autoLogin while logged in %s answers %s', async (login, answer, routes) => {
    await setUp({ first: true, login });
    t.connectivity.set('none');
    // autoLogin answers at once and leaves goLogin running, so the routes are read only after the
    // flush. Being offline keeps the one-click SDK out of this case.
    expect(new LoginUtil().autoLogin()).toBe(answer);
    await flushMicrotasks();
    expect(t.routes()).toEqual(routes);
  });
});
