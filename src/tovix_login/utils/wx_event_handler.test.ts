/*
 * Drives the handler end to end: a simulated WeChat SDK answers, a sandbox server started for each
 * test issues the sessions, and the outcome is read back from routes, stored values, fired events
 * and analytics. `authorise` sends the request whose answer reaches the subscriber registered in
 * `beforeEach`. The handler's promise is not handed to the caller, so tests that expect a visible
 * result poll with `waitUntil`, while those that expect nothing further flush the microtasks.
 */
import { Nav } from '@/platform/navigation/route_stack';
import { kv } from '@/platform/storage/key_value_store';
import { wechatSdk } from '@/platform/wechat/wechat';
import { DependContext } from '@/tovix_car_base/depend_context';
import { WJLoading } from '@/tovix_base_widget/wj_loading';
import { AccountBindEvent } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { SessionTokens } from '@/tovix_network/session_tokens';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { sandboxLogins } from '@/../sandbox/routes/login';
import { waitUntil } from '@/test_support/http_server';
import { setUpLogin, type TestLogin } from '@/test_support/login_platform';
import { flushMicrotasks } from '@/test_support/platform';
import { LoginRoutes } from '@/tovix_login/page/login_routes';
import { WxEventHandler } from './wx_event_handler';

describe('WxEventHandler', () => {
  let sandbox: Sandbox;
  let t: TestLogin;
  let heard: number;

  beforeEach(async () => {
    sandbox = await startSandbox({ port: 0 });
    t = await setUpLogin(sandbox.url, { stored: { first: true } });
    heard = 0;
    // Goes up once per completed login, so 0 shows that `getSDKCode` did not reach its observers.
    DependContext.instance.userEventDispatcher.addUserStateObserver({ onLoginSuccess: () => heard++, onLogout: () => undefined });
    await wechatSdk().registerApp('wx-app');
    WxEventHandler.wxEventHandler.init();
    // With the SMS page on top of home, the bind-phone test can tell a replaced page from a pushed
    // one.
    void Nav.push(LoginRoutes.phoneSmsLogin);
  });
  afterEach(() => {
    // `init` overwrites the stored callback, so this one has to be removed before the next test
    // subscribes its own.
    WxEventHandler.wxEventHandler.cancel();
    return sandbox.close();
  });

  const authorise = () => wechatSdk().sendAuth({ scope: 'snsapi_userinfo', state: 'tovix_login', nonAutomatic: true });
  const sessions = () => sandboxLogins(sandbox.state).rIds.size;
  /** The refresh id of the first session the sandbox issued. */
  const firstRId = () => [...sandboxLogins(sandbox.state).rIds.keys()][0];

  it('a refused authorisation closes the loading and reports the refusal, nothing else', async () => {
    // Opened first, so that `showing` being false proves the handler closed it.
    WJLoading.getInstance().showLoading();
    t.wechat.answers.push(false);
    await authorise();
    await flushMicrotasks();
    expect([WJLoading.showing, sessions(), t.fired]).toEqual([false, 0, []]);
    expect(t.analytics.events).toEqual([{ event: 'AppLoginEvent', properties: { page: 'wechatLogin', action: 'reject' } }]);
  });

  it('while logged in an answer only fires the account binding', async () => {
    await kv().setBool('login', true);
    const binds: AccountBindEvent[] = [];
    EventBusUtil.eventBusUtils.eventBusListen(AccountBindEvent, (e) => binds.push(e));
    await authorise();
    await waitUntil(() => binds.length > 0);
    // Type 0 marks WeChat, where the Apple path sends 1; the authorisation code travels in
    // `identityTokenStr`.
    expect([binds[0].type, binds[0].identityTokenStr]).toEqual([0, 'sim-wx:wx-new:1']);
    // The logged-in branch returns before both the tracking and the login request, hence no
    // session and no event.
    expect([sessions(), t.fired, t.analytics.events]).toEqual([0, ['AccountBindEvent'], []]);
  });

  it('an account without a phone replaces the page with bind-phone "1"', async () => {
    await authorise();
    await waitUntil(() => Nav.currentName === LoginRoutes.bindPhone);
    expect([t.routes(), Nav.currentArgs]).toEqual([['/home', LoginRoutes.bindPhone], { bind: '1' }]);
    // The tokens are stored before the phone number is checked, so the refresh id is already set
    // while the login flag, which `getSDKCode` sets, is still false.
    expect([SessionTokens.rId, kv().getBool('login') ?? false, heard, WJLoading.showing]).toEqual([firstRId(), false, 0, false]);
    expect(t.analytics.events).toEqual([{ event: 'AppLoginEvent', properties: { page: 'wechatLogin', action: 'agree' } }]);
  });

  it('a bound account completes the login, without a sign-up event', async () => {
    t.wechat.openId = 'wx-bound';
    await authorise();
    // The observer runs after the flag, the profile and `LoginEvent`, so everything checked below
    // is settled by then.
    await waitUntil(() => heard > 0);
    expect([kv().getBool('login'), kv().getString('userId'), t.fired]).toEqual([true, 'u-1001', ['LoginEvent']]);
    expect(t.analytics.events.map((e) => e.event)).not.toContain('Signup');
  });

  it('share and payment answers change nothing', async () => {
    t.wechat.respond({ type: 'share', errCode: 0 });
    t.wechat.respond({ type: 'pay', errCode: 0 });
    await flushMicrotasks();
    expect([sessions(), t.fired, t.analytics.events, t.routes()]).toEqual([0, [], [], ['/home', LoginRoutes.phoneSmsLogin]]);
  });

  it('after cancel, answers are not handled', async () => {
    WxEventHandler.wxEventHandler.cancel();
    await authorise();
    await flushMicrotasks();
    expect([sessions(), t.analytics.events]).toEqual([0, []]);
  });
});
