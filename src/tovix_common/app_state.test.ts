/*
 * Exercises the stored session and its logout with real HTTP exchanges and fake timers. Each test
 * begins logged in, with tokens, a stored profile and three routes on the stack, and the server
 * answers 203 unless a test swaps its handler. A 203 reaches quitLogin through the hook set on
 * Http, and the effects are read back from the toasts, the exit event, the logout observer, the
 * routes and the stored keys. Timers are advanced by hand, because the return to home and the
 * unawaited clean-up finish only later.
 */
import { Nav } from '@/platform/navigation/route_stack';
import { kv } from '@/platform/storage/key_value_store';
import { Get } from '@/platform/container/container';
import { DependContext } from '@/tovix_car_base/depend_context';
import { startScriptedServer, waitUntil, type ScriptedServer } from '@/test_support/http_server';
import { setUpNetwork, type TestNetwork } from '@/test_support/network';
import { API } from '@/tovix_network/api';
import { Http } from '@/tovix_network/http';
import { SessionTokens } from '@/tovix_network/session_tokens';
import { AppState, SESSION_EXPIRED_TIP } from './app_state';
import { ExitLoginEvent } from './framework/eventbus/common_events';
import { EventBusUtil } from './framework/eventbus/event_bus_util';
import { PersonUserUserToFmlEntity } from './model/person_user_user_to_fml_entity';
import { SessionHooks } from './session_hooks';
import { ExtLoginCheckHelper } from './utils/ext_login_check_helper';

const PROFILE = { userId: 'u-1', mobile: '13800000000', nickName: '车主', avatarUrl: 'https://cdn/a.png', level: 3 };
/**
 * Stored beside the session before each test; a logout has to leave these keys with just these
 * values.
 */
const KEPT = { first: true, privacy_version: '3', user_version: '2', LOCATION_FIRST: 'first', PHOTO_FIRST: 'first', CAMERA_FIRST: 'first', locationDefine: true };

describe('AppState', () => {
  let server: ScriptedServer;
  let net: TestNetwork;
  let exits: number;
  const onLogout = jest.fn();
  const partnerLogout = jest.fn();

  beforeAll(async () => {
    server = await startScriptedServer(() => ({ body: { code: 203, msg: '登录失效', data: null } }));
  });
  afterAll(() => server.close());

  beforeEach(async () => {
    // The timers under test are faked, while setImmediate, nextTick and microtasks stay real,
    // because the HTTP exchange with the server relies on them to make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
    server.requests.length = 0;
    onLogout.mockReset();
    partnerLogout.mockReset();
    net = await setUpNetwork(server.url, {
      env: 'test',
      stored: { ...KEPT, login: true, userInfo: JSON.stringify(PROFILE), userId: 'u-1', current_mobile: PROFILE.mobile, inviteUserId: 'inv' },
    });
    // Without tokens here, the later checks that they are gone would prove nothing.
    await Http.setToken('A-1', 'R-1');
    Http.quitLoginMethod = () => void AppState.quitLogin();
    SessionHooks.partnerLogout = partnerLogout;
    DependContext.instance.userEventDispatcher.addUserStateObserver({ onLoginSuccess: () => undefined, onLogout });
    exits = 0;
    EventBusUtil.eventBusUtils.eventBusListen(ExitLoginEvent, () => exits++);
    Nav.setRoot('/home');
    void Nav.push('/settings');
    // Three routes, so that a return to home shows as a change from three names to one.
    void Nav.push('/detail');
  });
  afterEach(() => jest.useRealTimers());

  const errorToasts = () => net.shown.filter((s) => s.kind === 'error').map((s) => s.text);

  it('logs out once for two 203 answers in a row', async () => {
    // Both answers carry 203 and each asks for a logout; the second finds the login flag off and
    // stops.
    const answers = await Promise.all([Get.find(API).getR('/a'), Get.find(API).postR('/b')]);
    // The exit event is sent near the end of quitLogin, so once it has arrived the delayed return
    // to home has been scheduled.
    await waitUntil(() => exits > 0);
    await jest.advanceTimersByTimeAsync(1000);
    expect(answers).toEqual([null, null]);
    expect([errorToasts(), exits, onLogout.mock.calls.length, partnerLogout.mock.calls.length]).toEqual([[SESSION_EXPIRED_TIP], 1, 1, 1]);
    expect(Nav.routes.map((r) => r.name)).toEqual(['/home', '/settings', '/detail']);
    // 1000 ms plus these 500 ms reach the 1500 ms delay; the check before it shows that the routes
    // were untouched until then.
    await jest.advanceTimersByTimeAsync(500);
    expect(Nav.routes.map((r) => r.name)).toEqual(['/home']);
    expect(AppState.getLoginState()).toBe(false);
    await Get.find(API).getR('/c');
    // Index 2 is the request to /c, after /a and /b; it must go out without the token header.
    expect(server.requests[2].headers.aid).toBeUndefined();
  });

  it('at once: no toast, home at once, each listener once', async () => {
    await AppState.quitLogin({ atonce: true });
    await jest.advanceTimersByTimeAsync(0);
    expect([errorToasts(), exits, onLogout.mock.calls.length, Nav.routes.map((r) => r.name)]).toEqual([[], 1, 1, ['/home']]);
  });

  it('clears the session and keeps the consent and permission flags', async () => {
    await AppState.quitLogin({ atonce: true });
    // quitLogin starts the clean-up without awaiting it, so it needs this turn to finish.
    await jest.advanceTimersByTimeAsync(0);
    for (const k of ['userInfo', 'userId', 'inviteUserId', 'aId', 'rId']) expect([k, kv().containsKey(k)]).toEqual([k, false]);
    expect([SessionTokens.aId, net.secure.data.size, kv().getBool('login')]).toEqual([undefined, 0, false]);
    for (const [k, v] of Object.entries(KEPT)) expect([k, kv().get(k)]).toEqual([k, v]);
  });

  it('while logged out only stops the periodic check', async () => {
    await kv().setBool('login', false);
    ExtLoginCheckHelper.instance.timer = setInterval(() => undefined, 1000);
    await AppState.quitLogin();
    await jest.advanceTimersByTimeAsync(2000);
    expect([ExtLoginCheckHelper.instance.timer, errorToasts(), exits, onLogout.mock.calls.length, Nav.routes.length]).toEqual([null, [], 0, 0, 3]);
    expect(SessionTokens.aId).toBe('A-1');
  });

  it('answers the user values only while logged in', async () => {
    expect([AppState.getUserId(), AppState.getMobile(), AppState.getNickName(), AppState.getAvatar()]).toEqual(['u-1', PROFILE.mobile, '车主', PROFILE.avatarUrl]);
    await kv().setBool('login', false);
    // getUserInfo doesn't look at the login flag, so it still gives 'u-1' where the field getters
    // give an empty string.
    expect([AppState.getUserId(), AppState.getNickName(), AppState.getUserInfo().userId]).toEqual(['', '', 'u-1']);
  });

  it('saves a profile in the stated order and reads it back', async () => {
    const props: [string, string][] = [];
    SessionHooks.registerSuperProperty = (k, v) => props.push([k, v]);
    const record = PersonUserUserToFmlEntity.fromJson({ userId: 42, mobile: '13900000000', nickName: 'n', level: 5 })!;
    await AppState.saveUserInfo(record);
    // The property value comes from the profile just stored: the number 42 is read as the text
    // '42', and the earlier 'u-1' is gone.
    expect([kv().getString('userId'), kv().getString('current_mobile'), props]).toEqual(['42', '13900000000', [['tovix_userId', '42']]]);
    expect(AppState.getUserInfo()).toStrictEqual(record);
    expect(AppState.getUserInfo().level).toBe(5);
  });

  it('a profile that could not be read leaves the stored one', async () => {
    // pubCount isn't a number here, so fromJson gives null and saveUserInfo returns before
    // writing.
    await AppState.saveUserInfo(PersonUserUserToFmlEntity.fromJson({ userId: 'u-2', pubCount: 'many' }));
    expect(AppState.getUserInfo().userId).toBe('u-1');
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('an %s stored profile reads as an empty record', async (_name, text) => {
    if (text === undefined) await kv().remove('userInfo');
    else await kv().setString('userInfo', text);
    // In the absent case the session still counts as logged in, so the empty user id comes from
    // the missing text, not from the flag.
    expect([AppState.getUserInfo().userId, AppState.getUserId()]).toEqual([null, '']);
  });

  it('counts login pages and clears the sign-up source at zero when nobody is logged in', async () => {
    await kv().setBool('login', false);
    AppState.setRegisterPointTitle('点赞');
    await kv().setString('register_point_page_name', 'DiscoveryPage');
    expect(AppState.getRegisterPointTitle()).toBe('点赞');
    // Called at count 0: it goes to -1, is set back to 0, and the sign-up source is cleared.
    AppState.removeLoginPage();
    await jest.advanceTimersByTimeAsync(0);
    expect([AppState.loginPageCount, AppState.getRegisterPointTitle(), AppState.getRegisterPageName()]).toEqual([0, '', '']);
    AppState.addLoginPage();
    AppState.addLoginPage();
    AppState.removeLoginPage();
    expect(AppState.loginPageCount).toBe(1);
    // The count lives in the module and outlasts the test, so it is brought back to 0.
    AppState.removeLoginPage();
  });

  it('stores no sign-up source while logged in', () => {
    AppState.setRegisterPointTitle('关注');
    expect(kv().containsKey('register_point_title')).toBe(false);
  });

  it('sets the login state with the Bluetooth key flag', async () => {
    await AppState.setLoginState(true);
    expect([kv().getBool('login'), kv().getBool('re_bluetooth_key')]).toEqual([true, true]);
  });

  it.each([
    ['with the device id', true, 'dev-9', '/tovixmessage/api/push/unbindAlias', 'deviceId=dev-9'],
    ['with an empty device id', true, null, '/tovixmessage/api/push/unbindAlias', 'deviceId='],
    ['without a device id', false, 'dev-9', '/tovixmessage/api/push/unbindAlias', ''],
  ])('removeAlias %s', async (_name, needDeviceId, deviceId, path, query) => {
    server.handler = () => ({ body: { code: 200, msg: 'ok', data: null } });
    SessionHooks.pushDeviceId = async () => deviceId;
    await AppState.removeAlias({ needDeviceId });
    expect([server.requests[0].method, server.requests[0].path, server.requests[0].query.toString()]).toEqual(['POST', path, query]);
    // The server is shared, so the 203 answer it started with is put back.
    server.handler = () => ({ body: { code: 203, msg: '登录失效', data: null } });
  });
});
