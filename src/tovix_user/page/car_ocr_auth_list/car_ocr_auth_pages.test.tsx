/*
 * Drives the real-name list and the terms page through the real routes against a sandbox server,
 * with a simulated web view. Each test changes the sandbox's fixtures, opens a route over '/mine',
 * and then checks the screen, the route stack or the collected log lines. The sandbox is shared by
 * the tests of the file, so beforeEach drops the owner-auth data and signs in again. The fixtures
 * must be changed before the request that should see them.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { sandboxSessions } from '@/../sandbox/routes/common';
import { SandboxFixtures } from '@/../sandbox/routes/login';
import { ownerAuthFixtures, realNameCarFixture } from '@/../sandbox/routes/owner_auth';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { SimWebView } from '@/platform/web_view/sim_web_view';
import { setWebView } from '@/platform/web_view/web_view';
import { RouteStackView } from '@/test_support/navigation';
import { NOT_WEB_ADDRESSES } from '@/test_support/web_container';
import type { TestNetwork } from '@/test_support/network';
import { sandboxForFile, setUpSandboxNetwork, settleRequests } from '@/test_support/sandbox';
import { CarOcrAuthEvent } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { CommonRouter } from '@/tovix_common/router/common_router';
import { routeArgs } from '@/tovix_common/router/route_argument';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { Http } from '@/tovix_network/http';
import { UserRouter } from '@/tovix_user/page/user_router';

const { userId } = SandboxFixtures.owner;
const sandbox = sandboxForFile();
const settle = () => settleRequests({ rounds: 6 });
const LIST = '/tovixuser/api/realName/vinList';
const top = () => Nav.routes.at(-1)!;
const names = () => Nav.routes.map((r) => r.name);
/**
 * Counts log lines, and one request may write several, so tests compare this with an earlier count
 * and not with a fixed number.
 */
const listAsked = () => net.netLog.filter((l) => l.includes(LIST)).length;

/**
 * The helpers above read this only when called inside a test, after beforeEach has set it.
 */
let net: TestNetwork;
const lines: string[] = [];
/**
 * Kept so that afterEach can put the normal log output back after a test has collected lines.
 */
const sink = TovixLog.sink;
beforeAll(() => {
  RouteRegistry.register(dialogRoutes);
  RouteRegistry.register(UserRouter.getPages());
  RouteRegistry.register(CommonRouter.getPages());
  setWebView(SimWebView);
});
afterAll(() => setWebView(null));
beforeEach(async () => {
  // Cars set by one test would otherwise still be there for the next; the slot is filled afresh
  // when ownerAuthFixtures is next used.
  sandbox().state.data.delete('ownerAuth');
  lines.length = 0;
  TovixLog.sink = (_level, line) => lines.push(line);
  net = await setUpSandboxNetwork(sandbox(), { login: true, userId, userInfo: JSON.stringify({ userId }) });
  // The session comes from the same sandbox that will answer the requests, and both its ids are
  // given to Http before any page opens.
  const { aId, rId } = sandboxSessions(sandbox().state).issue(userId);
  await Http.setToken(aId, rId);
});
afterEach(() => {
  TovixLog.sink = sink;
});

/**
 * '/mine' lies beneath the page so that a back has somewhere to go. The pattern accepts either
 * page, since tests open the list or the terms directly. The second settle lets requests started
 * by the shown page finish.
 */
async function open(route: string, args?: Record<string, unknown>) {
  Nav.setRoot('/mine');
  render(<RouteStackView />);
  await act(async () => void Nav.push(route, args));
  await settle();
  await screen.findByTestId(/^ocr_(list|protocol)\.page$/);
  await settle();
}

describe('the real-name list', () => {
  it('each status shows its badge, action and reason', async () => {
    // Five cars take the statuses '0' to '4' in order; a sixth repeats '4' with its reason
    // emptied, to show that the reason line depends on the text as well as the status.
    ownerAuthFixtures(sandbox().state).realNameCars.set(userId, [...['0', '1', '2', '3', '4'].map((s) => realNameCarFixture(s)), { ...realNameCarFixture('4', 9), failReason: '' }]);
    await open('/carOcrAuthList');
    // Reads one card as badge, action and reason, with null for a part that is not drawn, so a
    // missing button is compared as strictly as a wrong label.
    const row = (i: number) => [
      screen.getByTestId(`ocr_list.item.${i}.badge`).props.children,
      screen.queryByTestId(`ocr_list.item.${i}.action`) ? screen.getByTestId(`ocr_list.item.${i}.action`).findByType(Text).props.children : null,
      screen.queryByTestId(`ocr_list.item.${i}.reason`)?.props.children ?? null,
    ];
    expect([0, 1, 2, 3, 4, 5].map(row)).toEqual([
      ['未认证', '去认证', null],
      ['认证成功', null, null],
      ['认证中', null, null],
      ['未认证', '去认证', null],
      ['认证失败', '重新认证', '失败原因：证件照片不清晰'],
      ['认证失败', '重新认证', null],
    ]);
  });

  it('reloads once per result of the web page, and no more after it closed; an empty list shows 暂无认证车辆', async () => {
    await open('/carOcrAuthList');
    // Taken after the opening has settled, this is the number of log lines one load writes. If it
    // is 2, one reload must bring the total to 4.
    const once = listAsked();
    // Only the next load sees this change, so the empty text proves that the event's answer
    // replaced the cars.
    ownerAuthFixtures(sandbox().state).realNameCars.set(userId, []);
    await act(async () => EventBusUtil.eventBusUtils.sendEventBus(new CarOcrAuthEvent()));
    await settle();
    expect(listAsked()).toBe(2 * once);
    expect(screen.getByText('暂无认证车辆')).toBeTruthy();
    await act(async () => void Nav.back());
    // Leaving the page cancels its subscription in onClose, so this event must add no request and
    // the count stays where it was.
    await act(async () => EventBusUtil.eventBusUtils.sendEventBus(new CarOcrAuthEvent()));
    await settle();
    expect(listAsked()).toBe(2 * once);
  });

  it('a failed reload keeps the cars', async () => {
    await open('/carOcrAuthList');
    // Set after the opening, so the failure hits the reload and not the first load. getList
    // ignores an answer without an array.
    ownerAuthFixtures(sandbox().state).failingLists = 1;
    await act(async () => EventBusUtil.eventBusUtils.sendEventBus(new CarOcrAuthEvent()));
    await settle();
    // The anchored pattern matches the cards alone; ids such as ocr_list.item.0.badge go on after
    // the number and are not counted.
    expect(screen.queryAllByTestId(/^ocr_list\.item\.\d+$/)).toHaveLength(5);
  });

  it('去认证 opens the terms with the address, which the app log does not hold', async () => {
    await open('/carOcrAuthList');
    fireEvent.press(screen.getByTestId('ocr_list.item.0.action'));
    await settle();
    expect(top().name).toBe('/carOcrAuthProtocol');
    const url = (top().args as { argument: string }).argument;
    expect(url).toContain('/h5/#/realName?vin=');
    // Looks for the part of the address that leads to the car's identity; the next check proves
    // that the sink did collect the logic's line.
    expect(lines.filter((l) => l.includes('realName?vin'))).toEqual([]);
    expect(lines).toContain('currentRealNameUrl: received');
  });
});

describe('the real-name terms', () => {
  it('我已阅读并同意 acts only after the end of the text was reached, and stays on after scrolling back', async () => {
    await open('/carOcrAuthList');
    await act(async () => void Nav.push('/carOcrAuthProtocol', routeArgs('https://h5.example/#/realName?vin=X')));
    await settle();
    await screen.findByTestId('ocr_protocol.page');
    await settle();
    // The text is 2000 high and the window 800, so the end lies at 1200, and onScroll accepts 1199
    // or more.
    const scroll = (y: number) => fireEvent.scroll(screen.getByTestId('ocr_protocol.scroll'), { nativeEvent: { contentOffset: { y }, layoutMeasurement: { height: 800 }, contentSize: { height: 2000 } } });
    // Neither this press nor the one at 600 may open anything: the button is grey but still
    // receives presses, and agree() returns while isRead is false.
    fireEvent.press(screen.getByTestId('ocr_protocol.agree'));
    scroll(600);
    fireEvent.press(screen.getByTestId('ocr_protocol.agree'));
    expect(screen.getByTestId('ocr_protocol.agree.off')).toBeTruthy();
    expect(top().name).toBe('/carOcrAuthProtocol');
    scroll(1200);
    // Going back to the top must not undo the reading, because isRead is never set to false again.
    scroll(0);
    expect(screen.getByTestId('ocr_protocol.agree.on')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ocr_protocol.agree'));
    // The terms page is missing from the stack because the web page took its place; a back from
    // there leads to the list.
    expect(names()).toEqual(['/mine', '/carOcrAuthList', '/inAppWebViewPage']);
    expect(top().args).toMatchObject({ url: 'https://h5.example/#/realName?vin=X', title: '车联网实名认证', hideLoginInfo: true });
  });

  // Each unsuitable address is paired with null, meaning that nothing loads; the last row is a
  // normal address, which shows that the same steps do open the page.
  it.each([...NOT_WEB_ADDRESSES.map((url) => [url, null] as const), ['https://h5.example/#/realName?vin=X', 'https://h5.example/#/realName?vin=X'] as const])(
    'the registration address %s, agreed to, loads %s',
    async (url, loaded) => {
      const [car] = ownerAuthFixtures(sandbox().state).realNameCars.get(userId) ?? [realNameCarFixture('0')];
      // The user is left with a single car, so item 0 is surely the one that carries the address
      // under test.
      ownerAuthFixtures(sandbox().state).realNameCars.set(userId, [{ ...car, realNameUrl: url }]);
      await open('/carOcrAuthList');
      fireEvent.press(screen.getByTestId('ocr_list.item.0.action'));
      await settle();
      await screen.findByTestId('ocr_protocol.page');
      fireEvent.scroll(screen.getByTestId('ocr_protocol.scroll'), { nativeEvent: { contentOffset: { y: 1200 }, layoutMeasurement: { height: 800 }, contentSize: { height: 2000 } } });
      fireEvent.press(screen.getByTestId('ocr_protocol.agree'));
      await settle();
      if (loaded === null) {
        // The button must be on here. Otherwise a page that did not open could merely mean that
        // the text was not counted as read.
        expect([screen.getByTestId('ocr_protocol.agree.on'), screen.queryByTestId('web_page.web_view')]).toEqual([expect.anything(), null]);
        expect(names()).toEqual(['/mine', '/carOcrAuthList', '/carOcrAuthProtocol']);
      } else {
        expect(await screen.findByTestId('web_page.web_view.url')).toHaveTextContent(loaded);
        expect(names()).toEqual(['/mine', '/carOcrAuthList', '/inAppWebViewPage']);
      }
    },
  );

  // The window is 640 high, so 300 fits and counts as read at once, while 2000 waits for a scroll.
  // The last row would fit at 64, but an empty text is not taken as read. A null text leaves the
  // sandbox's own.
  it.each([
    ['a text that fits the page is read as it is drawn', null, 300, 'on'],
    ['a text taller than the page waits for the scroll to its end', '第一条\n'.repeat(80), 2000, 'off'],
    ['no text enables nothing', '', 64, 'off'],
  ])('%s', async (_case, text, contentHeight, button) => {
    const texts = sandbox().state.slot('agreementTexts', () => new Map<string, string>());
    if (text !== null) texts.set('CAR_REAL_NAME_TIP', text);
    try {
      await open('/carOcrAuthProtocol', routeArgs('https://h5.example/'));
      const scroller = screen.getByTestId('ocr_protocol.scroll');
      fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 640 } } });
      fireEvent(scroller, 'contentSizeChange', 390, contentHeight);
      expect(screen.getByTestId(`ocr_protocol.agree.${button}`)).toBeTruthy();
      fireEvent.press(screen.getByTestId('ocr_protocol.agree'));
      expect(top().name).toBe(button === 'on' ? '/inAppWebViewPage' : '/carOcrAuthProtocol');
    } finally {
      // beforeEach clears only the owner-auth slot, so a text left here would reach the next test,
      // which expects the sandbox's own.
      texts.delete('CAR_REAL_NAME_TIP');
    }
  });

  it("shows the agreement's text", async () => {
    await open('/carOcrAuthProtocol', routeArgs('https://h5.example/'));
    expect(screen.getByText('CAR_REAL_NAME_TIP')).toBeTruthy();
  });
});
