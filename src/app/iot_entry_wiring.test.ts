/*
 * Tests the IoT entry without drawing a view: calls go to the IoT module through DependContext,
 * and the outcome is read from the navigation stack, the toasts, the secure store and the
 * sandbox's list of identity calls. A full login is two calls, 'broker' for the realm's code and
 * 'token authorization_code' for the tokens, and leaves one record under the key 'tovix'. Where a
 * test needs something to happen in the middle of a login, it puts a promise in the sandbox's held
 * field, which keeps the broker's answer back until release().
 */
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { sandboxSessions } from '@/../sandbox/routes/common';
import { sandboxIotIdentity } from '@/../sandbox/routes/iot_identity';
import { SandboxFixtures, sandboxLogins } from '@/../sandbox/routes/login';
import { Nav } from '@/platform/navigation/route_stack';
import { setPlatformToast, SimPlatformToast } from '@/platform/toast/platform_toast';
import { DependContext } from '@/tovix_car_base/depend_context';
import { UserStateUtils } from '@/tovix_login/utils/user_state_utils';
import { Http } from '@/tovix_network/http';
import { setUpNetwork, type TestNetwork } from '@/test_support/network';
import { waitUntil } from '@/test_support/http_server';
import { setUpIotState, type IotTestState } from '@/qv_iotm_plugin/test_support/iot_test_setup';
import { CacheUtils } from '@/qv_iotm_plugin/components/cache_utils';
import { AuthLogin } from '@/qv_iotm_plugin/module/auth_login';
import { TokenManagerFactory } from '@/qv_iotm_plugin/components/token_manager/token_manager_provider';
import { CloudType, TokenModel, TokenType } from '@/qv_iotm_plugin/components/token_manager/token_models';
import { QvIotModule } from '@/qv_iotm_plugin/module/qv_iot_module';

let sandbox: Sandbox;
let t: TestNetwork & IotTestState;
let toasts: SimPlatformToast;
const owner = SandboxFixtures.owner.userId;

beforeAll(async () => {
  sandbox = await startSandbox({ log: () => undefined });
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  const net = await setUpNetwork(sandbox.url, { env: 'test' });
  const api = `${sandbox.url}/appapi`;
  // The IoT set-up is spread last, so its field wins where both objects have the same name.
  t = { ...net, ...(await setUpIotState({ passportUrl: `${api}/iot/passport`, apiUrl: `${api}/iot/api` })) };
  toasts = new SimPlatformToast();
  setPlatformToast(toasts);
  UserStateUtils.instance.init();
  // The sandbox serves the whole file and the tests compare this list in full, so it is emptied in
  // place before each one.
  sandboxIotIdentity(sandbox.state).calls.length = 0;
  Nav.setRoot('/home');
  DependContext.instance.iotModule = QvIotModule.getInstance();
  await DependContext.instance.iotModule.init();
});

/** The owner logged in to the app as a login leaves the session. */
async function logIn(): Promise<void> {
  const { aId, rId } = sandboxSessions(sandbox.state).issue(owner);
  sandboxLogins(sandbox.state).rIds.set(rId, owner);
  await Http.setToken(aId, rId);
}

/** The car page's tap on the IoT tile, until the IoT home opens or a toast shows. */
async function tapIotTile(): Promise<void> {
  // Counted before the tap, so a toast from an earlier step does not end the wait.
  const before = toasts.shown.length;
  // This promise can settle while the login is still going on, as the held logins below show, so
  // the outcome has to be polled for.
  await DependContext.instance.iotModule!.pageAction!.goToIotHomePage();
  await waitUntil(() => Nav.currentName === '/QVIoTMHomePage' || toasts.shown.length > before, 'the IoT entry to end');
}

/**
 * Gives null instead of a parse error when no record is stored.
 */
const storedRecord = async () => JSON.parse((await t.secure.getItem('tovix')) ?? 'null');

// first in the file: the IoT session's code has not been asked for yet
describe('a logout before the first IoT entry', () => {
  it("still removes an earlier run's token record and code once the session's code is there", async () => {
    await t.secure.setItem('tovix', JSON.stringify({ accessToken: 'earlier-run' }));
    await t.secure.setItem('iotm.code', 'iot-bc-earlier');
    // onLogout() is not awaited: the removal goes on by itself after it returns, so the test polls
    // the store.
    DependContext.instance.userEventDispatcher.onLogout();
    await waitUntil(() => !t.secure.data.has('tovix') && !t.secure.data.has('iotm.code'), 'the clean-up');
  });
});

describe('the IoT entry', () => {
  it('with no token trades the app code for a realm code and tokens, stores one record and opens the IoT home', async () => {
    await logIn();
    await tapIotTile();
    expect(Nav.currentName).toBe('/QVIoTMHomePage');
    expect(sandboxIotIdentity(sandbox.state).calls).toEqual(['broker', 'token authorization_code']);
    const record = await storedRecord();
    expect(record).toMatchObject({ cloud: 'tovix', guid: '' });
    expect(record.tokens.map((x: { type: number }) => x.type)).toEqual([0, 1]);
    // the realm's code waits for the refreshes in the secure store, not among the preferences
    expect(await t.secure.getItem('iotm.code')).toMatch(/^iot-bc-/);
    expect(JSON.stringify(t.preferences.data)).not.toContain('iot-bc-');
    // The preference is stored as JSON, hence the inner quotes.
    expect(t.preferences.data.realm).toBe('"tovix_app"');
    // neither the app's code, the realm's code nor a token reached a log line
    const log = t.allLog().join('\n');
    // Shows first that the broker call was logged at all; otherwise an empty log would pass the
    // next check.
    expect(log).toContain('/iot/passport/realms/tovix_app/broker/tovix-user-digital/endpoint');
    expect(log).not.toMatch(/sandbox-iot-code-|iot-bc-|iot-at-|iot-rt-/);
  });

  it('a valid stored token opens the IoT home without a call to the identity service, also after a restart', async () => {
    await logIn();
    await tapIotTile();
    Nav.setRoot('/home');
    // Drops the login held in memory while the secure store keeps its record, so the second entry
    // has to take its token from there.
    AuthLogin.resetForTest();
    sandboxIotIdentity(sandbox.state).calls.length = 0;
    await tapIotTile();
    expect(Nav.currentName).toBe('/QVIoTMHomePage');
    expect(sandboxIotIdentity(sandbox.state).calls).toEqual([]);
  });

  it.each([
    ['without an app session (no auth code)', async () => undefined],
    ['when the identity service refuses the code', async () => {
      await logIn();
      // the app backend hands out a code the IoT cloud never heard of
      const codes = sandboxLogins(sandbox.state).iotCodes;
      // Codes are still handed out but no longer remembered, so the identity service finds no
      // entry for the one it gets.
      codes.set = () => codes;
    }],
  ])('%s toasts "物联登录失败" and the car page stays', async (_name, arrange) => {
    await arrange();
    try {
      await tapIotTile();
    } finally {
      // Brings the real method back for the later tests on the shared sandbox; in the case that
      // covered nothing, the delete has no effect.
      delete (sandboxLogins(sandbox.state).iotCodes as { set?: unknown }).set;
    }
    expect(toasts.shown.map((s) => s.text)).toEqual(['物联登录失败']);
    expect(Nav.currentName).toBe('/home');
    // A failed login must leave nothing behind that the next entry could take for a token.
    expect(await t.secure.getItem('tovix')).toBeNull();
  });
});

describe('a slow IoT login', () => {
  it('opens nothing over the page the user went to meanwhile', async () => {
    await logIn();
    // Starts as an empty function because the type checker cannot tell that the promise's executor
    // runs at once and assigns it.
    let release: () => void = () => undefined;
    sandboxIotIdentity(sandbox.state).held = new Promise<void>((r) => (release = r));
    try {
      await DependContext.instance.iotModule!.pageAction!.goToIotHomePage();
      await waitUntil(() => sandboxIotIdentity(sandbox.state).calls.includes('broker'), 'the broker call');
      // The user leaves after the tap and before the broker's answer, which is the moment under
      // test.
      void Nav.push('/discover');
      release();
      // The login itself still finishes and stores its record; it is the navigation that must not
      // happen.
      await waitUntil(() => t.secure.data.has('tovix'), 'the login to end');
      // Gives a wrong navigation 20 ms to show up; an immediate check could pass too early.
      await new Promise<void>((r) => setTimeout(r, 20));
      expect(Nav.routes.map((r) => r.name)).toEqual(['/home', '/discover']);
      expect(toasts.shown).toEqual([]);
    } finally {
      sandboxIotIdentity(sandbox.state).held = null;
      // On the normal path this second call does nothing, as the promise is already settled. After
      // a failed assertion it frees the request that is still waiting in the sandbox.
      release();
    }
  });
});

describe('logout', () => {
  /** Logs in, holds the IoT login at the broker's answer, logs out, then runs `after` with the hold's release. */
  async function logoutDuringHeldIotLogin(after: (release: () => void) => Promise<void>): Promise<void> {
    await logIn();
    let release: () => void = () => undefined;
    sandboxIotIdentity(sandbox.state).held = new Promise<void>((r) => (release = r));
    try {
      await DependContext.instance.iotModule!.pageAction!.goToIotHomePage();
      await waitUntil(() => sandboxIotIdentity(sandbox.state).calls.includes('broker'), 'the broker call');
      // The broker's request has arrived but its answer is held, so this logout falls in the
      // middle of the login.
      DependContext.instance.userEventDispatcher.onLogout();
      await after(release);
    } finally {
      sandboxIotIdentity(sandbox.state).held = null;
      release();
    }
  }

  it('during a slow IoT login leaves no token, no code and no IoT home', () =>
    logoutDuringHeldIotLogin(async (release) => {
      release();
      // The expected result is that nothing happens, which cannot be polled for, so a late answer
      // gets 200 ms to do its work.
      await new Promise<void>((r) => setTimeout(r, 200));
      // the attempt ends with the broker's answer: no token asked for
      expect(sandboxIotIdentity(sandbox.state).calls).toEqual(['broker']);
      expect([...t.secure.data.keys()].filter((k) => k === 'tovix' || k.startsWith('iotm.'))).toEqual([]);
      expect(Nav.currentName).toBe('/home');
    }));

  it("the first account's IoT login answered after a logout and the next login leaves the next account's token record", () =>
    logoutDuringHeldIotLogin(async (release) => {
      // The clean-up has to be over before the next account's record is written, or it could
      // remove that one.
      await waitUntil(() => !t.secure.data.has('tovix'), 'the clean-up');
      // the next account's IoT session, as its own login stores it
      const next = new TokenModel('next-account-access', TokenType.accessToken, '', Date.now() + 300_000);
      await TokenManagerFactory.makeTokenManager().saveOrUpdateTokenBy(CloudType.tovix, TokenType.accessToken, next);
      const stored = await storedRecord();
      release();
      await new Promise<void>((r) => setTimeout(r, 200));
      expect(await storedRecord()).toEqual(stored);
      // Makes sure a record was there at all: two nulls would also have passed the comparison
      // above.
      expect(JSON.stringify(stored)).toContain('next-account-access');
      expect(Nav.currentName).toBe('/home');
    }));

  it('drops the cached token at once; then no token record, code or key material of the account is left', async () => {
    await logIn();
    await tapIotTile();
    // Secret and key are planted by hand, so that finding them null at the end shows the clean-up
    // at work.
    CacheUtils.instance.secret = '00112233445566778899aabbccddeeff';
    CacheUtils.instance.finalKey = 'ffeeddccbbaa99887766554433221100';
    expect(AuthLogin.instance.accessToken).not.toBeNull();
    DependContext.instance.userEventDispatcher.onLogout();
    // There is no await since onLogout(), so the cached token must go synchronously, while the
    // stored data may follow later.
    expect(AuthLogin.instance.accessToken).toBeNull();
    await waitUntil(() => !t.secure.data.has('tovix') && !t.secure.data.has('iotm.code'), 'the clean-up');
    expect([...t.secure.data.keys()].filter((k) => k === 'tovix' || k.startsWith('iotm.'))).toEqual([]);
    expect([CacheUtils.instance.code, CacheUtils.instance.secret, CacheUtils.instance.finalKey]).toEqual(['', null, null]);
  });
});

describe('the IoT session made while the IoT tile shows', () => {
  // What the tile calls while it shows. It starts the login without handing back anything to wait
  // for here, so the tests poll for its effects.
  const prepare = () => DependContext.instance.iotModule!.pageAction!.prepareIotHome!();

  it('is ready when the tile is tapped: the tap opens the IoT home without calling the identity service again', async () => {
    await logIn();
    prepare();
    // Waits for the stored record and the usable token in memory, so that the next calls meet a
    // finished session.
    await waitUntil(() => t.secure.data.has('tovix') && AuthLogin.instance.isTokenAvaliable, 'the session made ahead');
    expect(sandboxIotIdentity(sandbox.state).calls).toEqual(['broker', 'token authorization_code']);
    // a second show of the tile with the session there asks nothing
    prepare();
    await tapIotTile();
    expect(Nav.currentName).toBe('/QVIoTMHomePage');
    // The same two entries as before the tap: neither the second prepare() nor the tap logged in
    // again.
    expect(sandboxIotIdentity(sandbox.state).calls).toEqual(['broker', 'token authorization_code']);
    expect(toasts.shown).toEqual([]);
  });

  it('a tap while it is on its way waits for it instead of logging in a second time', async () => {
    await logIn();
    let release: () => void = () => undefined;
    sandboxIotIdentity(sandbox.state).held = new Promise<void>((r) => (release = r));
    try {
      prepare();
      await waitUntil(() => sandboxIotIdentity(sandbox.state).calls.includes('broker'), 'the broker call');
      await DependContext.instance.iotModule!.pageAction!.goToIotHomePage();
      // The tap's call has returned, but the home cannot open while the shared login is held.
      expect(Nav.currentName).toBe('/home');
      release();
      await waitUntil(() => Nav.currentName === '/QVIoTMHomePage', 'the IoT home');
      // A login started by the tap itself would have added a second 'broker'.
      expect(sandboxIotIdentity(sandbox.state).calls).toEqual(['broker', 'token authorization_code']);
    } finally {
      sandboxIotIdentity(sandbox.state).held = null;
      release();
    }
  });

  it('shows nothing when it fails; the tap then logs in itself and tells its own outcome', async () => {
    // no app session yet: no auth code for the login ahead
    prepare();
    await new Promise<void>((r) => setTimeout(r, 100));
    expect(toasts.shown).toEqual([]);
    expect(Nav.currentName).toBe('/home');
    // The failed attempt must not be remembered: with a session there, the tap has to begin a new
    // login.
    await logIn();
    await tapIotTile();
    expect(Nav.currentName).toBe('/QVIoTMHomePage');
    expect(toasts.shown).toEqual([]);
  });

  it('begun before a logout leaves no token behind, and a tap after it toasts the failure', async () => {
    await logIn();
    let release: () => void = () => undefined;
    sandboxIotIdentity(sandbox.state).held = new Promise<void>((r) => (release = r));
    try {
      prepare();
      await waitUntil(() => sandboxIotIdentity(sandbox.state).calls.includes('broker'), 'the broker call');
      DependContext.instance.userEventDispatcher.onLogout();
      // Empties the app session too, so the tap has no auth code with which to log in anew.
      await Http.setToken('', '');
      release();
      await tapIotTile();
      expect(toasts.shown.map((s) => s.text)).toEqual(['物联登录失败']);
      expect(Nav.currentName).toBe('/home');
      expect(await t.secure.getItem('tovix')).toBeNull();
    } finally {
      sandboxIotIdentity(sandbox.state).held = null;
      release();
    }
  });
});
