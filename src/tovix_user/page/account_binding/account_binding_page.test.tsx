/*
 * Drives the account binding page through taps and bus events, with a sandbox server and a
 * simulated WeChat behind it. Results are read from three places: the page's text, the network log
 * that counts requests, and the sandbox's table of third-party logins. That table outlasts a
 * single test, so the setup clears this user's bindings before it signs in again. Server and
 * WeChat settings are changed before the page opens wherever its start reads them.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { sandboxSessions } from '@/../sandbox/routes/common';
import { sandboxLogins, SandboxFixtures } from '@/../sandbox/routes/login';
import { profileFixtures } from '@/../sandbox/routes/user_profile';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { installWechat, type SimWechat } from '@/platform/sim/wechat';
import { setWechatSdk, wechatSdk } from '@/platform/wechat/wechat';
import { RouteStackView } from '@/test_support/navigation';
import type { TestNetwork } from '@/test_support/network';
import { sandboxForFile, setUpSandboxNetwork, settleRequests } from '@/test_support/sandbox';
import { AccountBindEvent } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { WxEventHandler } from '@/tovix_login/utils/wx_event_handler';
import { Http } from '@/tovix_network/http';
import { UserRouter } from '@/tovix_user/page/user_router';
import { maskMobile } from './account_binding_logic';

const { userId } = SandboxFixtures.owner;
const sandbox = sandboxForFile();
const settle = () => settleRequests({ rounds: 6 });
const toasts = (net: TestNetwork) => net.shown.filter((s) => s.kind === 'toast').map((s) => s.text);
/**
 * Counts only the log lines that open a request, so that other lines naming the same path do not
 * add to the number.
 */
const asked = (net: TestNetwork, path: string) => net.netLog.filter((l) => l.startsWith('*** Request') && l.includes(path)).length;
const switchText = () => screen.getByTestId('account_binding.wechat').props.children;

let net: TestNetwork;
let wechat: SimWechat;
beforeAll(() => RouteRegistry.register(UserRouter.getPages()));
beforeEach(async () => {
  sandbox().state.data.delete('userProfile');
  const logins = sandboxLogins(sandbox().state);
  // Walks over a copy, since entries are deleted on the way. It removes what earlier tests bound
  // to this user, such as 'apple-9', and spares the two "-bound" subjects.
  for (const [subject, u] of [...logins.thirdParty]) if (u === userId && subject !== 'wx-bound' && subject !== 'apple-bound') logins.thirdParty.delete(subject);
  // One test binds this subject to the user; without the removal a later page would open at "开".
  logins.thirdParty.delete('wx-bound');
  net = await setUpSandboxNetwork(sandbox(), { login: true, userId, userInfo: JSON.stringify({ userId, mobile: '13800000000' }) });
  const { aId, rId } = sandboxSessions(sandbox().state).issue(userId);
  await Http.setToken(aId, rId);
  wechat = installWechat(net.host);
  // Drops the SDK set before, so that the registration below goes to this test's simulated WeChat.
  setWechatSdk(null);
  await wechatSdk().registerApp('wx-app');
  WxEventHandler.resetForTest();
  WxEventHandler.wxEventHandler.init();
});
// Pairs with init() in the setup, so that one test's handler does not go on into the next.
afterEach(() => WxEventHandler.wxEventHandler.cancel());

async function open() {
  Nav.setRoot('/home');
  render(<RouteStackView />);
  await act(async () => void Nav.push('/accountBinding'));
  await settle();
}
const tapSwitch = async () => {
  fireEvent.press(screen.getByTestId('account_binding.switch'));
  await settle();
};

describe('account binding', () => {
  // Eleven digits keep positions 0 to 2 and 7 to 10, giving 138 and 0000; with the prefix 86 the
  // number has thirteen and stays whole.
  it.each([
    ['13800000000', '138****0000'],
    ['8613800000000', '8613800000000'],
  ])('the number %s shows as %s', (mobile, shown) => expect(maskMobile(mobile)).toBe(shown));

  it('shows the masked number; switching on through WeChat binds and shows "开", and no log line holds the code', async () => {
    await open();
    expect([screen.getByTestId('account_binding.mobile').props.children, switchText()]).toEqual(['138****0000', '关']);
    await tapSwitch();
    expect([switchText(), asked(net, '/auth/oauth/sign/wechatBind')]).toEqual(['开', 1]);
    // All lines are joined, so the code may not turn up in any of them.
    expect(net.netLog.join('\n')).not.toMatch(/sim-wx:wx-new/);
  });

  it('a bound account shows "开"; switching off unbinds, a refused unbind keeps "开"', async () => {
    // Set before open(), because the page asks for its bindings once, at its start.
    sandboxLogins(sandbox().state).thirdParty.set('wx-bound', userId);
    profileFixtures(sandbox().state).refuseRelease = true;
    await open();
    expect(switchText()).toBe('开');
    // The refusal makes onReleaseBind answer null, so changeWxBinding returns before it touches
    // the state.
    await tapSwitch();
    expect(switchText()).toBe('开');
    profileFixtures(sandbox().state).refuseRelease = false;
    await tapSwitch();
    expect(switchText()).toBe('关');
  });

  it('without WeChat switching on toasts "请安装微信" and stays off', async () => {
    // Must precede open(): the page checks for WeChat only when its controller starts.
    wechat.installed = false;
    await open();
    await tapSwitch();
    // The empty request list shows that the tap ended before sendAuth.
    expect([toasts(net).at(-1), switchText(), wechat.authRequests]).toEqual(['请安装微信', '关', []]);
  });

  it('bind events the page did not ask for send nothing; two quick answers to its own ask send one request', async () => {
    await open();
    const bus = EventBusUtil.eventBusUtils;
    // Type 0 is a WeChat code; nothing was tapped yet, so wechatPending is false and the event is
    // dropped.
    await act(async () => bus.sendEventBus(new AccountBindEvent(0, 'sim-wx:wx-other:1')));
    await settle();
    expect(asked(net, '/auth/oauth/sign/wechatBind')).toBe(0);
    fireEvent.press(screen.getByTestId('account_binding.switch'));
    // This code competes with the simulated WeChat's own answer to the tap. Whichever comes first
    // uses up the wait, so one request goes out.
    await act(async () => bus.sendEventBus(new AccountBindEvent(0, 'sim-wx:wx-other:2')));
    await settle();
    expect([asked(net, '/auth/oauth/sign/wechatBind'), switchText()]).toEqual([1, '开']);
  });

  it('an Apple token arriving while the page is open binds Apple', async () => {
    await open();
    // Type 1 takes the Apple branch, which needs no earlier tap.
    await act(async () => EventBusUtil.eventBusUtils.sendEventBus(new AccountBindEvent(1, 'sim-apple:apple-9:1')));
    await settle();
    // Checked on the server's side, since the page shows nothing about Apple.
    expect(sandboxLogins(sandbox().state).thirdParty.get('apple-9')).toBe(userId);
    expect(net.netLog.join('\n')).not.toMatch(/sim-apple:apple-9/);
  });
});
