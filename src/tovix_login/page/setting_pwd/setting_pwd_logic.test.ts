import { attachController, type ControllerBinding } from '@/platform/controller/page_controller';
import { Nav } from '@/platform/navigation/route_stack';
import { Overlay } from '@/platform/overlay/overlay_store';
import { kv } from '@/platform/storage/key_value_store';
import { AppState } from '@/tovix_common/app_state';
import { Http } from '@/tovix_network/http';
import { waitUntil } from '@/test_support/http_server';
import { setUpLogin, type TestLogin } from '@/test_support/login_platform';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { SandboxFixtures, sandboxLogins } from '@/../sandbox/routes/login';
import { LoginRoutes } from '@/tovix_login/page/login_routes';
import { LoginApi } from '@/tovix_login/utils/login_api';
import { NEW_PASSWORD_RULE } from '@/tovix_login/utils/login_page_support';
import { PASSWORDS_DIFFER_SET, Setting_pwdLogic } from './setting_pwd_logic';

const PASSWORD = 'Setpass1!';

describe('Setting_pwdLogic', () => {
  let sandbox: Sandbox;
  let t: TestLogin;
  let page: ControllerBinding<Setting_pwdLogic>;
  const logic = () => page.controller;
  const logins = () => sandboxLogins(sandbox.state);
  const texts = () => t.shown.map((s) => s.text);
  const user = () => logins().users.get(SandboxFixtures.noPassword.userId)!;

  beforeEach(async () => {
    sandbox = await startSandbox({ port: 0 });
    t = await setUpLogin(sandbox.url, { stored: { first: true } });
    // the login that opened the page stored the tokens of an account without a password
    logins().smsCodes.set(SandboxFixtures.noPassword.mobile, '111111');
    const answer = await LoginApi.loginSms(SandboxFixtures.noPassword.mobile, '111111');
    const data = answer!.data as { aId: string; rId: string; enable: number };
    expect(data.enable).toBe(0);
    await Http.setToken(data.aId, data.rId);
    void Nav.push(LoginRoutes.phoneSmsLogin);
    void Nav.replace(LoginRoutes.settingPwd);
    page = attachController(new Setting_pwdLogic());
  });
  afterEach(async () => {
    page.close();
    Overlay.dismiss();
    await sandbox.close();
  });

  const type = (password: string, reentry: string) => {
    logic().onPasswordChanged(password);
    logic().onReentryChanged(reentry);
  };

  it('"确定" does nothing until both fields hold text', async () => {
    type(PASSWORD, '');
    await logic().onConfirm();
    expect([logic().state.confirm, texts(), logins().passwordRequests.length]).toEqual([false, [], 0]);
  });

  it.each([
    ['breaking the rule and different', 'short', 'other', NEW_PASSWORD_RULE],
    ['breaking the rule and equal', 'setpass11', 'setpass11', NEW_PASSWORD_RULE],
    ['valid and different', PASSWORD, 'Setpass2!', PASSWORDS_DIFFER_SET],
  ])('passwords %s: the rule is checked before equality', async (_name, password, reentry, toast) => {
    type(password, reentry);
    await logic().onConfirm();
    expect([texts(), logins().passwordRequests.length]).toEqual([[toast], 0]);
  });

  it('a set password goes out encrypted with the stored rId and completes the login; the page closes', async () => {
    type(PASSWORD, PASSWORD);
    await logic().onConfirm();
    await waitUntil(() => t.routes().length === 1);
    const [request] = logins().passwordRequests;
    expect(request.body.token).toBe(AppState.getRId());
    expect([logins().decrypt(request.body.password), logins().decrypt(request.body.reentry)]).toEqual([PASSWORD, PASSWORD]);
    expect(JSON.stringify(request.body)).not.toContain(PASSWORD);
    expect([logins().checkPassword(user(), PASSWORD), kv().getBool('login'), t.routes()]).toEqual([true, true, ['/home']]);
  });

  it('"跳过" confirmed by the server completes the login; the page closes through the login event', async () => {
    logic().onSkip();
    await waitUntil(() => t.routes().length === 1);
    expect([user().settled, user().passwordHash, kv().getBool('login')]).toEqual([true, null, true]);
  });

  it('a skip the server refuses leaves the page open', async () => {
    logins().rIds.clear();
    await logic().skipPwd();
    expect([kv().getBool('login') ?? false, t.routes()]).toEqual([false, ['/home', LoginRoutes.settingPwd]]);
  });
});
