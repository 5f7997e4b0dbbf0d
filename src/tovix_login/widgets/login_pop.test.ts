/*
 * Checks which dialogs `LoginPop` opens and what each answer stores, tracks and reports. A test
 * presets stored values and published agreement versions, starts a dialog or the update check,
 * answers through `t.pop`, then reads the key-value store, the analytics events and the requests
 * the scripted server received. Timers are faked while promises and requests run for real, so a
 * test decides when the wait before the update dialog ends.
 */
import { Overlay } from '@/platform/overlay/overlay_store';
import { kv } from '@/platform/storage/key_value_store';
import { startScriptedServer, waitUntil, type ScriptedServer } from '@/test_support/http_server';
import { setUpLogin, type TestLogin } from '@/test_support/login_platform';
import { flushMicrotasks } from '@/test_support/platform';
import { LoginPop, UPDATE_DIALOG_DELAY_MS } from './login_pop';

/**
 * A null or absent version makes the server answer without data, which the check treats as an
 * agreement it could not fetch.
 */
type Versions = { PRIVACYPOLICY?: string | null; USERPOLICY?: string | null };

describe('LoginPop', () => {
  let server: ScriptedServer;
  let t: TestLogin;
  // Read by the server handler at request time, so it must be set before a check starts.
  let published: Versions;

  beforeAll(async () => {
    server = await startScriptedServer((req) => {
      // Other paths, the acceptance report among them, get a success without data; the request is
      // still recorded for `reports()`.
      if (req.path !== '/content/agreement/getByCode') return { body: { code: 200, msg: 'success', data: null } };
      const version = published[req.query.get('agreementCode') as keyof Versions];
      return { body: { code: 200, msg: 'success', data: version === null || version === undefined ? null : { code: req.query.get('agreementCode'), version } } };
    });
  });
  afterAll(() => server.close());

  beforeEach(() => {
    // One server serves the whole suite, so requests left from an earlier test would otherwise
    // show up in `reports()`.
    server.requests.length = 0;
    // The functions listed stay real because promise and network work depends on them;
    // `setTimeout` is faked, so the dialog delay passes only when advanced.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    Overlay.dismiss();
    jest.useRealTimers();
  });

  const setUp = async (stored: Record<string, unknown>, versions: Versions) => {
    published = versions;
    t = await setUpLogin(server.url, { stored });
  };
  const popActions = () => t.analytics.events.filter((e) => e.properties.page === 'login_pop_up').map((e) => e.properties.action);
  const reports = () => server.requests.filter((r) => r.path === '/tovixuser/api/user/agreePrivacyAgreement').map((r) => JSON.parse(r.body));
  /** The check up to the update dialog's wait, if it has one; `wait()` then lets that pass and ends the check. */
  const startCheck = async () => {
    // A check without an update never tracks `show_update`, so `done` ends the polling in that
    // case. Where it is tracked, the delay timer is created in the same synchronous run, so it
    // already exists when the polling stops.
    let done = false;
    const checking = LoginPop.agreementUpdateDialog().finally(() => (done = true));
    await waitUntil(() => done || popActions().includes('show_update'), 'the versions');
    await flushMicrotasks();
    // The pending check stays behind a function: returned directly, its promise would be awaited
    // by the caller too, and it cannot settle until the timers are advanced.
    return {
      wait: async () => {
        jest.advanceTimersByTime(UPDATE_DIALOG_DELAY_MS);
        await checking;
      },
    };
  };
  const check = async () => (await startCheck()).wait();

  describe('the consent dialog', () => {
    // The version code alone does not count as consent: `agreementDialog` also needs `first`, so
    // the second call shows the dialog again. The flush lets the save that the reject callback
    // started without awaiting finish.
    it('"拒绝" leaves "first" unset and stores the version code; the next request shows it again', async () => {
      await setUp({}, {});
      const onTap = jest.fn();
      await LoginPop.agreementDialog({ onTap });
      t.pop.reject();
      await flushMicrotasks();
      expect([kv().getBool('first'), kv().getString('versionCode'), onTap.mock.calls.length]).toEqual([undefined, '1', 0]);
      await LoginPop.agreementDialog({ onTap });
      expect(t.pop.shown).toEqual(['consent', 'consent']);
      expect(popActions()).toEqual(['show', 'reject', 'show']);
    });

    it('"同意" stores the consent and the version code, starts the SDKs and continues', async () => {
      await setUp({}, {});
      const onTap = jest.fn();
      await LoginPop.agreementDialog({ onTap });
      t.pop.agree();
      // Agreeing starts work that nobody awaits, and `onTap` is its last step, so the wait for it
      // also covers both saves.
      await waitUntil(() => onTap.mock.calls.length > 0, 'the continuation');
      expect([kv().getBool('first'), kv().getString('versionCode'), onTap.mock.calls.length, t.pop.closed]).toEqual([true, '1', 1, 1]);
      expect(popActions()).toEqual(['show', 'comeInApp']);
    });

    // Versions compare as numbers against the current code 1: 7 >= 1 skips the dialog, 0 >= 1
    // fails and shows it, and a missing code shows it despite the consent.
    it.each([
      ['consent for this version', { first: true, versionCode: '1' }, []],
      ['consent for a later version', { first: true, versionCode: '7' }, []],
      ['consent for an older version', { first: true, versionCode: '0' }, ['consent']],
      ['no stored version code', { first: true }, ['consent']],
    ])('with %s', async (_name, stored, shown) => {
      await setUp(stored, {});
      await LoginPop.agreementDialog();
      expect(t.pop.shown).toEqual(shown);
    });
  });

  describe('the agreement-update check', () => {
    // A fetched version is a change only against a non-empty stored one, so "3" and "5" are stored
    // without an update dialog and the check falls through to the consent dialog.
    it('first launch: no stored versions, the fetched ones are stored and the consent dialog shows', async () => {
      await setUp({}, { PRIVACYPOLICY: '3', USERPOLICY: '5' });
      await check();
      expect([kv().getString('privacy_version'), kv().getString('user_version'), kv().getBool('PROTOCOL_UPDATE')]).toEqual(['3', '5', false]);
      expect(t.pop.shown).toEqual(['consent']);
    });

    it.each([
      ['both changed', { PRIVACYPOLICY: '2', USERPOLICY: '2' }, '用户协议和隐私政策更新'],
      ['only the privacy policy', { PRIVACYPOLICY: '2', USERPOLICY: '1' }, '隐私政策更新'],
      ['only the user agreement', { PRIVACYPOLICY: '1', USERPOLICY: '2' }, '用户协议更新'],
    ])('%s: the update dialog is titled after what changed', async (_name, versions, title) => {
      await setUp({ first: true, versionCode: '1', privacy_version: '1', user_version: '1' }, versions);
      // Stops inside the delay, where the update flag is already set but no dialog is open yet.
      const checking = await startCheck();
      expect([kv().getBool('PROTOCOL_UPDATE'), t.pop.shown]).toEqual([true, []]);
      await checking.wait();
      expect(t.pop.shown).toEqual([`update ${title}`]);
      expect(popActions()).toEqual(['show_update']);
    });

    // When both changed, codes and versions are joined in the same order, so
    // "PRIVACYPOLICY,USERPOLICY" pairs with "2,4". Only the changed agreement is reported
    // otherwise.
    it.each([
      ['only the privacy policy, logged in', { PRIVACYPOLICY: '2', USERPOLICY: '1' }, true, [{ code: 'PRIVACYPOLICY', version: '2' }]],
      ['only the user agreement, logged in', { PRIVACYPOLICY: '1', USERPOLICY: '4' }, true, [{ code: 'USERPOLICY', version: '4' }]],
      ['both, logged in', { PRIVACYPOLICY: '2', USERPOLICY: '4' }, true, [{ code: 'PRIVACYPOLICY,USERPOLICY', version: '2,4' }]],
      ['both, logged out', { PRIVACYPOLICY: '2', USERPOLICY: '4' }, false, []],
    ])('"同意", %s: the versions are stored, the acceptance is reported for a logged-in user', async (_name, versions, login, reported) => {
      await setUp({ first: true, versionCode: '1', privacy_version: '1', user_version: '1', login }, versions);
      await check();
      t.pop.agree();
      // The dialog closes in a `finally` after the report, so its closing marks the end of the
      // work; logged out, the report condition is met at once with 0 >= 0.
      await waitUntil(() => t.pop.closed > 0 && reports().length >= reported.length, 'the dialog closing and the report');
      expect([kv().getString('privacy_version'), kv().getString('user_version'), kv().getBool('PROTOCOL_UPDATE'), t.pop.closed]).toEqual([
        versions.PRIVACYPOLICY,
        versions.USERPOLICY,
        false,
        1,
      ]);
      expect(reports()).toEqual(reported);
      expect(popActions()).toEqual(['show_update', 'check_yes']);
    });

    // Rejecting only tracks the action. The stored version stays "1" against the published "2", so
    // a later check finds the same difference again.
    it('"拒绝" keeps the update waiting', async () => {
      await setUp({ first: true, versionCode: '1', privacy_version: '1', user_version: '1' }, { PRIVACYPOLICY: '2', USERPOLICY: '1' });
      await check();
      t.pop.reject();
      expect([kv().getBool('PROTOCOL_UPDATE'), kv().getString('privacy_version'), popActions()]).toEqual([true, '1', ['show_update', 'reject']]);
    });

    // The flag starts as true to show that the check resets it. The stored consent for version 1
    // keeps the consent dialog away, hence no dialog at all.
    it('an agreement that cannot be fetched counts as unchanged and its stored version becomes empty', async () => {
      await setUp({ first: true, versionCode: '1', privacy_version: '1', user_version: '1', PROTOCOL_UPDATE: true }, { PRIVACYPOLICY: null, USERPOLICY: '1' });
      await check();
      expect([kv().getString('privacy_version'), kv().getString('user_version'), kv().getBool('PROTOCOL_UPDATE'), t.pop.shown]).toEqual(['', '1', false, []]);
    });
  });

  it('the short dialog: "同意" runs the continuation before it closes; "取消" runs nothing', async () => {
    await setUp({ first: true }, {});
    // Each entry records how many dialogs had closed when the continuation ran, which proves the
    // order: 0 before, 1 after. This dialog tracks no events.
    const order: string[] = [];
    LoginPop.autoAgreeAgreementDialog(() => order.push(`next, closed ${t.pop.closed}`));
    t.pop.agree();
    expect([order, t.pop.closed]).toEqual([['next, closed 0'], 1]);
    LoginPop.autoAgreeAgreementDialog(() => order.push('again'));
    t.pop.reject();
    expect(order).toEqual(['next, closed 0']);
    expect(t.analytics.events).toEqual([]);
  });
});
