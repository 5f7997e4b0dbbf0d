/*
 * Walks account destruction through its pages against the sandbox server: the notice with its
 * order check, then the phone verification with captcha, code and final request. The tests press
 * the rendered controls and judge by the route stack, the toasts, the request log and what the
 * sandbox recorded. Network, session, captcha and account fixtures are rebuilt before each test.
 * Some tests hold an answer back to act in between, others fake the timers to step through the
 * countdown and the delayed logout.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { sandboxSessions } from '@/../sandbox/routes/common';
import { SandboxFixtures, SandboxLogins, sandboxLogins } from '@/../sandbox/routes/login';
import { holdUserAccount, userAccountFixtures } from '@/../sandbox/routes/user_account';
import { setCaptcha } from '@/platform/captcha/captcha';
import { SimCaptcha } from '@/platform/captcha/sim_captcha';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import type { RouteArgs } from '@/platform/navigation/types';
import { SimWebView } from '@/platform/web_view/sim_web_view';
import { setWebView } from '@/platform/web_view/web_view';
import { kv } from '@/platform/storage/key_value_store';
import { RouteStackView } from '@/test_support/navigation';
import type { TestNetwork } from '@/test_support/network';
import { sandboxForFile, setUpSandboxNetwork, settleRequests } from '@/test_support/sandbox';
import { AppState } from '@/tovix_common/app_state';
import { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { Config } from '@/tovix_network/config';
import { Http } from '@/tovix_network/http';
import { UserRouter } from '@/tovix_user/page/user_router';

const { userId, mobile } = SandboxFixtures.owner;
const sandbox = sandboxForFile();
/**
 * held is the number of requests a test keeps unanswered on purpose, as after holdUserAccount; the
 * rest are waited for.
 */
const settle = (held = 0) => settleRequests({ rounds: 6, held });
const CHECK = '/order/mainOrder/isExistsOrder';
const fixtures = () => userAccountFixtures(sandbox().state);
const names = () => Nav.routes.map((r) => r.name);
/**
 * Other kinds of display recorded in net.shown are left out, so the tests can compare the exact
 * list of texts.
 */
const toasts = () => net.shown.filter((s) => ['toast', 'success', 'error'].includes(s.kind)).map((s) => s.text);
/**
 * Counts log lines, not requests, so compare it with zero or with an earlier count rather than
 * with a number of checks.
 */
const checks = () => net.netLog.filter((l) => l.includes(CHECK)).length;
/**
 * Immediates, microtasks and nextTick stay real so that promises and settle() still advance while
 * setTimeout and setInterval wait for tick().
 */
const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
const tick = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

let net: TestNetwork;
let aId: string;
let captcha: SimCaptcha;
const lines: string[] = [];
/**
 * Kept from before the tests, so that afterEach can put it back in place of the collecting sink.
 */
const sink = TovixLog.sink;
beforeAll(() => {
  RouteRegistry.register(dialogRoutes);
  RouteRegistry.register(UserRouter.getPages());
  setWebView(SimWebView);
});
afterAll(() => setWebView(null));
beforeEach(async () => {
  // Drops the account fixtures, so unfinished orders, failing checks or renewed tokens set by one
  // test do not reach the next.
  sandbox().state.data.delete('userAccount');
  // a test may destroy the owner's account: it comes back as it was
  const users = sandboxLogins(sandbox().state).users;
  if (!users.has(userId)) users.set(userId, new SandboxLogins().users.get(userId)!);
  lines.length = 0;
  TovixLog.sink = (_level, line) => lines.push(line);
  net = await setUpSandboxNetwork(sandbox(), { login: true, userId, userInfo: JSON.stringify({ userId, mobile }) });
  const session = sandboxSessions(sandbox().state).issue(userId);
  // The session the test starts with; later it is compared with a renewed one and looked up on the
  // sandbox.
  aId = session.aId;
  await Http.setToken(session.aId, session.rId);
  // A new captcha for each test makes calls count from zero.
  captcha = new SimCaptcha();
  setCaptcha(captcha);
});
afterEach(() => {
  // Done here as well as in the tests, so a failure under fake timers does not leave them on for
  // the next test.
  jest.useRealTimers();
  TovixLog.sink = sink;
});

/** The notice page over the home, opened as the account security page opens it. */
async function openNotice() {
  Nav.setRoot('/home');
  render(<RouteStackView />);
  const params = new WebViewParmsEntity({ url: Config.USER_DESTROY, title: '注销账号', hideLoginInfo: false, closeWeb: false, forceHor: false, serverTip: '' });
  // The push is not awaited, as its promise lasts until the page closes.
  await act(async () => void Nav.push('/userDestroy', params as unknown as RouteArgs));
  await settle();
  await screen.findByTestId('user_destroy.page');
}

/**
 * Meant for a freshly opened notice. The tick stays set afterwards, so a second round on the same
 * page presses only agree and confirm.
 */
async function agreeAndConfirm(held = 0) {
  fireEvent.press(screen.getByTestId('user_destroy.tick'));
  fireEvent.press(screen.getByTestId('user_destroy.agree'));
  expect(await screen.findByText('确定同意并注销吗？')).toBeTruthy();
  fireEvent.press(screen.getByTestId('pop.confirm'));
  await settle(held);
}

async function openVerify() {
  // Goes straight to the verification, without the notice and its order check.
  Nav.setRoot('/home');
  render(<RouteStackView />);
  await act(async () => void Nav.push('/userDestroyVerifyPhoneSms'));
  await settle();
  await screen.findByTestId('destroy_verify.page');
}

const sendText = () => screen.getByTestId('destroy_verify.send.text').props.children as string;

describe('the destruction notice', () => {
  it('without the tick only a toast; with it, 取消 sends nothing', async () => {
    await openNotice();
    expect(screen.getByText('注销账号')).toBeTruthy();
    fireEvent.press(screen.getByTestId('user_destroy.agree'));
    expect([toasts(), screen.queryByTestId('pop.common_dialog')]).toEqual([['请阅读并勾选页面底部协议'], null]);
    fireEvent.press(screen.getByTestId('user_destroy.tick'));
    expect(screen.getByTestId('user_destroy.tick.on')).toBeTruthy();
    fireEvent.press(screen.getByTestId('user_destroy.agree'));
    fireEvent.press(await screen.findByTestId('pop.cancel'));
    await settle();
    // Agreeing alone asks nothing of the server: the order check leaves only after the dialog is
    // confirmed.
    expect([checks(), names()]).toEqual([0, ['/home', '/userDestroy']]);
  });

  it('an unfinished order shows the two-line dialog with one button and stays; each confirmation asks again', async () => {
    fixtures().unfinishedOrders.add(userId);
    await openNotice();
    await agreeAndConfirm();
    // the log lines of one check
    const asked = checks();
    // Found as one text with a line break in it, so splitting it into two text elements would fail
    // here.
    expect(screen.getByText('您的账号存在未完成订单，\n无法注销')).toBeTruthy();
    expect(screen.queryByTestId('pop.cancel')).toBeNull();
    fireEvent.press(screen.getByTestId('pop.confirm'));
    expect(names()).toEqual(['/home', '/userDestroy']);
    // the order is finished now: the next confirmation goes on
    fixtures().unfinishedOrders.delete(userId);
    fireEvent.press(screen.getByTestId('user_destroy.agree'));
    fireEvent.press(await screen.findByTestId('pop.confirm'));
    await settle();
    // If one check leaves 2 log lines, two confirmations must leave 4: the first answer is not
    // reused for the second.
    expect([checks(), names()]).toEqual([2 * asked, ['/home', '/userDestroy', '/userDestroyVerifyPhoneSms']]);
  });

  // A failed request and an answer that is not a boolean show different texts. The text 'false'
  // must not pass for "no unfinished order", or the user would go on without a real answer.
  it.each([
    ['a failing check', () => void (fixtures().failingChecks = 1), ['服务繁忙，请稍后再试']],
    ['an answer without data', () => void (fixtures().orderCheckData = { value: undefined }), ['订单状态查询失败，请稍后重试']],
    ['an answer that is no yes or no', () => void (fixtures().orderCheckData = { value: 'false' }), ['订单状态查询失败，请稍后重试']],
  ])('%s keeps the user on the notice page', async (_name, arrange, shown) => {
    arrange();
    await openNotice();
    await agreeAndConfirm();
    expect([toasts(), names(), screen.queryByTestId('pop.common_dialog')]).toEqual([shown, ['/home', '/userDestroy'], null]);
  });

  // After a back the page is gone, after a logout the account is; either way the answer that
  // arrives later must neither navigate nor open a dialog.
  it.each([
    ['a back', async () => act(async () => void Nav.back()), ['/home']],
    ['a logout', async () => act(async () => void (await AppState.quitLogin({ atonce: true }))), ['/home']],
  ])('an answer after %s during the check opens nothing', async (_name, meanwhile, after) => {
    // Set before the confirmation, so that the check is sent but its answer waits until release()
    // is called.
    const release = holdUserAccount(sandbox().state, CHECK);
    await openNotice();
    await agreeAndConfirm(1);
    await meanwhile();
    release();
    await settle();
    // One more turn of the event loop gives a late navigation the chance to show before its
    // absence is asserted.
    await act(async () => void (await new Promise((r) => setImmediate(r))));
    expect([names(), screen.queryByTestId('pop.common_dialog')]).toEqual([after, null]);
  });
});

describe('the verification page', () => {
  it('shows the masked number read-only; the code takes 6 digits only and gates the button', async () => {
    await openVerify();
    const field = screen.getByTestId('destroy_verify.mobile');
    expect([field.props.value, field.props.editable]).toEqual(['138****0000', false]);
    expect(screen.getByTestId('destroy_verify.submit.off')).toBeTruthy();
    // Letters go before the cut to six: '12a3456789' becomes '123456789', then '123456'. Cutting
    // first would leave only five digits.
    fireEvent.changeText(screen.getByTestId('destroy_verify.code'), '12a3456789');
    expect(screen.getByTestId('destroy_verify.code').props.value).toBe('123456');
    expect(screen.getByTestId('destroy_verify.submit.on')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('destroy_verify.code'), '');
    expect(screen.getByTestId('destroy_verify.submit.off')).toBeTruthy();
    // Five digits leave the button greyed but still pressable; the press is answered with a toast
    // and no request is sent.
    fireEvent.changeText(screen.getByTestId('destroy_verify.code'), '12345');
    fireEvent.press(screen.getByTestId('destroy_verify.submit'));
    await settle();
    expect(toasts()).toEqual(['请输入正确的验证码']);
    expect(net.netLog.some((l) => l.includes('removalAccountByCode'))).toBe(false);
  });

  it('the code is sent after the captcha and counts 59s down to 1s, then 获取验证码 again; no timer stays after leaving', async () => {
    await openVerify();
    // Switched on after the page has opened on real timers, and before the send, so that the
    // countdown's own timer is a fake one.
    fakeTimers();
    fireEvent.press(screen.getByTestId('destroy_verify.send'));
    await settle();
    expect([captcha.calls.length, sandboxLogins(sandbox().state).smsCodes.has(mobile), sendText()]).toEqual([1, true, '60s']);
    await tick(1000);
    expect(sendText()).toBe('59s');
    // 1,000 + 58,000 ms make 59 seconds, which leaves 1s of the 60; the next second brings the
    // label back.
    await tick(58_000);
    expect(sendText()).toBe('1s');
    await tick(1000);
    expect(sendText()).toBe('获取验证码');
    // A second send has to start again from 60, not go on from where the first countdown ended.
    fireEvent.press(screen.getByTestId('destroy_verify.send'));
    await settle();
    await tick(1000);
    expect(sendText()).toBe('59s');
    await act(async () => void Nav.back());
    // A countdown still running after the page has closed would be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a wrong code keeps the user logged in with the code; the right one shows 账号注销成功 and logs out 500 ms later', async () => {
    await openVerify();
    fireEvent.press(screen.getByTestId('destroy_verify.send'));
    await settle();
    const sent = sandboxLogins(sandbox().state).smsCodes.get(mobile)!;
    // Picks a code that differs from the sent one even when the sandbox happened to send '000000'.
    const wrong = sent === '000000' ? '111111' : '000000';
    fireEvent.changeText(screen.getByTestId('destroy_verify.code'), wrong);
    fireEvent.press(screen.getByTestId('destroy_verify.submit'));
    await settle();
    // The typed code stays in the field after a refusal, so the user can correct it instead of
    // starting over.
    expect([toasts(), kv().getBool('login'), screen.getByTestId('destroy_verify.code').props.value]).toEqual([['验证码错误'], true, wrong]);

    fakeTimers();
    fireEvent.changeText(screen.getByTestId('destroy_verify.code'), sent);
    fireEvent.press(screen.getByTestId('destroy_verify.submit'));
    await settle();
    expect([toasts().at(-1), kv().getBool('login')]).toEqual(['账号注销成功', true]);
    // The logout is due at 500 ms: at 499 the login flag must still stand, and one more
    // millisecond ends it.
    await tick(499);
    expect(kv().getBool('login')).toBe(true);
    await tick(1);
    // A little extra time for timers the logout itself may start, before the routes are compared.
    await tick(10);
    expect([kv().getBool('login'), names()]).toEqual([false, ['/home']]);
    jest.useRealTimers();
    // the account and its session are gone on the server
    expect(fixtures().destroyed).toEqual([userId]);
    expect(sandboxSessions(sandbox().state).knows(aId)).toBe(false);
    // Joins the app's log lines with the network log, so that a session id, phone number or code
    // written to either one fails the test.
    const logged = [...lines, ...net.netLog].join('\n');
    for (const secret of [aId, mobile, sent]) expect(logged).not.toContain(secret);
  });

  it('an answer after a logout and a new login does not log the new session out', async () => {
    const release = holdUserAccount(sandbox().state, '/auth/oauth/sign/removalAccountByCode/gee');
    await openVerify();
    fireEvent.press(screen.getByTestId('destroy_verify.send'));
    await settle();
    fireEvent.changeText(screen.getByTestId('destroy_verify.code'), sandboxLogins(sandbox().state).smsCodes.get(mobile)!);
    fireEvent.press(screen.getByTestId('destroy_verify.submit'));
    // The one held request is the destruction itself; its answer comes only after the new login
    // below.
    await settle(1);
    // logged out meanwhile, then in again with a new session
    await act(async () => void (await AppState.quitLogin({ atonce: true })));
    // The same user logs in again, so comparing user ids alone would accept the old answer; the
    // logout in between is what makes it outdated.
    const again = sandboxSessions(sandbox().state).issue(userId);
    await AppState.setLoginState(true);
    await Http.setToken(again.aId, again.rId);
    release();
    await settle();
    // Waits in real time beyond the 500 ms logout delay, so a logout wrongly scheduled by the old
    // answer would have run by now.
    await new Promise((r) => setTimeout(r, 600));
    expect([kv().getBool('login'), toasts()]).toEqual([true, []]);
  });
});

describe('a server that renews the tokens with its answers', () => {
  // Runs after the outer beforeEach, which has just dropped the fixtures, so the flag survives
  // into the test. void keeps the hook from returning the assigned value.
  beforeEach(() => void (fixtures().renewTokens = true));

  it('同意并注销 goes on to the verification with the renewed session', async () => {
    await openNotice();
    await agreeAndConfirm();
    expect(names()).toEqual(['/home', '/userDestroy', '/userDestroyVerifyPhoneSms']);
    // Shows that the tokens really changed during the check, while its answer still counted for
    // the same account.
    expect(AppState.getAId()).not.toBe(aId);
  });

  it('the right code shows 账号注销成功, logs out and leaves no session of the account', async () => {
    await openVerify();
    fireEvent.press(screen.getByTestId('destroy_verify.send'));
    await settle();
    fakeTimers();
    fireEvent.changeText(screen.getByTestId('destroy_verify.code'), sandboxLogins(sandbox().state).smsCodes.get(mobile)!);
    fireEvent.press(screen.getByTestId('destroy_verify.submit'));
    await settle();
    // Read before the logout, so that the renewed session can still be looked up on the sandbox
    // afterwards.
    const renewed = AppState.getAId();
    expect([toasts().at(-1), renewed === aId]).toEqual(['账号注销成功', false]);
    await tick(500);
    await tick(10);
    expect([kv().getBool('login'), names(), fixtures().destroyed]).toEqual([false, ['/home'], [userId]]);
    // Both the first session and the renewed one must be unknown to the sandbox; ending only the
    // latest would leave the older one usable.
    expect([aId, renewed].map((t) => sandboxSessions(sandbox().state).knows(t ?? ''))).toEqual([false, false]);
  });
});
