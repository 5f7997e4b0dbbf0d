/*
 * Starts the app as a returning user and checks that the analytics and WeChat connections made
 * during start-up work end to end. Each test then acts through the common or login package and
 * looks at what arrived at the simulated SDK or host.
 */
import { simAnalytics } from '@/platform/sim/analytics';
import { waitUntil } from '@/test_support/http_server';
import { flushMicrotasks } from '@/test_support/platform';
import { setUpNetwork, type TestNetwork } from '@/test_support/network';
import { AppState } from '@/tovix_common/app_state';
import { PersonUserUserToFmlEntity } from '@/tovix_common/model/person_user_user_to_fml_entity';
import { WxMiniProgram } from '@/tovix_common/router/wx_mini_program';
import { OneLoginHandle } from '@/tovix_login/utils/one_login_handle';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { main, type StartUpUi } from './start_up';

/**
 * The UI does nothing, since only the wiring behind it is under test.
 */
const ui: StartUpUi = {
  ensureBinding: () => undefined,
  setToolkitErrorHandler: () => undefined,
  setPlatformErrorHandler: () => undefined,
  openKeyValueStore: async () => undefined,
  setSystemUIOverlayStyle: () => undefined,
  initXUpdate: () => undefined,
  runApp: () => undefined,
};

/**
 * main returns while the app initialisation may still be running, so the tests give it thirty more
 * rounds to finish.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await flushMicrotasks();
};

describe('start-up wiring', () => {
  let sandbox: Sandbox;
  let net: TestNetwork;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  beforeEach(async () => {
    // a returning user who gave the consent: the SDKs start with the app
    net = await setUpNetwork(sandbox.url, { env: 'test', stored: { first: true } });
    await main(ui);
    await settle();
  });

  it('configures the analytics SDK, then tells it of a login and of the logout', async () => {
    const recorder = simAnalytics(net.host);
    // The SDK is started asynchronously, so its configuration is polled for.
    await waitUntil(() => recorder.started !== null, 'the analytics start');
    expect(recorder.started).toMatchObject({ autoTrack: ['appStart', 'appViewScreen', 'appClick', 'appEnd'], enableLog: true });
    expect(recorder.loginId).toBeNull();

    await AppState.setLoginState(true);
    await AppState.saveUserInfo(new PersonUserUserToFmlEntity({ userId: 'u-42', mobile: '13900000000' }));
    // Takes no arguments, so the login state and user must be saved first for the id u-42 to be
    // found.
    await OneLoginHandle.oneLoginHandle.setThirdSdkUserId();
    await waitUntil(() => recorder.loginId !== null, 'the analytics login');
    expect(recorder.loginId).toBe('u-42');

    // Nothing here calls analytics directly; start_up.ts logs it out when ExitLoginEvent is sent.
    await AppState.quitLogin({ atonce: true });
    await waitUntil(() => recorder.loginId === null, 'the analytics logout');
    expect(recorder.loginId).toBeNull();
  });

  it('WxSdkUtil holds the WeChat port: mini programs open through the host', async () => {
    expect(await WxMiniProgram.isInstalled()).toBe(true);
    expect(await WxMiniProgram.open('gh_tovix', 'pages/index', 'release')).toBe(true);
    // arrayContaining accepts further calls and any order, so only the presence of these three is
    // required.
    expect(net.host.calls.filter((c) => c.channel === 'tovix/wechat').map((c) => c.method)).toEqual(
      expect.arrayContaining(['registerApp', 'isWeChatInstalled', 'openMiniProgram']),
    );
  });
});
