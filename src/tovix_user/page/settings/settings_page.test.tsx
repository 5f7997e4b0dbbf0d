/*
 * Runs the settings and account security pages on a real route stack against a sandbox server,
 * with a temporary directory as the file system. Each test starts signed in with a fresh session,
 * opens a page over the home route, presses rows by test id, and then checks what can be observed:
 * toasts, stored values, files, the route stack, analytics events and the request log. The logout
 * cases also take over the clock to pin the delay.
 */
import React from 'react';
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { sandboxSessions } from '@/../sandbox/routes/common';
import { SandboxFixtures } from '@/../sandbox/routes/login';
import { userAccountFixtures } from '@/../sandbox/routes/user_account';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { setFileSystem } from '@/platform/files/file_system';
import { NodeFileSystem } from '@/platform/files/node_file_system';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { simAnalytics } from '@/platform/sim/analytics';
import { kv } from '@/platform/storage/key_value_store';
import { SimWebView } from '@/platform/web_view/sim_web_view';
import { setWebView } from '@/platform/web_view/web_view';
import { RouteStackView } from '@/test_support/navigation';
import type { TestNetwork } from '@/test_support/network';
import { sandboxForFile, setUpSandboxNetwork, settleRequests } from '@/test_support/sandbox';
import { SessionHooks } from '@/tovix_common/session_hooks';
import { Config } from '@/tovix_network/config';
import { Http } from '@/tovix_network/http';
import { UserRouter } from '@/tovix_user/page/user_router';

const { userId, mobile } = SandboxFixtures.owner;
const sandbox = sandboxForFile();
const settle = (held = 0) => settleRequests({ rounds: 6, held });
/**
 * Splash values stored before each test. The cache tests use these same keys to see whether
 * clearing removed all four or left them alone.
 */
const SPLASH = { getVideoSource: true, videoSourceURL: '{"advText":"v"}', getImageAdSource: true, imageAdSourceURL: '{"advText":"i"}' };
const top = () => Nav.routes.at(-1)!;
const names = () => Nav.routes.map((r) => r.name);
const toasts = (net: TestNetwork) => net.shown.filter((s) => ['toast', 'success', 'error'].includes(s.kind)).map((s) => s.text);
/**
 * Reads net when called, not when defined, so it sees the network of the running test. Events
 * other than MineEvent are left out.
 */
const settingsEvents = () => simAnalytics(net.host).events.filter((e) => e.event === 'MineEvent').map((e) => (e.properties as Record<string, unknown>).action);

let net: TestNetwork;
let root: string;
let aId: string;
beforeAll(() => {
  RouteRegistry.register(dialogRoutes);
  RouteRegistry.register(UserRouter.getPages());
  setWebView(SimWebView);
});
afterAll(() => setWebView(null));
beforeEach(async () => {
  // Drops account state a previous test may have changed, such as the logout answer.
  sandbox().state.data.delete('userAccount');
  net = await setUpSandboxNetwork(sandbox(), { login: true, userId, userInfo: JSON.stringify({ userId, mobile }), ...SPLASH });
  // The session is issued on the server side and its tokens are given to the client, so both agree
  // on who is signed in. aId is kept to ask the server later whether the session has ended.
  const session = sandboxSessions(sandbox().state).issue(userId);
  aId = session.aId;
  await Http.setToken(session.aId, session.rId);
  root = await mkdtemp(join(tmpdir(), 'tovix-settings-'));
  setFileSystem(new NodeFileSystem(root));
  // Gives the logout a known device id, which the test then looks for in the alias request.
  SessionHooks.pushDeviceId = async () => 'device-7';
});
afterEach(async () => {
  // Real timers come back here rather than at the end of the logout test, so a failed expectation
  // there cannot leave later tests on a stopped clock.
  jest.useRealTimers();
  SessionHooks.pushDeviceId = null;
  await rm(root, { recursive: true, force: true });
});

async function open(route: string, keepCovered = false) {
  // The home route lies under the page under test; it is what remains after a logout.
  Nav.setRoot('/home');
  render(<RouteStackView keepCovered={keepCovered} />);
  await act(async () => void Nav.push(route));
  await settle();
  // One pattern serves both pages, as this helper opens either. The second settle lets requests or
  // counts begun by the page finish.
  await screen.findByTestId(/^(settings|account_security)\.page$/);
  await settle();
}

const confirm = async () => {
  fireEvent.press(await screen.findByTestId('pop.confirm'));
  await settle();
};

describe('settings: the cache', () => {
  // 1,572,864 / 1024 / 1024 is exactly 1.5. 41,943 bytes are about 0.04 MB: shown as 0.0M but
  // still above zero, so clearing goes ahead. With 0 bytes the guard in onClearCache answers with
  // its toast, and the splash values stay.
  it.each([
    ['1,572,864 bytes', 1_572_864, '1.5M', '确定要清除1.5M缓存吗？', ['清除缓存成功'], false],
    ['0.04 MB', 41_943, '0.0M', '确定要清除0.0M缓存吗？', ['清除缓存成功'], false],
    ['nothing', 0, '0.0M', '确定要清除0.0M缓存吗？', ['没有缓存可清除'], true],
  ])('%s: the row shows the size, and clearing acts on it', async (_name, bytes, shown, question, shownAfter, splashKept) => {
    const cache = join(root, 'cache');
    // Made even when no file is written, so the size count and the later readdir have a directory
    // to look at.
    await mkdir(join(cache, 'images'), { recursive: true });
    if (bytes > 0) await writeFile(join(cache, 'images', 'a.bin'), Buffer.alloc(bytes));
    await open('/settings');
    expect(screen.getByTestId('settings.cache_size').props.children).toBe(shown);
    fireEvent.press(screen.getByTestId('settings.row.clearCache'));
    expect(await screen.findByText(question)).toBeTruthy();
    await confirm();
    expect(toasts(net)).toEqual(shownAfter);
    expect(screen.getByTestId('settings.cache_size').props.children).toBe('0.0M');
    expect(await readdir(join(cache, 'images'))).toEqual([]);
    expect(Object.keys(SPLASH).map((k) => kv().containsKey(k))).toEqual(Object.keys(SPLASH).map(() => splashKept));
    // The event belongs to the tap on the row, so it is expected even when there was nothing to
    // clear.
    expect(settingsEvents()).toEqual(['clear_cache-click']);
  });

  it('the rows in order, each tap opening its page with its analytics action', async () => {
    // the covered page stays, so a second quick tap reaches it, and opens nothing more
    await open('/settings', true);
    expect(screen.queryAllByTestId(/^settings\.row\./).map((e) => e.props.testID)).toEqual(
      ['/mine/editInfo', 'address', '/accountSecurity', '/about', 'clearCache', '/feedback'].map((p) => `settings.row.${p}`),
    );
    for (const path of ['/accountSecurity', '/about', '/feedback', '/mine/editInfo']) {
      fireEvent.press(screen.getByTestId(`settings.row.${path}`));
      expect(top().name).toBe(path);
      await act(async () => void Nav.back());
    }
    // Four pages were opened but three events are expected: the profile row sends none.
    expect(settingsEvents()).toEqual(['account_safety-click', 'about_app-click', 'feedback-click']);
    const address = screen.getByTestId('settings.row.address');
    fireEvent.press(address);
    fireEvent.press(address);
    // Two presses in a row must leave a single web page directly above the settings.
    expect(names().slice(-2)).toEqual(['/settings', '/inAppWebViewPage']);
    expect((top().args as { url: string }).url).toBe(`${Config.BASE_URL_WEB}/mall/#/address/list`);
  });
});

describe('settings: logging out', () => {
  it.each([
    ['code 0', { code: 0, msg: 'ok' }, true],
    ['a message holding 成功', { code: 200, msg: '退出成功' }, true],
    ['another message', { code: 200, msg: 'success' }, false],
    ['no reply', 'fail' as const, false],
  ])('%s: logged out on the home, at once or 500 ms later', async (_name, answer, atOnce) => {
    userAccountFixtures(sandbox().state).logoutAnswer = answer;
    await open('/settings');
    // Switched on after the page has loaded on real time. The functions named here stay real, so
    // promise and I/O work can go on while setTimeout waits for the test to advance it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
    fireEvent.press(screen.getByTestId('settings.logout'));
    expect(await screen.findByText('确定要退出当前账号吗?')).toBeTruthy();
    await confirm();
    // The stored login flag is the opposite of atOnce: an accepted logout has cleared it by now, a
    // refused or unanswered one has not.
    expect(kv().getBool('login')).toBe(!atOnce);
    await act(async () => void jest.advanceTimersByTime(499));
    expect(kv().getBool('login')).toBe(!atOnce);
    // 499 + 1 reaches LOGOUT_DELAY_MS exactly, so the delay can be neither shorter nor longer than
    // 500 ms.
    await act(async () => void jest.advanceTimersByTime(1));
    expect(kv().getBool('login')).toBe(false);
    await act(async () => void jest.advanceTimersByTime(10));
    expect(names()).toEqual(['/home']);
    expect(settingsEvents()).toEqual(['exit_login']);
    // the alias goes first, with the device id; the session is over on the server
    const asked = net.netLog.filter((l) => /unbindAlias|sign\/logout/.test(l));
    expect(asked.findIndex((l) => l.includes('unbindAlias') && l.includes('deviceId=device-7'))).toBeLessThan(asked.findIndex((l) => l.includes('sign/logout')));
    // Expected in all four cases, so even a logout without a reply has ended the session on the
    // server.
    expect(sandboxSessions(sandbox().state).knows(aId)).toBe(false);
  });
});

describe('account security', () => {
  // Masking keeps the first three and last four digits of an 11-digit number; null stands for a
  // row with no content element at all.
  it.each([
    ['an 11-digit number, masked', '13800000000', '138****0000'],
    ['no number, empty', '', null],
    ['a number of another length, as it is', '1380000', '1380000'],
  ])('the phone row shows %s', async (_name, stored, shown) => {
    // Replaces the user stored by the common setup, and has to come before the page opens and
    // shows it.
    await kv().setString('userInfo', JSON.stringify({ userId, mobile: stored }));
    await open('/accountSecurity');
    expect(screen.queryByTestId('account_security.mobile.content')?.props.children ?? null).toBe(shown);
    expect(screen.queryByTestId('account_security.mobile.arrow')).toBeNull();
  });

  it('the password row opens the change page, the destruction row the terms, each with its action', async () => {
    await open('/accountSecurity');
    fireEvent.press(screen.getByTestId('account_security.password'));
    expect([top().name, top().args]).toEqual(['/changePage', { type: 1 }]);
    await act(async () => void Nav.back());
    fireEvent.press(screen.getByTestId('account_security.destroy'));
    expect(top().name).toBe('/userDestroy');
    expect(top().args).toMatchObject({ url: Config.USER_DESTROY, title: '注销账号', hideLoginInfo: false, closeWeb: false, forceHor: false, serverTip: '' });
    // the terms are drawn once the web page's code is there
    expect(await screen.findByTestId('user_destroy.terms')).toBeTruthy();
    // All events are compared here, unfiltered, so an extra one from either page would fail the
    // test.
    expect(simAnalytics(net.host).events.map((e) => e.properties.action)).toEqual(['login_pwd_change', 'destroy_account']);
  });
});
