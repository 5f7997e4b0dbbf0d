/*
 * Exercises the two-stage password change: stage 1 proves the number with an SMS code and receives
 * a ticket, stage 2 sends the new password with that ticket. Most tests run against the sandbox,
 * which records the requests and can decrypt the password; the odd answers to the identity check
 * come from a scripted server. The controller is attached without a rendered page, so results are
 * read from its state, the toasts and the route stack.
 */
import { attachController, type ControllerBinding } from '@/platform/controller/page_controller';
import { setCaptcha } from '@/platform/captcha/captcha';
import { SimCaptcha } from '@/platform/captcha/sim_captcha';
import { Nav } from '@/platform/navigation/route_stack';
import { Overlay } from '@/platform/overlay/overlay_store';
import { Common } from '@/tovix_common/api/common';
import { AppState } from '@/tovix_common/app_state';
import { PersonUserUserToFmlEntity } from '@/tovix_common/model/person_user_user_to_fml_entity';
import { startScriptedServer, waitUntil } from '@/test_support/http_server';
import { setUpLogin, type TestLogin } from '@/test_support/login_platform';
import { flushMicrotasks } from '@/test_support/platform';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { SandboxFixtures, sandboxLogins } from '@/../sandbox/routes/login';
import { LoginRoutes } from '@/tovix_login/page/login_routes';
import { CODE_SENT, NEW_PASSWORD_RULE, WRONG_CODE } from '@/tovix_login/utils/login_page_support';
import { ForgetPwdLogic, PASSWORD_CHANGED, PASSWORDS_DIFFER } from './forget_pwd_logic';

const { owner } = SandboxFixtures;
const NEW_PASSWORD = 'Newpass1!';

describe('ForgetPwdLogic', () => {
  let sandbox: Sandbox;
  let t: TestLogin;
  let captcha: SimCaptcha;
  let page: ControllerBinding<ForgetPwdLogic> | null;
  const logic = () => page!.controller;
  const logins = () => sandboxLogins(sandbox.state);
  const texts = () => t.shown.map((s) => s.text);

  beforeEach(async () => {
    sandbox = await startSandbox({ port: 0 });
    t = await setUpLogin(sandbox.url, { stored: { first: true } });
    captcha = new SimCaptcha();
    setCaptcha(captcha);
    // Reset so that a test failing before `open` does not make afterEach close the previous test's
    // controller.
    page = null;
  });
  afterEach(async () => {
    page?.close();
    Overlay.dismiss();
    jest.useRealTimers();
    await sandbox.close();
  });

  const open = (route: string = LoginRoutes.forgetPwd) => {
    // The password login page lies underneath, so that closing the tested page has a visible place
    // to return to. Both routes are pushed before the controller is attached.
    void Nav.push(LoginRoutes.phonePwd);
    void Nav.push(route);
    page = attachController(new ForgetPwdLogic());
  };

  /** Stage 1 with the code the sandbox sent to `mobile`. */
  const passIdentity = async (mobile: string) => {
    // A logged-in user's number comes from the stored user info, so it is typed only when nobody
    // is logged in.
    if (!AppState.getLoginState()) logic().onPhoneChanged(mobile);
    await logic().onGetCode();
    // Waits for the sandbox to hold the code, since the request may still be running when
    // onGetCode resolves.
    await waitUntil(() => logins().smsCodes.has(mobile));
    logic().onCodeChanged(logins().smsCodes.get(mobile)!);
    await logic().onCheckTapped();
  };

  it('resets a forgotten password: the code, the ticket, then the new password encrypted with the ticket', async () => {
    open();
    await passIdentity(owner.mobile);
    expect([logic().state.stage, logic().state.ticket]).toEqual([2, 'sandbox-check']);
    logic().onPasswordChanged(NEW_PASSWORD);
    logic().onReentryChanged(NEW_PASSWORD);
    await logic().onResetTapped();

    const [request] = logins().passwordRequests;
    // The request's `code` is the ticket from stage 1, not the SMS code the user typed.
    expect(request.body).toMatchObject({ mobile: owner.mobile, code: logic().state.ticket });
    // Both fields carry the same encrypted text; it decrypts to the new password, while the plain
    // text appears nowhere in the body.
    expect(request.body.password).toBe(request.body.reentry);
    expect(logins().decrypt(request.body.password)).toBe(NEW_PASSWORD);
    expect(JSON.stringify(request.body)).not.toContain(NEW_PASSWORD);
    // Confirms that the sandbox account really accepts the new password, beyond the request having
    // been sent.
    expect(logins().checkPassword(logins().users.get(owner.userId)!, NEW_PASSWORD)).toBe(true);
    // Two toasts in this order, and the page has closed back to the password login.
    expect([texts(), t.routes()]).toEqual([[CODE_SENT, PASSWORD_CHANGED], ['/home', LoginRoutes.phonePwd]]);
  });

  // In the first case 'short' breaks the rule as well, yet the toast is about the difference,
  // which proves the order. 'newpass11' entered twice passes the comparison and then fails the
  // rule.
  it.each([
    ['different, the first breaking the rule', 'short', 'other', PASSWORDS_DIFFER],
    ['different, both valid', NEW_PASSWORD, 'Newpass2!', PASSWORDS_DIFFER],
    ['equal, breaking the rule', 'newpass11', 'newpass11', NEW_PASSWORD_RULE],
  ])('two passwords %s: equality is checked before the rule', async (_name, password, reentry, toast) => {
    open();
    logic().onPasswordChanged(password);
    logic().onReentryChanged(reentry);
    // Called directly without passing stage 1, because both checks refuse before a request is
    // made.
    expect(await logic().changePassword()).toBe(false);
    expect([texts(), logins().passwordRequests.length]).toEqual([[toast], 0]);
  });

  it('change mode uses the stored mobile for the code and the check', async () => {
    // The login flag and the user info are stored before `open`, as the controller takes the
    // number when it is attached.
    await AppState.setLoginState(true);
    await AppState.saveUserInfo(PersonUserUserToFmlEntity.fromJson({ userId: owner.userId, mobile: owner.mobile }));
    open(LoginRoutes.changePage);
    expect(logic().state.phone).toBe(owner.mobile);
    await passIdentity(owner.mobile);
    expect(logic().state.stage).toBe(2);
  });

  it('"确定" waits for both fields; a five-digit code gives "请输入正确的验证码" and sends nothing', async () => {
    const check = jest.spyOn(Common, 'checkPhoneVerificationCode');
    open();
    logic().onPhoneChanged(owner.mobile);
    // Only the number is filled in, so this tap does nothing. After '12345' the tap is accepted
    // but the length check refuses it, which gives the single toast.
    await logic().onCheckTapped();
    expect(logic().state.check).toBe(false);
    logic().onCodeChanged('12345');
    await logic().onCheckTapped();
    expect([texts(), check.mock.calls.length, logic().state.stage]).toEqual([[WRONG_CODE], 0, 1]);
    check.mockRestore();
  });

  // Only a non-empty text counts as a ticket; a failure, null, a number and empty text all leave
  // the user in stage 1.
  it.each([
    ['a failure', { code: 500, msg: '验证码错误', data: null }],
    ['no data', { code: 200, msg: 'success', data: null }],
    ['a number', { code: 200, msg: 'success', data: 1 }],
    ['an empty text', { code: 200, msg: 'success', data: '' }],
  ])('an identity check answering %s stays in stage 1', async (_name, envelope) => {
    const server = await startScriptedServer(() => ({ body: envelope }));
    try {
      // Points the client at the scripted server, which gives the same envelope to every request;
      // the sandbox stays open until afterEach.
      t = await setUpLogin(server.url);
      open();
      logic().onPhoneChanged(owner.mobile);
      logic().onCodeChanged('123456');
      await logic().onCheckTapped();
      // The path list also proves that exactly one request was sent.
      expect([logic().state.stage, logic().state.ticket, server.requests.map((r) => r.path)]).toEqual([1, '', ['/auth/oauth/user/modifyPdCheck/gee']]);
    } finally {
      await server.close();
    }
  });

  it('a sent code starts the count-down to 1, then "获取验证码" returns', async () => {
    open();
    logic().onPhoneChanged(owner.mobile);
    // The clock is faked before the code request so that the count-down runs on it, while network
    // calls keep working.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
    await logic().sendSmsCode({ lot_number: 'l', captcha_output: 'o', pass_token: 'p', gen_time: 'g' });
    expect([logic().state.countdown, logic().state.seconds, texts()]).toEqual([true, 60, [CODE_SENT]]);
    // From 60, 59 seconds leave 1 with the count-down still on; the next second ends it.
    jest.advanceTimersByTime(59_000);
    expect([logic().state.countdown, logic().state.seconds]).toEqual([true, 1]);
    jest.advanceTimersByTime(1000);
    expect(logic().state.countdown).toBe(false);
  });

  it('a failed code request shows no "验证码已发送" and starts no count-down', async () => {
    open();
    logic().onPhoneChanged(owner.mobile);
    // An empty captcha result makes the sandbox refuse, and the only toast is the refusal's
    // message.
    await logic().sendSmsCode({});
    // Gives a late toast or count-down the chance to appear before both are ruled out.
    await flushMicrotasks();
    expect([texts(), logic().state.countdown]).toEqual([['请先完成验证'], false]);
  });
});
