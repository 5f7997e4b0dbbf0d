/*
 * Runs the login start-up against a sandbox server and a simulated host, then reads the outcome
 * from recorded channel calls, listener counts and the device tokens the server received. The
 * stored flags choose the case: `first` is the privacy consent and `login` the session. Because
 * the plugin starts most steps without awaiting them, the tests wait for real I/O with waitUntil
 * and move the plugin's own delays with a fake clock.
 */
import { Get } from '@/platform/container/container';
import { Nav } from '@/platform/navigation/route_stack';
import { kv } from '@/platform/storage/key_value_store';
import { installSecurityDevice } from '@/platform/sim/security_device';
import { DependContext } from '@/tovix_car_base/depend_context';
import { GetChannel } from '@/tovix_common/channel/get_channel';
import { API } from '@/tovix_network/api';
import { Http } from '@/tovix_network/http';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { sandboxLogins } from '@/../sandbox/routes/login';
import { waitUntil } from '@/test_support/http_server';
import { setUpLogin, type TestLogin } from '@/test_support/login_platform';
import { flushMicrotasks } from '@/test_support/platform';
import { DEVICE_TOKEN_DELAY_MS, LoginInitPlugin, ONE_LOGIN_RETRY_MS } from './login_init_plugin';
import { AppStateUtils } from './utils/app_state_utils';
import { OneLoginHandle } from './utils/one_login_handle';
import { UserStateUtils } from './utils/user_state_utils';

const SDK_CHANNELS = ['com.tovix.apmplus', 'tovix/wechat', 'com.car.kavro', 'xhsShare', 'security-device', 'com.get.channel'];
const ONE_LOGIN_EVENTS = 'tovix/one_login/events';

describe('LoginInitPlugin', () => {
  let sandbox: Sandbox;
  let t: TestLogin;

  beforeEach(async () => {
    // The functions listed here stay real because the sandbox's network traffic depends on them.
    // setTimeout is faked, so the 200 ms and 2000 ms waits pass when a test advances the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
    sandbox = await startSandbox({ port: 0 });
  });
  afterEach(async () => {
    // Real timers come back first, so closing the server cannot hang on a faked one.
    jest.useRealTimers();
    await sandbox.close();
  });

  const setUp = async (stored: Record<string, unknown>, env = 'test') => {
    t = await setUpLogin(sandbox.url, { stored, env });
    // A later assertion expects a getChannel call within its own test, so nothing kept from an
    // earlier test may answer instead.
    GetChannel.resetForTest();
  };
  // Keeps calls on the six SDK channels as "channel method" text; arguments and other host traffic
  // are dropped.
  const sdkCalls = () => t.host.calls.filter((c) => SDK_CHANNELS.includes(c.channel)).map((c) => `${c.channel} ${c.method}`);
  const deviceTokens = () => sandboxLogins(sandbox.state).deviceTokens;

  it('init registers the user state, the request wrapper and the session headers of a logged-in user', async () => {
    await setUp({ login: true });
    await Http.setToken('A-1', 'R-1');
    // Clears the registration and the dependency context, so the assertions can pass only through
    // what init sets up. `first` is not stored here, so init stops before the SDKs.
    Get.delete(API);
    DependContext.resetForTest();
    await new LoginInitPlugin().init();
    const headers = Http.client().defaults.headers.common as Record<string, unknown>;
    expect([DependContext.instance.userState, DependContext.instance.appAction]).toEqual([UserStateUtils.instance, AppStateUtils.instance]);
    expect([Get.isRegistered(API), headers.aId, headers.rId, headers.system, headers.version]).toEqual([true, 'A-1', 'R-1', 'Android', '1']);
    // init replaced this callback with one that logs the user out. The flag is read on the next
    // line without waiting, so it must be cleared synchronously.
    Http.quitLoginMethod();
    expect(kv().getBool('login')).toBe(false);
  });

  it('without consent starts no SDK and does not continue', async () => {
    await setUp({ login: true });
    const onTap = jest.fn();
    await new LoginInitPlugin().privacyAfter({ onTap });
    // Passes the longest delay, so a step started late would show up too.
    await jest.advanceTimersByTimeAsync(DEVICE_TOKEN_DELAY_MS);
    expect([sdkCalls(), t.analytics.calls, onTap.mock.calls.length, t.host.listenerCount(ONE_LOGIN_EVENTS)]).toEqual([[], [], 0, 0]);
  });

  it('with consent and nobody logged in starts the SDKs, subscribes the one-click results and continues', async () => {
    await setUp({ first: true });
    const onTap = jest.fn();
    await new LoginInitPlugin().privacyAfter({ onTap });
    // privacyAfter resolves before its started steps finish. Six calls are expected because nobody
    // is logged in, which leaves out the device-risk SDK.
    await waitUntil(() => sdkCalls().length >= 6);
    await jest.advanceTimersByTimeAsync(DEVICE_TOKEN_DELAY_MS);
    // Both lists are sorted since the steps run independently and may finish in any order.
    expect(sdkCalls().sort()).toEqual(
      ['com.car.kavro initSDK', 'com.get.channel getChannel', 'com.tovix.apmplus initialize', 'com.tovix.apmplus setUserID', 'tovix/wechat registerApp', 'xhsShare init'].sort(),
    );
    expect([t.wechat.appId, t.vehicle.sdkStarted, onTap.mock.calls.length, t.host.listenerCount(ONE_LOGIN_EVENTS)]).toEqual(['sim-wx-app-id', true, 1, 1]);
    // The analytics calls are compared unsorted: they come from one sequential method, and the
    // user id is empty without a login.
    expect(t.analytics.calls).toEqual([
      'start',
      'login ',
      'super {"plat_form":"Android"}',
      'super {"tovix_userId":""}',
      'super {"app_channel":"sim"}',
      'install {"DownloadChannel":"sim"}',
    ]);
  });

  it.each([
    ['test', 'Debug', true],
    ['pro', 'Release', false],
  ])('in the %s environment the monitoring channel is %s', async (env, channel, debug) => {
    await setUp({ first: true }, env);
    await new LoginInitPlugin().privacyAfter();
    await waitUntil(() => sdkCalls().includes('com.tovix.apmplus initialize'));
    const config = t.host.calls.find((c) => c.method === 'initialize')!.args as Record<string, unknown>;
    expect(config).toMatchObject({ appID: 'sim-apm-app-id', appToken: 'sim-apm-app-token', channel, enableDebug: debug, versionCode: '1', versionName: '1.0.0', defaultMonitors: 23 });
  });

  // Only the exact text "true" leads to a token upload; "false" and a missing answer both end the
  // step.
  it.each([
    ['"true"', 'true', ['sim-device-risk']],
    ['"false"', 'false', []],
    ['nothing', null, []],
  ])('logged in, a device-risk answer %s', async (_name, ready, expected) => {
    await setUp({ first: true, login: true });
    installSecurityDevice(t.host, { ready });
    await new LoginInitPlugin().privacyAfter();
    await waitUntil(() => sdkCalls().includes('security-device init'));
    // The 2000 ms timer is set only after the SDK's answer reached the plugin, so that answer must
    // be processed before the clock moves.
    await flushMicrotasks();
    // At 1999 ms nothing may have been sent; the single millisecond below fires the timer.
    await jest.advanceTimersByTimeAsync(DEVICE_TOKEN_DELAY_MS - 1);
    expect(deviceTokens()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    if (expected.length) await waitUntil(() => deviceTokens().length > 0);
    await flushMicrotasks();
    expect(deviceTokens()).toEqual(expected);
  });

  it('a screen that cannot be measured yet subscribes the one-click results 200 ms later, once', async () => {
    await setUp({ first: true });
    // Empties the route stack, which puts the plugin on its path without a screen height.
    while (Nav.back());
    const onTap = jest.fn();
    await new LoginInitPlugin().privacyAfter({ onTap });
    // onTap has already run although the listener is still waiting for its timer.
    expect([t.host.listenerCount(ONE_LOGIN_EVENTS), onTap.mock.calls.length]).toEqual([0, 1]);
    await jest.advanceTimersByTimeAsync(ONE_LOGIN_RETRY_MS);
    expect(t.host.listenerCount(ONE_LOGIN_EVENTS)).toBe(1);
    // A second run goes through the same delay and must leave the listener count at 1.
    await new LoginInitPlugin().privacyAfter();
    await jest.advanceTimersByTimeAsync(ONE_LOGIN_RETRY_MS);
    expect([t.host.listenerCount(ONE_LOGIN_EVENTS), OneLoginHandle.oneLoginHandle.subscription !== null]).toEqual([1, true]);
  });
});
