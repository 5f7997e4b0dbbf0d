/*
 * Runs the SMS login controller without its page, against a sandbox server and a simulated
 * captcha, from the number check to the opened code page. The checkbox is created by hand and
 * registered under the global key, since the agreement step looks for it there. The captcha result
 * is handled outside the promise of onGetCode, so cases that send a code wait for the code page.
 * The cases with the unticked agreement use a hand-stepped clock and a cancelled captcha.
 */
import { attachController, type ControllerBinding } from '@/platform/controller/page_controller';
import { setCaptcha } from '@/platform/captcha/captcha';
import { SimCaptcha } from '@/platform/captcha/sim_captcha';
import { Nav } from '@/platform/navigation/route_stack';
import { Overlay } from '@/platform/overlay/overlay_store';
import { kv } from '@/platform/storage/key_value_store';
import { LoginEvent } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { waitUntil } from '@/test_support/http_server';
import { setUpLogin, type TestLogin } from '@/test_support/login_platform';
import { flushMicrotasks } from '@/test_support/platform';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { sandboxLogins } from '@/../sandbox/routes/login';
import { LoginRoutes } from '@/tovix_login/page/login_routes';
import { CODE_SENT, WX_AUTH_STATE } from '@/tovix_login/utils/login_page_support';
import { CheckBoxSate, LoginGlobalKeys } from '@/tovix_login/widgets/check_box_state';
import { Phone_sms_loginLogic, SMS_CAPTCHA_DELAY_MS } from './phone_sms_login_logic';

/**
 * Eleven digits with an accepted prefix, so it passes the number check; 12700000001 below is as
 * long but fails on its format.
 */
const MOBILE = '13700000001';

describe('Phone_sms_loginLogic', () => {
  let sandbox: Sandbox;
  let t: TestLogin;
  let captcha: SimCaptcha;
  let page: ControllerBinding<Phone_sms_loginLogic>;
  let box: CheckBoxSate;
  // A function rather than a constant, because page is assigned anew before each case.
  const logic = () => page.controller;
  const texts = () => t.shown.map((s) => s.text);
  const actions = () => t.analytics.events.map((e) => e.properties.action);

  beforeEach(async () => {
    sandbox = await startSandbox({ port: 0 });
    t = await setUpLogin(sandbox.url, { stored: { first: true } });
    captcha = new SimCaptcha();
    setCaptcha(captcha);
    void Nav.push(LoginRoutes.phoneSmsLogin);
    page = attachController(new Phone_sms_loginLogic());
    // the page's checkbox, as mounted
    box = new CheckBoxSate((v) => logic().onAgreementChanged(v));
    // The dialog's consent ticks whatever box is registered here, and the box then reports to the
    // controller.
    LoginGlobalKeys.smsGlobalKey.currentState = box;
  });
  afterEach(async () => {
    // The key outlives the case, so the box is taken out before its controller is closed.
    LoginGlobalKeys.smsGlobalKey.currentState = null;
    page.close();
    Overlay.dismiss();
    await sandbox.close();
  });

  it('the number and the code button follow the field; the clear icon empties both', () => {
    logic().onPhoneChanged('138');
    expect([logic().state.phone, logic().state.button]).toEqual(['138', true]);
    logic().clearPhone();
    expect([logic().state.phone, logic().state.button]).toEqual(['', false]);
  });

  it.each([
    ['', '请输入手机号码'],
    ['1370000000', '手机号不能少于11位'],
    ['12700000001', '手机号码格式不正确'],
  ])('%j stops at the number check', async (phone, toast) => {
    // With the agreement ticked, only the number can stop the tap; the empty dialog list confirms
    // that the number is checked first.
    box.toggle();
    logic().onPhoneChanged(phone);
    await logic().onGetCode();
    expect([texts(), t.pop.shown, captcha.calls.length]).toEqual([[toast], [], 0]);
  });

  it('taps while the code request runs are ignored: one captcha, one code sent, one code page', async () => {
    box.toggle();
    logic().onPhoneChanged(MOBILE);
    // Neither call is awaited yet, so the second one meets a busy guard and ends without a captcha
    // of its own.
    const taps = [logic().onGetCode(), logic().onGetCode()];
    await waitUntil(() => Nav.currentName === LoginRoutes.smsCode);
    await Promise.all(taps);
    await flushMicrotasks();
    expect(captcha.calls).toHaveLength(1);
    expect(sandboxLogins(sandbox.state).smsSends).toEqual([MOBILE]);
    expect(t.routes()).toEqual(['/home', LoginRoutes.phoneSmsLogin, LoginRoutes.smsCode]);
  });

  it('after a refused request the button takes a tap again', async () => {
    box.toggle();
    logic().onPhoneChanged(MOBILE);
    // Only the next captcha is cancelled; the second tap below gets a passing one, which gives two
    // captchas but one code sent.
    captcha.script({ kind: 'cancel' });
    await logic().onGetCode();
    await flushMicrotasks();
    // A cancelled captcha brings no result, so no request takes hold of the guard and it is free
    // once the tap has ended.
    expect(logic().sending.busy).toBe(false);
    await logic().onGetCode();
    await waitUntil(() => Nav.currentName === LoginRoutes.smsCode);
    expect([captcha.calls.length, sandboxLogins(sandbox.state).smsSends.length]).toEqual([2, 1]);
  });

  it('with the agreement ticked the captcha opens at once; a sent code opens the code page with the captcha result and the number', async () => {
    box.toggle();
    logic().onPhoneChanged(MOBILE);
    await logic().onGetCode();
    await waitUntil(() => Nav.currentName === LoginRoutes.smsCode);
    // A single event: 'getSMSCode' is tracked only when the captcha follows the agreement dialog.
    expect(actions()).toEqual(['phoneSMSLogin']);
    expect(texts()).toEqual([CODE_SENT]);
    // The code page receives the captcha result under its own field names, together with the
    // number the code was sent to.
    expect(Nav.currentArgs).toEqual({
      phoneNum: MOBILE,
      jyData: { lot_number: 'sim-lot-1', captcha_output: 'sim-output-1', pass_token: 'sim-pass-1', gen_time: '1700000001' },
    });
    // The code page is pushed, not swapped in, so going back returns to the number.
    expect(t.routes()).toEqual(['/home', LoginRoutes.phoneSmsLogin, LoginRoutes.smsCode]);
    expect(sandboxLogins(sandbox.state).smsCodes.get(MOBILE)).toMatch(/^\d{6}$/);
  });

  it('a closed captcha sends nothing', async () => {
    captcha.script({ kind: 'cancel' });
    box.toggle();
    logic().onPhoneChanged(MOBILE);
    await logic().onGetCode();
    await flushMicrotasks();
    // Two routes are the home and this page; no code page was added.
    expect([t.routes().length, sandboxLogins(sandbox.state).smsCodes.size]).toEqual([2, 0]);
  });

  describe('with the agreement unticked', () => {
    beforeEach(() => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
      // The captcha is cancelled so that no server request starts while the timers are faked.
      captcha.script({ kind: 'cancel' });
      logic().onPhoneChanged(MOBILE);
    });
    afterEach(() => jest.useRealTimers());

    it('the short dialog comes first; "同意" ticks the box and the captcha opens half a second later', async () => {
      await logic().onGetCode();
      expect([t.pop.shown, captcha.calls.length]).toEqual([['auto agree'], 0]);
      t.pop.agree();
      expect([box.isAgreed, logic().state.agreed, actions()]).toEqual([true, true, ['phoneSMSLogin']]);
      // The delay is 500: at 499 nothing may be open, and the one further millisecond opens the
      // captcha.
      jest.advanceTimersByTime(SMS_CAPTCHA_DELAY_MS - 1);
      await flushMicrotasks();
      expect(captcha.calls).toHaveLength(0);
      jest.advanceTimersByTime(1);
      await flushMicrotasks();
      // The first event belongs to the consent, the second is tracked right before the captcha
      // opens, so it appears only after the delay.
      expect([captcha.calls.length, actions()]).toEqual([1, ['phoneSMSLogin', 'getSMSCode']]);
    });

    it('"取消" leaves the box unticked and opens nothing', async () => {
      await logic().onGetCode();
      t.pop.reject();
      // The full delay passes, which shows that no captcha was left scheduled behind the refused
      // dialog.
      jest.advanceTimersByTime(SMS_CAPTCHA_DELAY_MS);
      await flushMicrotasks();
      expect([box.isAgreed, captcha.calls.length, actions()]).toEqual([false, 0, []]);
    });

    it('WeChat after "同意": the box ticks and the authorisation is asked for', async () => {
      t.wechat.appId = 'sim-wx-app-id';
      await logic().onCheckAgreementAgree(1);
      t.pop.agree();
      await flushMicrotasks();
      // The clock is not advanced here: the WeChat request goes out without the wait that the
      // captcha has.
      expect([box.isAgreed, actions(), t.wechat.authRequests]).toEqual([true, ['wechatLogin'], [{ scope: 'snsapi_userinfo', state: WX_AUTH_STATE, nonAutomatic: true }]]);
    });
  });

  it('offers WeChat only when it is installed', async () => {
    t.wechat.installed = false;
    await logic().onCheckWechatInstalled();
    expect(logic().state.wechat).toBe(false);
    t.wechat.installed = true;
    await logic().onCheckWechatInstalled();
    // The answer is asked for anew on each call, so a changed installation state shows up at the
    // next check.
    expect(logic().state.wechat).toBe(true);
  });

  it.each([
    [false, ['/home', LoginRoutes.phoneSmsLogin]],
    [true, ['/home']],
  ])('a login event while the stored login state is %s', async (login, routes) => {
    // The flag has to be stored before the event is sent, because the event closes the page only
    // when the stored login state is true.
    await kv().setBool('login', login);
    EventBusUtil.eventBusUtils.sendEventBus(new LoginEvent());
    await flushMicrotasks();
    expect(t.routes()).toEqual(routes);
  });

  it('"账号密码登录" puts the password page in its place', () => {
    logic().toPasswordLogin();
    // The routes are compared without waiting, so the replacement has to take effect within the
    // call.
    expect(t.routes()).toEqual(['/home', LoginRoutes.phonePwd]);
  });
});
