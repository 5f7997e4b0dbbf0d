/*
 * Drives the bind-phone controller without rendering its page, against a sandbox that sends real
 * codes into its own state. Each test first logs in by WeChat to an account without a phone, then
 * enters a number and a code. The two binding answers are told apart by their effects: 1000 leads
 * to the set-password page, 1001 completes the login, whose event closes the page.
 */
import { attachController, type ControllerBinding } from '@/platform/controller/page_controller';
import { setCaptcha } from '@/platform/captcha/captcha';
import { SimCaptcha } from '@/platform/captcha/sim_captcha';
import { Nav } from '@/platform/navigation/route_stack';
import { Overlay } from '@/platform/overlay/overlay_store';
import { kv } from '@/platform/storage/key_value_store';
import { Http } from '@/tovix_network/http';
import { waitUntil } from '@/test_support/http_server';
import { setUpSandboxLogin, type SandboxLogin } from '@/test_support/login_platform';
import { SandboxFixtures } from '@/../sandbox/routes/login';
import { LoginApi } from '@/tovix_login/utils/login_api';
import { LoginRoutes } from '@/tovix_login/page/login_routes';
import { WRONG_CODE } from '@/tovix_login/utils/login_page_support';
import { Bind_phoneLogic } from './bind_phone_logic';

const MOBILE = '13700000009';

describe('Bind_phoneLogic', () => {
  let t: SandboxLogin;
  let page: ControllerBinding<Bind_phoneLogic>;
  const logic = () => page.controller;

  beforeEach(async () => {
    t = await setUpSandboxLogin();
    setCaptcha(new SimCaptcha());
  });
  afterEach(async () => {
    // Closing the controller cancels its login subscription and stops the count-down before the
    // server goes away.
    page.close();
    Overlay.dismiss();
    jest.useRealTimers();
    await t.sandbox.close();
  });

  /** A WeChat login of `openId` answered without a phone; the page took the login page's place. */
  const open = async (openId: string, bind: string) => {
    const answer = await LoginApi.wechatLogin(`sim-wx:${openId}:1`);
    const data = answer!.data as { aId: string; rId: string; mobile: string };
    expect(data.mobile).toBe('');
    // The answer's tokens become the session in which the code and binding requests are sent.
    await Http.setToken(data.aId, data.rId);
    void Nav.push(LoginRoutes.bindPhone, { bind });
    page = attachController(new Bind_phoneLogic({ bind }));
  };

  const bindWithSentCode = async () => {
    logic().onPhoneChanged(MOBILE);
    await logic().onGetCode();
    // The captcha callback starts the code request without awaiting it, so onGetCode may resolve
    // before the sandbox has stored a code.
    await waitUntil(() => t.logins().smsCodes.has(MOBILE));
    logic().onCodeChanged(t.logins().smsCodes.get(MOBILE)!);
    await logic().onConfirm();
  };

  it('1000: the set-password page takes this page\'s place; the request carried the binding kind', async () => {
    // The spy has no replacement body: the request still reaches the sandbox and only its
    // arguments are recorded.
    const bind = jest.spyOn(LoginApi, 'getBindPhone');
    await open('wx-new-user', '1');
    await bindWithSentCode();
    expect(t.routes()).toEqual(['/home', LoginRoutes.settingPwd]);
    expect(bind.mock.calls[0][0]).toMatchObject({ mobile: MOBILE, bind: '1' });
    // With 1000 the login is not complete until a password is set, so the flag must still be off.
    expect(kv().getBool('login') ?? false).toBe(false);
    bind.mockRestore();
  });

  it('1001: the login completes and the page closes through the login event', async () => {
    await open(SandboxFixtures.wxSettledNoPhone.openId, '3');
    await bindWithSentCode();
    // The page closes in reaction to the login event, after onConfirm's own work; only the home
    // route remains.
    await waitUntil(() => t.routes().length === 1);
    expect([kv().getBool('login'), kv().getString('current_mobile')]).toEqual([true, MOBILE]);
  });

  it('the button waits for both fields; a five-digit code gives "请输入正确的验证码" and sends nothing', async () => {
    await open('wx-new-user', '1');
    const bind = jest.spyOn(LoginApi, 'getBindPhone');
    logic().onPhoneChanged(MOBILE);
    // With the code still empty, this tap returns silently. The second one passes the button's
    // condition but fails the length check, hence exactly one toast.
    await logic().onConfirm();
    logic().onCodeChanged('12345');
    await logic().onConfirm();
    expect([t.texts(), bind.mock.calls.length]).toEqual([[WRONG_CODE], 0]);
    bind.mockRestore();
  });

  it('an answered code request starts the count-down; "获取验证码" does not react during it', async () => {
    await open('wx-new-user', '1');
    logic().onPhoneChanged(MOBILE);
    // Faked before the code request, so that the count-down's timer is created on the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
    // Calls the step behind the captcha directly with a ready result.
    await logic().sendSmsCode({ lot_number: 'l', captcha_output: 'o', pass_token: 'p', gen_time: 'g' });
    expect([logic().state.countdown, logic().state.seconds, t.texts()]).toEqual([true, 60, []]);
    const sent = t.logins().smsCodes.get(MOBILE);
    // Returns at the count-down check, so the sandbox still holds the same code.
    await logic().onGetCode();
    expect(t.logins().smsCodes.get(MOBILE)).toBe(sent);
    // The count starts at 60: after 59 seconds it shows 1, and one second later it ends.
    jest.advanceTimersByTime(59_000);
    expect(logic().state.seconds).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(logic().state.countdown).toBe(false);
  });
});
