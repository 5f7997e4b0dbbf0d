/*
 * Runs HostOneLogin against a simulated host, so calls and events cross the real channel classes
 * without a native SDK. The host becomes the messenger and the simulated SDK is installed on it
 * before HostOneLogin is built and listened to. The tests then compare what the simulation
 * recorded with the events collected in `seen`.
 */
import { setHostMessenger } from '@/platform/channels/channels';
import { PlatformException } from '@/platform/channels/types';
import { setAppleAuth } from '@/platform/apple_auth/apple_auth';
import { installAppleAuth } from '@/platform/sim/apple_auth';
import { installOneLogin, type SimOneLogin } from '@/platform/sim/one_login';
import { SimHost } from '@/platform/sim/sim_host';
import { HostOneLogin, ONE_LOGIN_EVENTS } from './host_one_login';
import type { OneLoginEvent, OneLoginPageConfig } from './types';

/**
 * setImmediate fires after the promise callbacks already queued, so awaiting this lets pending
 * events reach `seen` before it is compared.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));
/**
 * The cast stands in for the many required page fields left out; the test checks that these two
 * arrive unchanged.
 */
const config = { androidSdkKey: 'k', debugMode: true } as unknown as OneLoginPageConfig;

describe('HostOneLogin over the simulated SDK', () => {
  let host: SimHost;
  let sim: SimOneLogin;
  let sdk: HostOneLogin;
  let seen: (OneLoginEvent | null)[];

  beforeEach(() => {
    host = new SimHost();
    setHostMessenger(host);
    sim = installOneLogin(host);
    setAppleAuth(null);
    sdk = new HostOneLogin();
    seen = [];
    // This listener stays attached for the whole test, which is why the listener count below is
    // still 1 after the second one is cancelled.
    sdk.events().listen((e) => seen.push(e));
  });

  it('starting hands the configuration over, opens the page and reports it shown', async () => {
    await sdk.login(config);
    await flush();
    expect([sim.starts, sim.pageOpen, sim.lastConfig]).toEqual([1, true, { androidSdkKey: 'k', debugMode: true }]);
    expect(seen).toEqual([{ code: '600001' }]);
    await sdk.quitPage();
    expect([sim.pageOpen, sim.quits]).toEqual([false, 1]);
  });

  it('a start the SDK refuses rejects with its platform error', async () => {
    sim.startFailure = { code: '600002', message: 'no SIM' };
    await expect(sdk.login(config)).rejects.toEqual(new PlatformException('600002', 'no SIM'));
    expect(sim.pageOpen).toBe(false);
  });

  it('events that are not maps arrive as null; a cancelled listener hears nothing', async () => {
    sim.deliver('text');
    sim.deliver({ code: '700002' });
    await flush();
    expect(seen).toEqual([null, { code: '700002' }]);
    // Had cancelling left this listener attached, the next delivery would add `{ late: true }` to
    // `seen`.
    const sub = sdk.events().listen(() => seen.push({ late: true }));
    sub.cancel();
    sim.deliver({ code: '700000' });
    expect(seen).toEqual([null, { code: '700002' }, { code: '700000' }]);
    expect(host.listenerCount(ONE_LOGIN_EVENTS)).toBe(1);
  });

  it.each([
    ['a sign-in', true, [{ code: 200, identityTokenStr: 'sim-apple:apple-new:1' }]],
    ['a cancel', false, [{ code: 500 }]],
  ])('Sign in with Apple reports %s on the same stream', async (_name, answer, expected) => {
    // The queued answer decides the outcome: true gives a credential and code 200 with its token,
    // false gives code 500. appleLogin resolves true in both cases, because it reports that the
    // flow started, not how it ended.
    installAppleAuth(host).answers.push(answer);
    expect(await sdk.appleLogin()).toBe(true);
    await flush();
    expect(seen).toEqual(expected);
  });

  it('Sign in with Apple where it is not available starts nothing', async () => {
    installAppleAuth(host).available = false;
    expect(await sdk.appleLogin()).toBe(false);
    await flush();
    expect(seen).toEqual([]);
  });
});
