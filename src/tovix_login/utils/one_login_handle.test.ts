/*
 * Plays events into the one-click SDK's simulated stream and checks what the shared handler makes
 * of them, with a sandbox server answering the login requests. A token event leads to a session,
 * then the vehicle platform login, the stored login state, and finally the event and observers
 * that tell the rest of the app. Apple results travel on the same stream, and other codes close
 * the page, show a toast or fire an event. Handling runs on after an event is delivered, so the
 * tests wait for a visible effect or flush microtasks before they check.
 */
import { Get } from '@/platform/container/container';
import { Overlay } from '@/platform/overlay/overlay_store';
import { Nav } from '@/platform/navigation/route_stack';
import { kv } from '@/platform/storage/key_value_store';
import { Http } from '@/tovix_network/http';
import { SessionTokens } from '@/tovix_network/session_tokens';
import { EventBus } from '@/tovix_common/framework/eventbus/event_bus';
import { AccountBindEvent, LoginEvent } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { DependContext } from '@/tovix_car_base/depend_context';
import { WJLoading } from '@/tovix_base_widget/wj_loading';
import { waitUntil } from '@/test_support/http_server';
import { setUpLogin, type TestLogin } from '@/test_support/login_platform';
import { flushMicrotasks } from '@/test_support/platform';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { sandboxLogins } from '@/../sandbox/routes/login';
import { oneLoginSdk } from '@/platform/one_login/one_login';
import { LoginRoutes } from '@/tovix_login/page/login_routes';
import { closeOnLogin } from './login_page_support';
import { CALLBACK_BROKEN, LOGIN_FAILED, LOGIN_SUCCESS, NETWORK_TIP, OneLoginHandle, READ_AGREEMENT } from './one_login_handle';

describe('OneLoginHandle', () => {
  let sandbox: Sandbox;
  let t: TestLogin;
  // Calls to the app-wide user observer, in order; an empty list means that neither a login nor a
  // logout was announced.
  let heard: string[];
  // Looked up on each use, so a test works with the instance that is current at that moment.
  const handle = () => OneLoginHandle.oneLoginHandle;

  beforeEach(async () => {
    // Port 0 lets the system pick a free port, so a sandbox does not collide with another server.
    sandbox = await startSandbox({ port: 0 });
    t = await setUpLogin(sandbox.url, { stored: { first: true } });
    heard = [];
    DependContext.instance.userEventDispatcher.addUserStateObserver({ onLoginSuccess: () => heard.push('login'), onLogout: () => heard.push('logout') });
    // Puts the SMS login page above "/home", the stack a login starts from in most cases here.
    void Nav.push(LoginRoutes.phoneSmsLogin);
    // The subscription has to exist before a test delivers an event, or nothing would handle it.
    await handle().loginListen();
  });
  afterEach(() => sandbox.close());

  // Counts the refresh ids the sandbox has handed out; 0 means that no login got as far as a
  // session.
  const sessionsIssued = () => sandboxLogins(sandbox.state).rIds.size;
  /** The refresh id of the first session the sandbox issued. */
  const firstRId = () => [...sandboxLogins(sandbox.state).rIds.keys()][0];
  const successToasts = () => t.shown.filter((s) => s.kind === 'success').map((s) => s.text);

  // Each stage is wrapped so that it notes its name in one list and then does its real work. The
  // list proves the order, and a stage run twice would show up twice.
  it('a token delivered twice logs in once, in the order of the completion', async () => {
    const order: string[] = [];
    // Bound before the method is replaced; the wrapper would otherwise call itself.
    const setItem = t.secure.setItem.bind(t.secure);
    t.secure.setItem = async (k, v) => {
      // Only the refresh id is noted, so storing the other values of a session adds no further
      // entries.
      if (k === 'rId') order.push('tokens stored');
      return setItem(k, v);
    };
    const carLogin = t.car.carLogin.bind(t.car);
    t.car.carLogin = async () => {
      const ok = await carLogin();
      // Noted after the call has answered, so the entry carries the outcome and marks the end of
      // this stage.
      order.push(`vehicle platform ${ok}`);
      return ok;
    };
    const setBool = t.store.setBool.bind(t.store);
    jest.spyOn(t.store, 'setBool').mockImplementation((k, v) => {
      if (k === 'login') order.push(`login ${v}`);
      return setBool(k, v);
    });
    const setString = t.store.setString.bind(t.store);
    jest.spyOn(t.store, 'setString').mockImplementation((k, v) => {
      if (k === 'userInfo') order.push('profile');
      return setString(k, v);
    });
    const show = Overlay.show;
    Overlay.show = (kind, o = {}) => {
      // Other overlays, such as the loading, pass through without an entry.
      if (o.text === LOGIN_SUCCESS) order.push(LOGIN_SUCCESS);
      return show(kind, o);
    };
    const bus = Get.find(EventBus);
    const fire = bus.fire.bind(bus);
    bus.fire = (e) => {
      // Noted before the event is passed on, so the entry stands ahead of whatever the listeners
      // do.
      order.push(e.constructor.name);
      fire(e);
    };
    // The observers come last in the expected order, which is why the wait below may end as soon
    // as this entry appears.
    DependContext.instance.userEventDispatcher.addUserStateObserver({ onLoginSuccess: () => order.push('observers'), onLogout: () => undefined });

    const token = t.oneLogin.accessToken();
    t.oneLogin.deliver({ code: '600000', data: token });
    // Delivered with no wait in between, so the second token arrives while the first login is
    // still running and must be dropped.
    t.oneLogin.deliver({ code: '600000', data: token });
    await waitUntil(() => order.includes('observers'));

    expect(sessionsIssued()).toBe(1);
    // The login flag is set only after the vehicle platform has accepted, and LoginEvent fires
    // only after the flag: closeOnLogin reads the login state when the event arrives and would
    // leave the page open otherwise.
    expect(order).toEqual(['tokens stored', 'vehicle platform true', 'login true', 'profile', LOGIN_SUCCESS, 'LoginEvent', 'observers']);
    expect(t.host.calls.filter((c) => c.method === 'quitPage')).toHaveLength(1);
    expect(t.vehicle.acceptedCodes).toHaveLength(1);
    expect([SessionTokens.aId, kv().getString('userId'), kv().getString('current_mobile')]).toEqual([sandboxLogins(sandbox.state).aIds[0], 'u-1001', '13800000000']);
    expect(t.analytics.events).toContainEqual({ event: 'AppLoginEvent', properties: { page: 'oneLogin', action: 'loginWithPhone' } });
    // Both the tap block and the loading must be released at the end, or the next login could not
    // start.
    expect([handle().canNotClick, WJLoading.showing]).toEqual([false, false]);
  });

  it('a refused vehicle platform login leaves no session behind', async () => {
    // The sandbox still issues a session here; only the second stage refuses, so the tokens
    // already received have to be taken back.
    t.vehicle.refuseLogin = true;
    t.oneLogin.deliver({ code: '600000', data: t.oneLogin.accessToken() });
    await waitUntil(() => t.shown.some((s) => s.text === LOGIN_FAILED));
    // The toast may appear before the handler has finished, so the remaining steps are let through
    // before the checks.
    await flushMicrotasks();

    // The session must be gone from all three places that hold it: memory, secure storage and the
    // default headers of the HTTP client checked next.
    expect([SessionTokens.aId, SessionTokens.rId, t.secure.data.size]).toEqual([undefined, undefined, 0]);
    const headers = Http.client().defaults.headers.common as Record<string, unknown>;
    expect([headers.aId, headers.rId]).toEqual([undefined, undefined]);
    expect([kv().getBool('login') ?? false, kv().containsKey('userInfo')]).toEqual([false, false]);
    // Not even a logout is announced, since no login had been announced before.
    expect(heard).toEqual([]);
    expect(t.fired).not.toContain('LoginEvent');
    expect(successToasts()).not.toContain(LOGIN_SUCCESS);
    expect([handle().canNotClick, WJLoading.showing]).toEqual([false, false]);
  });

  it('a new account without a password keeps its tokens and opens the set-password page', async () => {
    // The marker at the end of the title makes the sign-up event take its page from the stored
    // name, "/discover", and lose the marker in page_title.
    kv().setString('register_point_title', '发现_resource_from_html');
    kv().setString('register_point_page_name', '/discover');
    t.oneLogin.phoneNumber = '13900000000';
    t.oneLogin.deliver({ code: '600000', data: t.oneLogin.accessToken() });
    await waitUntil(() => Nav.currentName === LoginRoutes.settingPwd);

    // The session stays although the user does not count as logged in yet: no login flag, no
    // observer call and no vehicle platform login.
    expect(SessionTokens.rId).toBe(firstRId());
    expect([kv().getBool('login') ?? false, heard, t.vehicle.acceptedCodes]).toEqual([false, [], []]);
    expect(successToasts()).toEqual(['注册成功']);
    expect(t.analytics.events).toContainEqual({
      event: 'Signup',
      properties: { channel_source: 'app', from_page: '/discover', page_title: '发现', signup_method: 'app_fast' },
    });
    expect(kv().getString('register_point_title')).toBe('');
    expect(handle().canNotClick).toBe(false);
  });

  it('a login listener that throws before the login page\'s does not keep the page open', async () => {
    // Registered before closeOnLogin, so it is in line ahead of the page's own listener; its error
    // must not stop the ones after it.
    EventBusUtil.eventBusUtils.eventBusListen(LoginEvent, () => {
      throw new TypeError('a broken listener');
    });
    closeOnLogin();
    t.oneLogin.deliver({ code: '600000', data: t.oneLogin.accessToken() });
    // One route left means that the SMS login page has stepped back to "/home".
    await waitUntil(() => t.routes().length === 1);
    expect([t.routes(), kv().getBool('login'), heard]).toEqual([['/home'], true, ['login']]);
  });

  it('a failed token login frees the handler for the next token', async () => {
    // A token the sandbox refuses, so the login ends before a session exists.
    t.oneLogin.deliver({ code: '600000', data: 'not-a-carrier-token' });
    await waitUntil(() => t.shown.some((s) => s.text === '一键登录失败，请使用其他方式登录'));
    await flushMicrotasks();
    expect([handle().canNotClick, WJLoading.showing, sessionsIssued()]).toEqual([false, false, 0]);
    // the loading closed; the server's message is still on screen
    expect(Overlay.current?.text).toBe('一键登录失败，请使用其他方式登录');

    // Would be ignored if the failed attempt had left the handler blocked.
    t.oneLogin.deliver({ code: '600000', data: t.oneLogin.accessToken() });
    await waitUntil(() => heard.length > 0);
    expect(kv().getBool('login')).toBe(true);
  });

  describe('Sign in with Apple on the same stream', () => {
    it('an account without a phone opens bind-phone with "3"', async () => {
      t.apple.user = 'apple-new';
      // The answer true comes from the call itself; the identity token follows on the event
      // stream, so the page has to be waited for.
      expect(await oneLoginSdk().appleLogin()).toBe(true);
      await waitUntil(() => Nav.currentName === LoginRoutes.bindPhone);
      // The bind-phone page takes the place of the SMS login page instead of lying on top of it.
      expect([Nav.currentArgs, Nav.routes.map((r) => r.name)]).toEqual([{ bind: '3' }, ['/home', LoginRoutes.bindPhone]]);
      expect([SessionTokens.rId, kv().getBool('login') ?? false, WJLoading.showing]).toEqual([firstRId(), false, false]);
    });

    // With the login flag set, the same event means linking an account: no session is requested,
    // the one-click page is not told to quit, and AccountBindEvent is the only event fired.
    it('while logged in only hands the identity token to the account binding', async () => {
      await kv().setBool('login', true);
      const binds: AccountBindEvent[] = [];
      EventBusUtil.eventBusUtils.eventBusListen(AccountBindEvent, (e) => binds.push(e));
      t.oneLogin.deliver({ code: 200, identityTokenStr: 'sim-apple:apple-bound:9' });
      await waitUntil(() => binds.length > 0);
      expect([binds[0].type, binds[0].identityTokenStr]).toEqual([1, 'sim-apple:apple-bound:9']);
      expect([sessionsIssued(), t.oneLogin.quits, t.fired]).toEqual([0, 0, ['AccountBindEvent']]);
    });

    it('a bound Apple account completes the login; a cancel only reports the refusal', async () => {
      // Queues a refusal for the next Apple request. The token delivered afterwards must still log
      // in, so a refusal may not leave the handler blocked.
      t.apple.answers.push(false);
      await oneLoginSdk().appleLogin();
      await flushMicrotasks();
      expect(t.analytics.events).toContainEqual({ event: 'AppLoginEvent', properties: { page: 'appleLogin', action: 'reject' } });
      expect(sessionsIssued()).toBe(0);

      t.oneLogin.deliver({ code: 200, identityTokenStr: 'sim-apple:apple-bound:2' });
      await waitUntil(() => heard.length > 0);
      expect([kv().getBool('login'), kv().getString('userId')]).toEqual([true, 'u-1001']);
    });
  });

  describe('result codes', () => {
    // The columns are the code, whether the one-click page gives way to the SMS login page, and
    // the analytics action expected, null for none.
    it.each([
      ['600008', true, null],
      ['600015', true, null],
      ['600099', true, null],
      ['700001', true, 'otherMethod'],
      ['600024', false, null],
      ['500004', false, null],
      ['600026', false, null],
    ])('%s closes the page and opens the SMS login page: %s', async (code, leaves, event) => {
      // Drops the SMS login page pushed in beforeEach, so one found afterwards was opened by the
      // handler.
      Nav.setRoot('/home');
      t.oneLogin.pageOpen = true;
      t.oneLogin.deliver({ code });
      // For codes that leave the page open this condition holds at once, and the flush below is
      // what gives the handler time to act.
      await waitUntil(() => !leaves || !t.oneLogin.pageOpen);
      await flushMicrotasks();
      expect([Nav.currentName === LoginRoutes.phoneSmsLogin, !t.oneLogin.pageOpen]).toEqual([leaves, leaves]);
      expect(t.analytics.events).toEqual(event ? [{ event: 'AppLoginEvent', properties: { page: 'oneLogin', action: event } }] : []);
    });

    // The page from beforeEach is kept this time, so a second push would show as a third route.
    it('an SMS login page already on top is not pushed again', async () => {
      t.oneLogin.pageOpen = true;
      t.oneLogin.deliver({ code: '600008' });
      await waitUntil(() => !t.oneLogin.pageOpen);
      await flushMicrotasks();
      expect(t.routes()).toEqual(['/home', LoginRoutes.phoneSmsLogin]);
    });

    it('an event without a code shows the callback failure and the SMS login page', async () => {
      Nav.setRoot('/home');
      t.oneLogin.deliver({ data: 'x' });
      // Both a map without a code and a value that is no map give the toast, but the second event
      // finds the SMS login page already on top and adds none.
      t.oneLogin.deliver('not a map');
      await waitUntil(() => t.shown.filter((s) => s.text === CALLBACK_BROKEN).length === 2);
      expect(t.routes()).toEqual(['/home', LoginRoutes.phoneSmsLogin]);
    });

    it('"700000" asks the home to restore its tab', async () => {
      t.oneLogin.deliver({ code: '700000' });
      await waitUntil(() => t.fired.length > 0);
      expect(t.fired).toEqual(['LoginTargetIndexRestoreEvent']);
    });

    // Each row lists the events that come first, the network, and the toasts expected from the two
    // codes sent afterwards. An unticked box is reported before the network, so unticked and
    // offline still gives the agreement toast twice. Ticked and offline gives a single network
    // toast for both codes together. Data without isChecked counts as unticked, and "600001"
    // resets the tick.
    it.each([
      ['unticked, online', [], 'wifi', [READ_AGREEMENT, READ_AGREEMENT]],
      ['unticked, offline', [], 'none', [READ_AGREEMENT, READ_AGREEMENT]],
      ['ticked, offline', [{ code: '700003', data: { isChecked: true } }], 'none', [NETWORK_TIP]],
      ['ticked, online', [{ code: '700003', data: { isChecked: true } }], 'wifi', []],
      ['ticked then unticked', [{ code: '700003', data: { isChecked: true } }, { code: '700003', data: {} }], 'none', [READ_AGREEMENT, READ_AGREEMENT]],
      ['ticked, then the page shown again', [{ code: '700003', data: { isChecked: true } }, { code: '600001' }], 'none', [READ_AGREEMENT, READ_AGREEMENT]],
    ] as const)('the login button and the second prompt, %s', async (_name, before, network, toasts) => {
      for (const e of before) t.oneLogin.deliver(e);
      t.connectivity.set(network);
      t.oneLogin.deliver({ code: '700002' });
      t.oneLogin.deliver({ code: '700005' });
      await flushMicrotasks();
      expect(t.toasts.shown.map((s) => s.text)).toEqual(toasts);
      // This also passes for an empty list, so the row without toasts rests on the check above.
      expect(t.toasts.shown.every((s) => s.style.backgroundColor === 0xcc000000)).toBe(true);
    });
  });

  it('subscribes once however often it is asked, and closes the loading each time', async () => {
    // The loading is opened first so that its closing can be seen. beforeEach has already
    // subscribed, which makes this the second call, and the listener count must still be 1.
    WJLoading.getInstance().showLoading();
    await handle().loginListen();
    expect(WJLoading.showing).toBe(false);
    expect(t.host.listenerCount('tovix/one_login/events')).toBe(1);
  });
});
