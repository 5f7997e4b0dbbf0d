import { attachController, type ControllerBinding } from '@/platform/controller/page_controller';
import { Nav } from '@/platform/navigation/route_stack';
import { Overlay } from '@/platform/overlay/overlay_store';
import { kv } from '@/platform/storage/key_value_store';
import { WJLoading } from '@/tovix_base_widget/wj_loading';
import { SessionTokens } from '@/tovix_network/session_tokens';
import { startScriptedServer, waitUntil } from '@/test_support/http_server';
import { setUpLogin, setUpSandboxLogin, type SandboxLogin } from '@/test_support/login_platform';
import { SandboxFixtures } from '@/../sandbox/routes/login';
import { LoginRoutes } from '@/tovix_login/page/login_routes';
import { CODE_SENT } from '@/tovix_login/utils/login_page_support';
import { LOGIN_SUCCESS } from '@/tovix_login/utils/one_login_handle';
import { SmsCodeLogic } from './sms_code_logic';

const JY = { lot_number: 'l', captcha_output: 'o', pass_token: 'p', gen_time: 'g' };

describe('SmsCodeLogic', () => {
  let t: SandboxLogin;
  let page: ControllerBinding<SmsCodeLogic>;
  const logic = () => page.controller;

  beforeEach(async () => {
    t = await setUpSandboxLogin();
  });
  afterEach(async () => {
    Overlay.dismiss();
    page?.close();
    await t.sandbox.close();
  });

  /** The login stack as the SMS login page leaves it: the code was sent to `mobile`. */
  const open = (mobile: string, root = '/') => {
    Nav.setRoot(root);
    void Nav.push(LoginRoutes.phoneSmsLogin);
    const args = { jyData: JY, phoneNum: mobile };
    void Nav.push(LoginRoutes.smsCode, args);
    t.logins().smsCodes.set(mobile, '246810');
    page = attachController(new SmsCodeLogic(args));
  };

  const login = async (code: string) => {
    logic().state.code = code;
    await logic().loginSms();
  };

  it('takes the number and the captcha result from the route', () => {
    open('13700000001');
    expect([logic().state.phoneNum, logic().state.jyData]).toEqual(['13700000001', JY]);
  });

  it('a new number logs in, counts the sign-up and ends on the home below with nothing above it', async () => {
    await kv().setString('register_point_title', '我的-底部Tab');
    open('13700000001');
    const home = Nav.routes[0].key;
    await login('246810');
    await waitUntil(() => t.routes().length === 1);
    expect([Nav.routes[0].key, kv().getBool('login'), kv().getString('current_mobile')]).toEqual([home, true, '13700000001']);
    expect(t.texts()).toEqual(expect.arrayContaining(['注册成功', LOGIN_SUCCESS]));
    expect(t.analytics.events).toContainEqual({
      event: 'Signup',
      properties: { channel_source: 'app', from_page: LoginRoutes.phoneSmsLogin, page_title: '我的-底部Tab', signup_method: 'verify_code' },
    });
  });

  it('without a home below, a new "/home" is opened with nothing below it', async () => {
    open(SandboxFixtures.owner.mobile, '/carLinkPage');
    await login('246810');
    await waitUntil(() => t.routes().length === 1 && t.routes()[0] === '/home');
    expect(kv().getBool('login')).toBe(true);
  });

  it('an account without a password stores the tokens and puts the set-password page in its place', async () => {
    open(SandboxFixtures.noPassword.mobile);
    await login('246810');
    await waitUntil(() => Nav.currentName === LoginRoutes.settingPwd);
    expect([t.routes(), SessionTokens.rId !== undefined, kv().getBool('login') ?? false, WJLoading.showing]).toEqual([
      ['/', LoginRoutes.phoneSmsLogin, LoginRoutes.settingPwd],
      true,
      false,
      false,
    ]);
    expect(t.analytics.events.filter((e) => e.event === 'Signup')).toEqual([]);
  });

  it('a wrong code shows the server message and keeps the page and the code for a retry', async () => {
    open(SandboxFixtures.owner.mobile);
    await login('246811');
    expect([t.texts(), t.routes().at(-1), WJLoading.showing, logic().state.code]).toEqual([['登录中...', '验证码错误'], LoginRoutes.smsCode, false, '246811']);
    // the loading closed; the message is still on screen
    expect([Overlay.current?.kind, Overlay.current?.text]).toEqual(['toast', '验证码错误']);
    await login('246810');
    await waitUntil(() => t.routes().length === 1);
    expect(kv().getString('userId')).toBe(SandboxFixtures.owner.userId);
  });

  it('a new code goes to the same number with the latest captcha result', async () => {
    open(SandboxFixtures.owner.mobile);
    t.logins().smsCodes.clear();
    logic().state.jyData = { lot_number: 'l2', captcha_output: 'o2', pass_token: 'p2', gen_time: 'g2' };
    await logic().sendSmsCode();
    expect([t.texts(), t.logins().smsCodes.has(SandboxFixtures.owner.mobile)]).toEqual([[CODE_SENT], true]);
  });

  it('a code answer with code 200 counts as not sent: its message shows instead', async () => {
    const server = await startScriptedServer(() => ({ body: { code: 200, msg: '发送太频繁', data: null } }));
    try {
      const scripted = await setUpLogin(server.url);
      page = attachController(new SmsCodeLogic({ jyData: JY, phoneNum: '13700000001' }));
      await logic().sendSmsCode();
      expect(scripted.shown.map((s) => s.text)).toEqual(['发送太频繁']);
      expect(JSON.parse(server.requests[0].body)).toEqual({ mobile: '13700000001', lotNumber: 'l', captchaOutput: 'o', passToken: 'p', genTime: 'g' });
    } finally {
      await server.close();
    }
  });
});
