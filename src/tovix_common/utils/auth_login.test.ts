/*
 * Covers the login gate and the periodic login check. The gate is tested against the stored login
 * flag with a mock in place of the login flow. The check runs against a scripted HTTP server on
 * real sockets while its timer is faked, so tests step the clock by hand and then wait for the
 * request or its effect to arrive. Both sides are shared instances, so hooks and timers are reset
 * around each test.
 */
import { kv } from '@/platform/storage/key_value_store';
import { startScriptedServer, waitUntil, type Reply, type ScriptedServer } from '@/test_support/http_server';
import { setUpNetwork } from '@/test_support/network';
import { setUpTestPlatform } from '@/test_support/platform';
import { Http } from '@/tovix_network/http';
import { SessionHooks } from '../session_hooks';
import { AuthLogin } from './auth_login';
import { ExtLoginCheckHelper } from './ext_login_check_helper';

describe('AuthLogin', () => {
  const needLogin = jest.fn();
  beforeEach(() => {
    needLogin.mockReset();
    // The gate keeps this callback on its shared instance, so it is set again before each test
    // together with a cleared call count.
    AuthLogin.initLogin(needLogin);
  });

  // The answer is inverted against the method's name: true means nobody is logged in, and then the
  // login flow has been started once.
  it.each([
    ['nobody logged in', false, true, 1],
    ['a user logged in', true, false, 0],
  ])('isLogin with %s', async (_name, login, answer, started) => {
    await setUpTestPlatform({ stored: { login } });
    expect(AuthLogin.isLogin()).toBe(answer);
    expect(needLogin).toHaveBeenCalledTimes(started);
  });

  it('reads the stored state on every call', async () => {
    await setUpTestPlatform({ stored: { login: true } });
    expect(AuthLogin.isLogin()).toBe(false);
    await kv().setBool('login', false);
    expect(AuthLogin.isLogin()).toBe(true);
  });

  // For '%%%#??' the part after "#" is "??", and the query after its first "?" is just "?", which
  // holds no `checkLogin`; the answer is false without an error.
  it.each([
    ['the fragment asks', 'https://h5/#/pages/act?id=1&checkLogin=true', false, true],
    ['the query before "#" is not read', 'https://h5/act?checkLogin=true#/pages/act', false, false],
    ['no "#": the query is read', 'https://h5/act?checkLogin=true', false, true],
    ['"false"', 'https://h5/#/pages/act?checkLogin=false', false, false],
    ['no parameter', 'https://h5/#/pages/act?id=1', false, false],
    ['a user is logged in', 'https://h5/#/pages/act?checkLogin=true', true, false],
    ['not a URL', '%%%#??', false, false],
  ])('checkUrlNeedLogin: %s', async (_name, url, login, answer) => {
    await setUpTestPlatform({ stored: { login } });
    expect(AuthLogin.checkUrlNeedLogin(url)).toBe(answer);
    // The answer and the start of the login flow go together: true means it was started exactly
    // once, false means not at all.
    expect(needLogin).toHaveBeenCalledTimes(answer ? 1 : 0);
  });
});

describe('ExtLoginCheckHelper', () => {
  let server: ScriptedServer;
  let reply: Reply;
  const partnerExit = jest.fn();
  const helper = ExtLoginCheckHelper.instance;

  beforeAll(async () => {
    // The callback reads `reply` at each request, so a test can change the answer after the server
    // has started.
    server = await startScriptedServer(() => reply);
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // The functions listed stay real because Node's sockets and promises rely on them; with those
    // faked, the server's answers could stall while the test waits.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
    server.requests.length = 0;
    reply = { body: { code: 200, msg: 'ok', data: null } };
    partnerExit.mockReset();
    SessionHooks.partnerExit = partnerExit;
  });
  afterEach(() => {
    // The helper is shared, so a timer left running would reach into the next test. It is stopped
    // while the fake clock is still installed, since that clock created it.
    helper.stopCheck();
    jest.useRealTimers();
  });

  it.each([
    ['test environment', 'test', 30_000],
    ['production', 'pro', 60_000],
  ])('checks every period in the %s, not at once', async (_name, env, period) => {
    await setUpNetwork(server.url, { env, stored: { login: true } });
    helper.checkLogin();
    // One millisecond short of the period nothing may have been sent, which also rules out a check
    // at the start.
    await jest.advanceTimersByTimeAsync(period - 1);
    expect(server.requests).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    // Advancing the clock only fires the tick; the request then travels over a real connection and
    // needs its own wait.
    await waitUntil(() => server.requests.length === 1);
    expect(server.requests[0].path).toBe('/common/common/checkLogin');
  });

  it('keeps one timer when started twice, and none after stopCheck', async () => {
    await setUpNetwork(server.url, { env: 'test', stored: { login: true } });
    helper.checkLogin();
    helper.checkLogin();
    expect(jest.getTimerCount()).toBe(1);
    helper.stopCheck();
    expect([helper.timer, jest.getTimerCount()]).toEqual([null, 0]);
  });

  it('does nothing while nobody is logged in, and sends nothing on ticks after a logout', async () => {
    await setUpNetwork(server.url, { env: 'test' });
    helper.checkLogin();
    expect(helper.timer).toBeNull();
    await kv().setBool('login', true);
    helper.checkLogin();
    // The flag is cleared without `stopCheck`, so the timer lives on. The 90 seconds that follow
    // cover three 30-second ticks, and each finds nobody logged in.
    await kv().setBool('login', false);
    await jest.advanceTimersByTimeAsync(90_000);
    expect([server.requests.length, helper.timer !== null]).toEqual([0, true]);
  });

  it('a 203 answer stops the check and closes the partner module, also after the logout hook ran', async () => {
    await setUpNetwork(server.url, { env: 'test', stored: { login: true } });
    const quit = jest.fn();
    // The network layer calls this on the 203 answer. The test expects it once, and expects the
    // partner module to be closed even though this logout ran.
    Http.quitLoginMethod = quit;
    reply = { body: { code: 203, msg: '过期', data: null } };
    helper.checkLogin();
    await jest.advanceTimersByTimeAsync(30_000);
    await waitUntil(() => partnerExit.mock.calls.length === 1);
    expect([helper.timer, quit.mock.calls.length]).toEqual([null, 1]);
  });

  it('other codes keep it running', async () => {
    const net = await setUpNetwork(server.url, { env: 'test', stored: { login: true } });
    reply = { body: { code: 500, msg: '忙', data: null } };
    helper.checkLogin();
    await jest.advanceTimersByTimeAsync(30_000);
    await waitUntil(() => server.requests.length === 1);
    await jest.advanceTimersByTimeAsync(30_000);
    // the second answer told too, before the test ends
    await waitUntil(() => net.shown.length === 2);
    // Each failed check shows the server's message, so two ticks leave two entries.
    expect(net.shown.map((s) => s.text)).toEqual(['忙', '忙']);
    expect([server.requests.length, helper.timer !== null, partnerExit.mock.calls.length]).toEqual([2, true, 0]);
  });
});
