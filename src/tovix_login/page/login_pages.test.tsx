/*
 * Runs the login pages through a rendered route stack against a local sandbox server, with a
 * simulated captcha and app lifecycle. The server starts once and keeps its state for the whole
 * suite, while platform, routes and view are set up again before each test. Tests act through test
 * IDs and visible texts, wait for requests with flush or settle, then compare routes, stored
 * values and what the sandbox recorded. Tests of the count-down use fake timers and must return to
 * real ones before they wait for the network.
 */
import type { AxiosAdapter } from 'axios';
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setAppLifecycle } from '@/platform/app_lifecycle/app_lifecycle';
import { SimAppLifecycle } from '@/platform/app_lifecycle/sim_app_lifecycle';
import { setCaptcha } from '@/platform/captcha/captcha';
import { SimCaptcha } from '@/platform/captcha/sim_captcha';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { Overlay } from '@/platform/overlay/overlay_store';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { kv } from '@/platform/storage/key_value_store';
import { AppState } from '@/tovix_common/app_state';
import { PersonUserUserToFmlEntity } from '@/tovix_common/model/person_user_user_to_fml_entity';
import { IN_APP_WEB_VIEW_PAGE } from '@/tovix_common/router/web_page_route';
import { Config } from '@/tovix_network/config';
import { Http } from '@/tovix_network/http';
import { setUpLogin, type TestLogin } from '@/test_support/login_platform';
import { RouteStackView } from '@/test_support/navigation';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { SandboxFixtures, sandboxLogins } from '@/../sandbox/routes/login';
import { LoginPop } from '@/tovix_login/widgets/login_pop';
import { LoginRouter } from './login_router';
import { LoginRoutes } from './login_routes';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require('axios/dist/node/axios.cjs') as { getAdapter(name: string): AxiosAdapter };

const MOBILE = '13700000001';
const JY = { lot_number: 'l', captcha_output: 'o', pass_token: 'p', gen_time: 'g' };

/**
 * Lets one round of pending callbacks and promises run inside act. It relies on setImmediate,
 * which the count-down tests leave unfaked so that this helper still works there.
 */
const flush = () => act(async () => new Promise<void>((r) => setImmediate(r)));
/** Lets the requests to the sandbox and what follows them run (real timers). */
const settle = async (done: () => boolean) => {
  // Polls up to 500 times with 10 ms between, so it gives up after about 5 seconds. The condition
  // is tested before each wait, so one that already holds costs no time. Under fake timers the
  // setTimeout would not fire by itself.
  for (let i = 0; i < 500 && !done(); i++) await act(async () => new Promise<void>((r) => setTimeout(r, 10)));
  if (!done()) throw new Error('condition not reached');
};
/**
 * Flattens the style first, since a component may receive an array of styles. The tests compare
 * this colour to tell an active button from an inactive one.
 */
const background = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;

describe('login pages', () => {
  let sandbox: Sandbox;
  let t: TestLogin;
  let lifecycle: SimAppLifecycle;
  let captcha: SimCaptcha;
  // Looks the sandbox's login data up at each call. Tests use it to plant SMS codes and to see
  // what the server received.
  const logins = () => sandboxLogins(sandbox.state);
  const texts = () => t.shown.map((s) => s.text);

  beforeAll(async () => {
    // Sizes are computed from the screen metrics, so these are set before any page is drawn.
    setScreenMetrics({ width: 750, height: 1624 });
    // Port 0 asks the system for a free port; the tests take the resulting address from
    // sandbox.url.
    sandbox = await startSandbox({ port: 0 });
  });
  afterAll(() => sandbox.close());

  beforeEach(async () => {
    // Consent is stored as given, so pages open without that question. The consent dialog test
    // removes the key again.
    t = await setUpLogin(sandbox.url, { stored: { first: true } });
    // the views' axios build has no Node transport: requests reach the sandbox through the Node build's
    Http.client().defaults.adapter = nodeAxios.getAdapter('http');
    RouteRegistry.register(dialogRoutes);
    RouteRegistry.register(LoginRouter.getPages());
    lifecycle = new SimAppLifecycle();
    setAppLifecycle(lifecycle);
    captcha = new SimCaptcha();
    setCaptcha(captcha);
    // The root is set before the view is rendered, so each test starts with '/' alone on the
    // stack.
    Nav.setRoot('/');
    render(<RouteStackView />);
  });
  afterEach(() => {
    // The view may still be mounted and draws the route change, hence the act.
    act(() => Nav.setRoot('/'));
    Overlay.dismiss();
    setAppLifecycle(null);
    // Restored here as well, so a test that fails while timers are faked does not leave them faked
    // for the next one.
    jest.useRealTimers();
  });

  /** Opens a page and lets its start-up questions to the host answer. */
  const open = async (route: string, args?: Record<string, unknown>) => {
    act(() => void Nav.push(route, args));
    await flush();
  };

  describe('the SMS code page', () => {
    // Puts the SMS login page underneath first, so a test can check that logging in clears the
    // whole stack and not just the code page.
    const openCodePage = async () => {
      await open(LoginRoutes.phoneSmsLogin);
      await open(LoginRoutes.smsCode, { jyData: JY, phoneNum: MOBILE });
    };

    it('shows where the code went; the sixth digit logs in and the app is back on the home alone', async () => {
      // Plants the code directly in the sandbox, so this test needs neither captcha nor a sending
      // request.
      logins().smsCodes.set(MOBILE, '246810');
      await openCodePage();
      expect(screen.getByTestId('sms_code.sent_to').props.children).toBe('验证码已发送至 137 0000 0001');
      fireEvent.changeText(screen.getByTestId('sms_code.input'), '24681');
      await flush();
      // Cells count from 0, so cell 4 holds the fifth digit of '24681', which is '1'. With five
      // digits nothing has been sent and the login flag is still unset.
      expect(screen.getByTestId('sms_code.cell.4').props.children.props.children).toBe('1');
      expect(kv().getBool('login') ?? false).toBe(false);
      fireEvent.changeText(screen.getByTestId('sms_code.input'), '246810');
      // The sixth digit alone starts the login; no button is pressed. One remaining route means
      // both login pages are gone.
      await settle(() => t.routes().length === 1);
      expect([t.routes(), kv().getBool('login'), AppState.loginPageCount]).toEqual([['/'], true, 0]);
    });

    it('counts down with the stated text and reaches 0 across a background and foreground', async () => {
      // setImmediate and the microtask functions stay real, since flush and awaited promises
      // depend on them. Only the clock of the count-down is to be driven by hand.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
      await openCodePage();
      const line = () => screen.getByTestId('sms_code.count_down').props.children;
      // A short step past the start, to let the first text appear before whole seconds are
      // counted.
      await act(async () => void jest.advanceTimersByTime(20));
      expect(line()).toBe('60 秒后重新获取验证码');
      await act(async () => void jest.advanceTimersByTime(15_000));
      expect(line()).toBe('45 秒后重新获取验证码');
      act(() => lifecycle.pause());
      await act(async () => void jest.advanceTimersByTime(45_000));
      // The 45 seconds spent in the background do not move the shown text; it still reads 45.
      expect(line()).toBe('45 秒后重新获取验证码');
      act(() => lifecycle.resume());
      // Resuming accounts for the time away at once: 15 seconds in front and 45 behind use up all
      // 60, so the text jumps from 45 to 0 with no further tick.
      expect(line()).toBe('0 秒后重新获取验证码');
      // The 0 stays visible until one more second has passed; then the line gives way to the
      // control for a new code.
      await act(async () => void jest.advanceTimersByTime(1000));
      expect(screen.queryByTestId('sms_code.count_down')).toBeNull();
      expect(screen.getByText('重新获取验证码')).toBeTruthy();
    });

    it('"重新获取验证码" passes the captcha, sends a new code and starts the count-down again', async () => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
      await openCodePage();
      // Runs the full 60 seconds in one go, plus the same 20 ms start, so that the resend control
      // is on screen.
      await act(async () => void jest.advanceTimersByTime(60_020));
      // Needed before the press: the new request goes over the network and settle waits with
      // setTimeout.
      jest.useRealTimers();
      fireEvent.press(screen.getByTestId('sms_code.resend'));
      await settle(() => screen.queryByTestId('sms_code.count_down') !== null);
      expect([texts(), captcha.calls.length, logins().smsCodes.has(MOBILE)]).toEqual([['验证码已发送'], 1, true]);
      expect(screen.getByTestId('sms_code.count_down').props.children).toBe('60 秒后重新获取验证码');
    });
  });

  describe('the SMS login page', () => {
    it('the clear icon empties the field and gives the button its inactive colour', async () => {
      await open(LoginRoutes.phoneSmsLogin);
      const colour = () => background('login.sms.get_code');
      // Taken while the field is empty, as the reference for the comparisons below.
      const inactive = colour();
      // The letter is dropped, so '13a8' becomes '138'. Three digits are enough for the active
      // colour, which depends on the field holding text and not on a complete number.
      fireEvent.changeText(screen.getByTestId('login.sms.phone'), '13a8');
      expect(screen.getByTestId('login.sms.phone').props.value).toBe('138');
      expect(colour()).not.toBe(inactive);
      fireEvent.press(screen.getByTestId('login.sms.phone.clear'));
      expect([screen.getByTestId('login.sms.phone').props.value, screen.queryByTestId('login.sms.phone.clear'), colour()]).toEqual(['', null, inactive]);
    });

    it('unticked: "温馨提示" first; "同意" ticks the box, then the captcha and the code page follow', async () => {
      await open(LoginRoutes.phoneSmsLogin);
      fireEvent.changeText(screen.getByTestId('login.sms.phone'), MOBILE);
      fireEvent.press(screen.getByTestId('login.sms.get_code'));
      expect(screen.getByText('温馨提示')).toBeTruthy();
      expect(screen.getByTestId('login.agreement.tick').props.accessibilityState.checked).toBe(false);
      fireEvent.press(screen.getByText('同意'));
      // Agreeing in the dialog ticks the box and carries on with the interrupted request, so the
      // button is not pressed a second time.
      expect(screen.getByTestId('login.agreement.tick').props.accessibilityState.checked).toBe(true);
      await settle(() => Nav.currentName === LoginRoutes.smsCode);
      expect(screen.getByTestId('login.sms_code.page')).toBeTruthy();
      expect(captcha.calls).toHaveLength(1);
    });

    it('"获取验证码" tapped again while the code page is on its way after "同意" asks for one code', async () => {
      await open(LoginRoutes.phoneSmsLogin);
      fireEvent.changeText(screen.getByTestId('login.sms.phone'), MOBILE);
      // The sandbox keeps its records across tests, so the sends are counted as a difference from
      // this value.
      const sends = logins().smsSends.length;
      fireEvent.press(screen.getByTestId('login.sms.get_code'));
      fireEvent.press(screen.getByText('同意'));
      await flush();
      // The second tap falls between agreeing and the arrival of the code page.
      fireEvent.press(screen.getByTestId('login.sms.get_code'));
      await settle(() => Nav.currentName === LoginRoutes.smsCode);
      // the wait after "同意" is over and what it started has answered
      await act(async () => new Promise<void>((r) => setTimeout(r, 800)));
      await flush();
      // One send, one captcha and one code page: the second tap added nothing at any of the three
      // steps.
      expect([logins().smsSends.length - sends, captcha.calls.length, Nav.routes.filter((r) => r.name === LoginRoutes.smsCode).length]).toEqual([1, 1, 1]);
    });

    it('the agreement links open the web pages over the page', async () => {
      await open(LoginRoutes.phoneSmsLogin);
      fireEvent.press(screen.getByTestId('login.agreement.user'));
      expect([Nav.currentName, Nav.currentArgs]).toEqual([IN_APP_WEB_VIEW_PAGE, expect.objectContaining({ url: Config.USER_URL, title: '用户协议' })]);
      act(() => void Nav.back());
      fireEvent.press(screen.getByTestId('login.agreement.privacy'));
      expect(Nav.currentArgs).toEqual(expect.objectContaining({ url: Config.PRIVACY_URL, title: '隐私政策' }));
    });
  });

  it('the consent dialog: its links open over it; "拒绝" leaves consent unset', async () => {
    // Setup stored consent as given; without this removal the test could not tell that refusing
    // leaves it unset.
    await kv().remove('first');
    await act(() => LoginPop.agreementDialog());
    expect(screen.getByText('用户协议和隐私政策')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login.pop.privacy'));
    expect([Nav.currentName, Nav.currentArgs?.title]).toEqual([IN_APP_WEB_VIEW_PAGE, '隐私政策']);
    // Closes only the web page. The dialog is still on the stack beneath it, so its refusing
    // button can be pressed next.
    act(() => void Nav.back());
    fireEvent.press(screen.getByText('拒绝'));
    await flush();
    expect([kv().getBool('first'), t.routes()]).toEqual([undefined, ['/']]);
  });

  describe('the password login page', () => {
    it('drops characters the field does not accept; the button is active only with both fields', async () => {
      await open(LoginRoutes.phonePwd);
      const colour = () => background('login.pwd.login');
      const inactive = colour();
      // The space and the Chinese character are dropped and 'ab1!' remains. The colour stays
      // inactive because the phone field is still empty.
      fireEvent.changeText(screen.getByTestId('login.pwd.password'), 'ab 密1!');
      expect([screen.getByTestId('login.pwd.password').props.value, colour()]).toEqual(['ab1!', inactive]);
      fireEvent.changeText(screen.getByTestId('login.pwd.phone'), SandboxFixtures.owner.mobile);
      expect(colour()).not.toBe(inactive);
      // Emptying one of the two fields is enough to make the button inactive again.
      fireEvent.press(screen.getByTestId('login.pwd.phone.clear'));
      expect(colour()).toBe(inactive);
      expect(screen.getByTestId('login.pwd.password').props.secureTextEntry).toBe(true);
      fireEvent.press(screen.getByTestId('login.pwd.password.eye'));
      expect(screen.getByTestId('login.pwd.password').props.secureTextEntry).toBe(false);
    });

    it('"忘记密码" opens the forget mode; "验证码登录" puts the SMS page in its place', async () => {
      await open(LoginRoutes.phonePwd);
      fireEvent.press(screen.getByTestId('login.pwd.forget'));
      // Waits with a find query, because the page need not be there right after the press.
      expect(await screen.findByTestId('login.forget_pwd.page')).toBeTruthy();
      act(() => void Nav.back());
      fireEvent.press(screen.getByTestId('login.pwd.to_sms'));
      await flush();
      // The password page is no longer in the stack: the SMS page took its place, so going back
      // leads to '/'.
      expect(t.routes()).toEqual(['/', LoginRoutes.phoneSmsLogin]);
    });
  });

  describe('the forget and change password page', () => {
    it('forget mode: its labels, an editable number with the clear icon', async () => {
      await open(LoginRoutes.forgetPwd);
      expect([screen.getByTestId('forget_pwd.step1').props.children, screen.getByTestId('forget_pwd.step2').props.children]).toEqual(['忘记密码', '重置密码']);
      fireEvent.changeText(screen.getByTestId('forget_pwd.phone'), MOBILE);
      expect(screen.getByTestId('forget_pwd.phone.clear')).toBeTruthy();
    });

    it('change mode: its labels and the masked, read-only stored mobile without a clear icon', async () => {
      // Login state and user have to be stored before the page opens, since its logic reads them
      // once at the start.
      await AppState.setLoginState(true);
      await AppState.saveUserInfo(PersonUserUserToFmlEntity.fromJson({ userId: 'u-1001', mobile: SandboxFixtures.owner.mobile }));
      await open(LoginRoutes.changePage, { type: 1 });
      const phone = screen.getByTestId('forget_pwd.phone');
      // The middle four digits are hidden on screen. The field is read-only because a user is
      // logged in, and the clear icon is missing because of the mode.
      expect([phone.props.value, phone.props.editable, screen.queryByTestId('forget_pwd.phone.clear')]).toEqual(['138****0000', false, null]);
      expect([screen.getByTestId('forget_pwd.step1').props.children, screen.getByTestId('forget_pwd.step2').props.children]).toEqual(['身份验证', '修改密码']);
    });
  });

  it('the bind-phone page: "确认" stays disabled until both fields hold text; the code box counts down in seconds', async () => {
    await open(LoginRoutes.bindPhone, { bind: '1' });
    const confirm = () => screen.getByTestId('login.bind_phone.confirm');
    expect(confirm().props.accessibilityState?.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('login.bind_phone.phone'), MOBILE);
    // Filling both fields is enough to enable the button. This code is never submitted, so the
    // sandbox need not know it.
    fireEvent.changeText(screen.getByTestId('login.bind_phone.code'), '123456');
    expect(confirm().props.accessibilityState?.disabled).toBe(false);
    fireEvent.press(screen.getByTestId('login.bind_phone.get_code'));
    await settle(() => screen.queryByText('60s') !== null);
  });

  it('the set-password page: the back icon skips and closes the page at once', async () => {
    // This fixture user has no password yet, which is why the login below leads to the
    // set-password page instead of straight home.
    logins().smsCodes.set(SandboxFixtures.noPassword.mobile, '111111');
    await open(LoginRoutes.phoneSmsLogin);
    await open(LoginRoutes.smsCode, { jyData: JY, phoneNum: SandboxFixtures.noPassword.mobile });
    fireEvent.changeText(screen.getByTestId('sms_code.input'), '111111');
    await settle(() => Nav.currentName === LoginRoutes.settingPwd);
    fireEvent.press(screen.getByTestId('login.set_pwd.bar.back'));
    // Checked without waiting after the press: the page has left the stack at once, while the SMS
    // login page is still there.
    expect(t.routes()).toEqual(['/', LoginRoutes.phoneSmsLogin]);
    // The rest finishes later: the stack shrinks to the home route, and the sandbox has marked the
    // user as settled.
    await settle(() => t.routes().length === 1);
    expect([kv().getBool('login'), logins().users.get(SandboxFixtures.noPassword.userId)!.settled]).toEqual([true, true]);
  });
});
