/*
 * Runs the real start-up against a local sandbox server and a simulated host, and checks its
 * order, its offline update watch and its error reports. The order test spies on each step and
 * rebuilds one timeline from the call numbers jest shares between mocks. The watch tests drive the
 * connectivity simulation by hand and count the checks that follow. The network setup is renewed
 * before each test, while the sandbox server is shared by the whole suite.
 */
import { Get } from '@/platform/container/container';
import { waitUntil } from '@/test_support/http_server';
import { flushMicrotasks } from '@/test_support/platform';
import { setUpNetwork, type TestNetwork } from '@/test_support/network';
import { DependContext } from '@/tovix_car_base/depend_context';
import { CarModule } from '@/tovix_car/car/car_module';
import { CarLog } from '@/tovix_car/log/car_log';
import { Common } from '@/tovix_common/api/common';
import { APM_PLUS_CHANNEL } from '@/tovix_common/channel/apm_plus_bridge';
import { SafeKeyChannel } from '@/tovix_common/channel/safe_key_channel';
import { VorpayChannel } from '@/tovix_common/channel/vorpay_channel';
import { EventBus } from '@/tovix_common/framework/eventbus/event_bus';
import { MapAndWebNavFun } from '@/tovix_common/router/map_web_nav_fun';
import { AuthLogin } from '@/tovix_common/utils/auth_login';
import { PageStatusUtil } from '@/tovix_common/utils/page_status_util';
import { UpgradeUtils } from '@/tovix_common/utils/upgrade_utils';
import { LoginInitPlugin } from '@/tovix_login/login_init_plugin';
import { EnvConfig } from '@/tovix_network/env_config';
import { NetWork } from '@/tovix_network/network';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { QvIotModule } from '@/qv_iotm_plugin/module/qv_iot_module';
import { CarControlWidget } from '@/tovix_car_market/widgets/car_control_widget';
import { UniLinkService } from './uni_link_service';
import { PLATFORM_ERROR_KIND, TOOLKIT_ERROR_KIND, reportPlatformError, reportToolkitError } from './error_hooks';
import { main, offlineUpdateWatch, type StartUpUi } from './start_up';

describe('start-up', () => {
  let sandbox: Sandbox;
  let net: TestNetwork;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  beforeEach(async () => {
    net = await setUpNetwork(sandbox.url);
    // A static flag that outlives a test: left true, it would make the offline watch skip its
    // checks in the next one.
    UpgradeUtils.checkFinish = false;
  });
  afterEach(() => jest.restoreAllMocks());

  it('runs the steps in order; the app initialisation interleaves from its first wait', async () => {
    // every call is a mock: jest numbers their calls in one order across all of them
    const spies: [jest.SpyInstance | jest.Mock, (...args: never[]) => string | null][] = [];
    // spyOn keeps the real method running, so the steps still do their work and are only recorded
    // on the way. The label function receives the call's arguments and may return null to leave
    // that call out.
    const record = <T extends object>(target: T, method: keyof T & string, label: (...args: never[]) => string | null = () => method) => {
      spies.push([jest.spyOn(target, method as never), label]);
    };
    record(EnvConfig.instance, 'initEnv');
    record(VorpayChannel, 'initEnv', () => 'vorpay');
    record(CarModule.prototype, 'onAppInit');
    record(QvIotModule.prototype, 'init', () => 'iot init');
    // Other instances go through Get.put as well; only the one holding the event bus gets a label,
    // the rest return null and drop out of the timeline.
    record(Get, 'put', (instance: object) => (instance instanceof EventBus ? 'event bus' : null));
    record(LoginInitPlugin.prototype, 'init', () => 'login init');
    record(UniLinkService, 'init', () => 'uni link');
    record(CarLog.carLog, 'init', () => 'car log');
    record(AuthLogin, 'initLogin');
    record(NetWork, 'checkNetWork');
    record(PageStatusUtil, 'getInstance', () => 'page status');
    // The key name becomes part of the label, so the expected list also fixes which key is
    // fetched.
    record(SafeKeyChannel, 'getSafeKey', (name: string) => `safe key ${name}`);
    const step = (label: string, impl: (...a: never[]) => unknown = () => undefined) => {
      const fn = jest.fn(impl);
      // The run-app label carries its first argument, which proves that the fetched app id is what
      // reaches the UI.
      spies.push([fn, (...a: never[]) => (label === 'run app' ? `run app ${String(a[0])}` : label)]);
      return fn;
    };
    const ui: StartUpUi = {
      ensureBinding: step('binding'),
      setToolkitErrorHandler: step('toolkit hook'),
      setPlatformErrorHandler: step('platform hook'),
      openKeyValueStore: step('key-value store', async () => undefined) as () => Promise<void>,
      setSystemUIOverlayStyle: step('status bar'),
      initXUpdate: step('update facility'),
      runApp: step('run app'),
    };

    // Rebuilt from the mocks at each call, so the wait below sees new steps as they happen.
    const logged = () => {
      const calls: [number, string][] = [];
      for (const [spy, label] of spies) {
        spy.mock.calls.forEach((args, i) => {
          const l = label(...(args as never[]));
          if (l) calls.push([spy.mock.invocationCallOrder[i], l]);
        });
      }
      // Sorts by global call number and keeps the first occurrence of a label. Calls numbered 3
      // for b, 1 for a and 5 for a come out as a, b, so a step that runs again later does not
      // disturb the order.
      return calls.sort((a, b) => a[0] - b[0]).map(([, l]) => l).filter((l, i, all) => all.indexOf(l) === i);
    };
    // Two lists, because main does not wait for the app initialisation: the order is fixed inside
    // each list, but not in general between them.
    const mainSteps = ['binding', 'toolkit hook', 'platform hook', 'key-value store', 'initEnv', 'vorpay', 'onAppInit', 'iot init', 'event bus', 'page status', 'safe key tovix_wx_id', 'run app sim-wx-app-id'];
    const appSteps = ['login init', 'uni link', 'car log', 'status bar', 'initLogin', 'checkNetWork'];

    await main(ui);
    await waitUntil(() => [...mainSteps, ...appSteps].every((l) => logged().includes(l)), 'every start-up step');
    // A recorded checkNetWork call only shows that the check began. The router and the block
    // creator are assigned after it has resolved, so more turns are needed before they are
    // asserted.
    for (let i = 0; i < 20; i++) await flushMicrotasks();
    const log = logged();

    // Filtering by list first lets steps of the other sequence fall anywhere in between without
    // failing the comparison.
    expect(log.filter((l) => mainSteps.includes(l))).toEqual(mainSteps);
    expect(log.filter((l) => appSteps.includes(l))).toEqual(appSteps);
    // the app initialisation runs up to its first wait before the page-status holder is made
    expect(log.indexOf('uni link')).toBeLessThan(log.indexOf('page status'));
    // main registers the bus before it calls initApp, which subscribes to the logout event and
    // then starts the login package.
    expect(log.indexOf('login init')).toBeGreaterThan(log.indexOf('event bus'));

    const dc = DependContext.instance;
    expect(dc.carModule).toBe(CarModule.getInstance());
    expect(dc.iotModule).toBeInstanceOf(QvIotModule);
    expect(dc.iotModule?.pageAction).not.toBeNull();
    expect(dc.appRouter).toBeInstanceOf(MapAndWebNavFun);
    expect(dc.carBlockCreator).toBeInstanceOf(CarControlWidget);
    // The payment channel is told the environment after EnvConfig has settled it, so it receives
    // the resolved value.
    expect(net.host.calls.find((c) => c.channel === 'Vorpay')?.args).toEqual({ env: 'pro' });
    expect(net.host.calls.find((c) => c.channel === 'tsp-env')).toEqual({ channel: 'tsp-env', method: 'setTspEnv', args: { env: 'pro' } });
    expect(AuthLogin.authLogin.needLogin).not.toBeNull();
  });

  describe('offline update watch', () => {
    let checks: jest.SpyInstance;
    let requests: jest.SpyInstance;
    beforeEach(() => {
      checks = jest.spyOn(UpgradeUtils, 'requestCheckUpdate');
      requests = jest.spyOn(Common, 'getSystemVersion');
    });
    /** Waits for every check started so far. */
    const settle = async () => {
      // The spy's results hold the promise of each check, so this waits for real HTTP answers,
      // which flushing microtasks alone would not do.
      await Promise.all(checks.mock.results.map((r) => r.value));
      await flushMicrotasks();
    };

    it('started offline: checks at the first change to a connected state, and not again once a check answered', async () => {
      // The stored flag stands for the privacy consent; without it the listener returns before any
      // check, as the consent test below shows.
      await net.store.setBool('first', true);
      net.connectivity.set('none');
      // Spied before the watch starts, so that its single subscription is counted.
      const subscribe = jest.spyOn(net.connectivity, 'onChange');
      await offlineUpdateWatch();
      expect(subscribe).toHaveBeenCalledTimes(1);
      expect(checks).not.toHaveBeenCalled();
      net.connectivity.set('wifi');
      await settle();
      expect(checks).toHaveBeenCalledTimes(1);
      expect(checks).toHaveBeenCalledWith({ isTip: false });
      expect(requests).toHaveBeenCalledTimes(1);
      expect(UpgradeUtils.checkFinish).toBe(true);
      // The listener is still subscribed here. Going to none is ignored, and mobile is ignored
      // because the first check has set checkFinish, so the count stays at one.
      net.connectivity.set('none');
      net.connectivity.set('mobile');
      await settle();
      expect(checks).toHaveBeenCalledTimes(1);
    });

    it('a check without an answer leaves the flag unset, so the next reconnection checks again', async () => {
      // Starting a server and closing it at once yields an address where nothing listens, so the
      // version request fails without an answer.
      const dead = await startSandbox();
      await dead.close();
      net = await setUpNetwork(dead.url, { stored: { first: true } });
      net.connectivity.set('none');
      await offlineUpdateWatch();
      net.connectivity.set('wifi');
      await settle();
      net.connectivity.set('none');
      await settle();
      // The second reconnection: wifi started check one, none was skipped, and mobile starts check
      // two because the flag is still false.
      net.connectivity.set('mobile');
      await settle();
      expect(checks).toHaveBeenCalledTimes(2);
      expect(requests).toHaveBeenCalledTimes(2);
      expect(UpgradeUtils.checkFinish).toBe(false);
    });

    it('without the privacy consent no check runs at all', async () => {
      // No stored consent this time, so only the consent condition can hold the check back when
      // wifi arrives.
      net.connectivity.set('none');
      await offlineUpdateWatch();
      net.connectivity.set('wifi');
      await settle();
      expect(checks).not.toHaveBeenCalled();
    });

    it('started online: nothing is subscribed', async () => {
      // Consent is given, which leaves the working connection as the only reason for not
      // subscribing.
      await net.store.setBool('first', true);
      const subscribe = jest.spyOn(net.connectivity, 'onChange');
      await offlineUpdateWatch();
      expect(subscribe).not.toHaveBeenCalled();
    });
  });

  describe('error hooks', () => {
    // Reads net when called, since the setup before each test replaces it.
    const reports = () => net.host.calls.filter((c) => c.channel === APM_PLUS_CHANNEL && c.method === 'reportCustomError').map((c) => c.args);

    it('reports a toolkit error without a stack trace with an empty stack text', () => {
      // The error object has a stack of its own, yet no stack argument is passed; the expected
      // report shows that only the argument is used.
      reportToolkitError(new TypeError('undefined is not a function'));
      expect(reports()).toEqual([
        { type: TOOLKIT_ERROR_KIND, message: 'React Error: TypeError: undefined is not a function', stack: '', severity: 'error', tags: {}, extras: {} },
      ]);
    });

    it('reports an uncaught error as handled, with its trace', () => {
      const error = new Error('boom');
      // The return value is the platform hook's answer that the error was dealt with.
      expect(reportPlatformError(error, 'at x (a.js:1:1)')).toBe(true);
      expect(reports()).toEqual([{ type: PLATFORM_ERROR_KIND, message: 'Platform Error: Error: boom', stack: 'at x (a.js:1:1)', severity: 'error', tags: {}, extras: {} }]);
    });

    it('a failing report is only logged', async () => {
      // Makes the reporting channel itself fail, to show that a broken bridge does not throw back
      // into the code reporting an error.
      net.host.handle(APM_PLUS_CHANNEL, () => {
        throw new Error('bridge down');
      });
      expect(() => reportToolkitError('plain text', null)).not.toThrow();
      // Gives a rejection from the failed report time to surface within this test.
      await flushMicrotasks();
    });
  });
});
