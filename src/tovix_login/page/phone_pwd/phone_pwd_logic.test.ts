/*
 * Runs the password login controller without rendering its page, against a sandbox server and a
 * simulated captcha, and checks what was sent, shown and stored. Every controller case gets a new
 * server, captcha and controller, while the overlay and the captcha hook are module-wide and have
 * to be set or cleared around it. A captcha result is handled outside the promise of onLogin, so
 * the cases that send a request wait for its visible effect. The last group feeds typed text
 * straight to the password filter.
 */
import forge from 'node-forge';
import { attachController, type ControllerBinding } from '@/platform/controller/page_controller';
import { setCaptcha } from '@/platform/captcha/captcha';
import { SimCaptcha } from '@/platform/captcha/sim_captcha';
import { Nav } from '@/platform/navigation/route_stack';
import { Overlay } from '@/platform/overlay/overlay_store';
import { kv } from '@/platform/storage/key_value_store';
import { WJLoading } from '@/tovix_base_widget/wj_loading';
import { Common } from '@/tovix_common/api/common';
import { SessionTokens } from '@/tovix_network/session_tokens';
import { waitUntil } from '@/test_support/http_server';
import { setUpLogin, type TestLogin } from '@/test_support/login_platform';
import { flushMicrotasks } from '@/test_support/platform';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { SandboxFixtures, sandboxLogins } from '@/../sandbox/routes/login';
import { LoginRoutes } from '@/tovix_login/page/login_routes';
import { filterPasswordText } from '@/tovix_login/utils/login_page_support';
import { LOGIN_SUCCESS } from '@/tovix_login/utils/one_login_handle';
import { CheckBoxSate, LoginGlobalKeys } from '@/tovix_login/widgets/check_box_state';
import { Phone_pwdLogic, PWD_CAPTCHA_DELAY_MS, WEAK_PASSWORD, WRONG_LOGIN } from './phone_pwd_logic';

const { owner } = SandboxFixtures;

describe('Phone_pwdLogic', () => {
  let sandbox: Sandbox;
  let t: TestLogin;
  let captcha: SimCaptcha;
  let page: ControllerBinding<Phone_pwdLogic>;
  const logic = () => page.controller;
  const logins = () => sandboxLogins(sandbox.state);
  const texts = () => t.shown.map((s) => s.text);
  let keyRequests: () => number;

  beforeEach(async () => {
    sandbox = await startSandbox({ port: 0 });
    t = await setUpLogin(sandbox.url, { stored: { first: true } });
    // The spy still calls the real function, so the key comes from the sandbox while the calls are
    // counted; restoreAllMocks() in afterEach takes it off again.
    const keySpy = jest.spyOn(Common, 'getUserAuthPublicKey');
    keyRequests = () => keySpy.mock.calls.length;
    captcha = new SimCaptcha();
    setCaptcha(captcha);
    // Nothing is rendered, so the route is pushed by hand; the route expectations need the
    // password page on top of the home.
    void Nav.push(LoginRoutes.phonePwd);
    page = attachController(new Phone_pwdLogic());
  });
  afterEach(async () => {
    Overlay.dismiss();
    page.close();
    jest.restoreAllMocks();
    await sandbox.close();
  });

  const type = (phone: string, password: string, agreed = true) => {
    logic().onPhoneChanged(phone);
    logic().onPasswordChanged(password);
    logic().onAgreementChanged(agreed);
  };

  it('sends the password only as ciphertext under a key fetched for each attempt', async () => {
    type(owner.mobile, 'Wrong1234');
    await logic().onLogin();
    await waitUntil(() => texts().includes(WRONG_LOGIN));
    type(owner.mobile, owner.password);
    await logic().onLogin();
    await waitUntil(() => kv().getBool('login') === true);

    const sent = logins().passwordRequests;
    expect(sent.map((r) => r.path)).toEqual(['/auth/oauth/sign/gee/pd', '/auth/oauth/sign/gee/pd']);
    for (const r of sent) {
      expect(Object.keys(r.body).sort()).toEqual(['captchaOutput', 'genTime', 'lotNumber', 'mobile', 'passToken', 'password']);
      expect(JSON.stringify(r.body)).not.toContain(owner.password);
      // An RSA ciphertext is as long as its modulus, so 256 bytes here mean a 2048-bit key.
      expect(forge.util.decode64(String(r.body.password))).toHaveLength(256);
    }
    expect(sent.map((r) => logins().decrypt(r.body.password))).toEqual(['Wrong1234', owner.password]);
    // The second attempt carries the second captcha result: after a wrong password the captcha is
    // passed again, not reused.
    expect(sent[1].body).toMatchObject({ mobile: owner.mobile, lotNumber: 'sim-lot-2', passToken: 'sim-pass-2' });
    expect(keyRequests()).toBe(2);
  });

  it("a wrong password: the server's message stays on screen after the loading closed; taps meanwhile send nothing more", async () => {
    type(owner.mobile, 'Wrong1234');
    // The second call comes while the first is still pending, so the guard has to drop it; one
    // captcha and one request remain.
    await Promise.all([logic().onLogin(), logic().onLogin()]);
    await waitUntil(() => texts().includes(WRONG_LOGIN) && !WJLoading.showing);
    await flushMicrotasks();
    expect([Overlay.current?.kind, Overlay.current?.text]).toEqual(['toast', WRONG_LOGIN]);
    expect([captcha.calls.length, logins().passwordRequests.length]).toEqual([1, 1]);
  });

  it('a completed login closes the page through the login event', async () => {
    type(owner.mobile, owner.password);
    await logic().onLogin();
    await waitUntil(() => t.routes().length === 1);
    expect([t.routes(), texts()]).toEqual([['/home'], expect.arrayContaining([LOGIN_SUCCESS])]);
    expect(SessionTokens.aId).toBeDefined();
  });

  // Both passwords fail the local rule, which runs before the captcha, so not even a public key is
  // requested.
  it.each([
    ['six letters and no digit', 'abcdef'],
    ['shorter than six characters', 'ab12'],
  ])('a password of %s shows "用户名或者密码错误" and sends nothing', async (_name, password) => {
    type(owner.mobile, password);
    await logic().onLogin();
    await flushMicrotasks();
    expect(texts()).toEqual([WRONG_LOGIN]);
    expect([captcha.calls.length, keyRequests(), logins().passwordRequests.length]).toEqual([0, 0, 0]);
  });

  it('a wrong number stops at the number check', async () => {
    // Ten digits, one short of eleven; the password is a valid one, so only the number can stop
    // this login.
    type('1380000000', owner.password);
    await logic().onLogin();
    expect([texts(), captcha.calls.length]).toEqual([['手机号不能少于11位'], 0]);
  });

  it('an answer with "enable" 0 stores the tokens and puts the set-password page in its place', async () => {
    logins().users.get(owner.userId)!.settled = false;
    type(owner.mobile, owner.password);
    await logic().onLogin();
    await waitUntil(() => Nav.currentName === LoginRoutes.settingPwd);
    // The tokens are there, but the login flag is not set and no event was fired: this answer does
    // not count as a completed login.
    expect([t.routes(), SessionTokens.rId !== undefined, kv().getBool('login') ?? false, t.fired]).toEqual([['/home', LoginRoutes.settingPwd], true, false, []]);
  });

  it('a weak password is accepted with a warning', async () => {
    logins().setPassword(logins().users.get(owner.userId)!, SandboxFixtures.weakPassword);
    type(owner.mobile, SandboxFixtures.weakPassword);
    await logic().onLogin();
    await waitUntil(() => kv().getBool('login') === true);
    expect(texts()).toContain(WEAK_PASSWORD);
  });

  it('no public key: the loading closes and nothing is sent', async () => {
    sandbox.state.data.set('rsaPublicKey', null);
    type(owner.mobile, owner.password);
    await logic().onLogin();
    await waitUntil(() => !WJLoading.showing);
    // One key request shows that the attempt got past the captcha and ended at the missing key,
    // before the password request.
    expect(keyRequests()).toBe(1);
    expect([logins().passwordRequests.length, WJLoading.showing, t.routes()]).toEqual([0, false, ['/home', LoginRoutes.phonePwd]]);
  });

  describe('the agreement', () => {
    beforeEach(() => {
      // Timers are stepped by hand here; the listed functions stay real so that pending promise
      // work can still run between the steps.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
    });
    afterEach(() => jest.useRealTimers());

    it('unticked: the short dialog first; "同意" ticks the box and opens the captcha 200 ms later', async () => {
      // the captcha is closed: this test looks at what comes before the request
      captcha.script({ kind: 'cancel' });
      // Stands in the place of the mounted checkbox: ticking it through the global key calls back
      // into the controller, which sets state.agreed as well.
      const box = new CheckBoxSate((v) => logic().onAgreementChanged(v));
      LoginGlobalKeys.pwdGlobalKey.currentState = box;
      type(owner.mobile, owner.password, false);
      await logic().onLogin();
      expect([t.pop.shown, captcha.calls.length]).toEqual([['auto agree'], 0]);
      t.pop.agree();
      expect([box.isAgreed, logic().state.agreed, t.pop.closed]).toEqual([true, true, 1]);
      // The delay is 200, so the clock first stops at 199, where no captcha may be open; one more
      // millisecond reaches 200 and opens it.
      jest.advanceTimersByTime(PWD_CAPTCHA_DELAY_MS - 1);
      await flushMicrotasks();
      expect(captcha.calls).toHaveLength(0);
      jest.advanceTimersByTime(1);
      await flushMicrotasks();
      expect(captcha.calls).toHaveLength(1);
      expect(t.analytics.events.map((e) => e.properties.action)).toEqual(['phonePwd']);
      LoginGlobalKeys.pwdGlobalKey.currentState = null;
    });
  });
});

describe('filterPasswordText', () => {
  // Spaces and Chinese characters are dropped, the listed symbols stay, and 17 letters are cut to
  // 16.
  it.each([
    ['Ab1!@#', 'Ab1!@#'],
    ['ab cd', 'abcd'],
    ['密码abc1', 'abc1'],
    ['a'.repeat(17), 'a'.repeat(16)],
    ['€£¥•{}#%^*+=_|~-', '€£¥•{}#%^*+=_|~-'],
  ])('keeps what the field accepts of %j', (typed, kept) => {
    expect(filterPasswordText(typed)).toBe(kept);
  });
});
