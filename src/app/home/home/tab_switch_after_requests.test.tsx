/*
 * Renders the whole home page against the sandbox with the browser's switch order forced on, and
 * checks what lies between a first tap on the Me tab and the page's appearance. Each test begins
 * with a logged-in user, a settled home and the tab's code already loaded, so only the order of
 * requests, switch and page build is left to observe.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { sandboxSessions } from '@/../sandbox/routes/common';
import { SandboxFixtures } from '@/../sandbox/routes/login';
import { Nav } from '@/platform/navigation/route_stack';
import { registerAssets } from '@/platform/ui/assets';
import { requestsSent, sandboxForFile, setUpSandboxNetwork, settleRequests } from '@/test_support/sandbox';
import { Http } from '@/tovix_network/http';
import { MineTabHook } from '@/tovix_user/page/mine/mine_tab_hook';
import { appAssets } from '@/app/assets';
import { CarModule } from '@/app/stand_ins/car_module_stand_in';
import { HomePage } from './home_view';

// the browser's order: a tab whose controller the tap built is switched to in the next task
jest.mock('./tab_switch_gate', () => ({ SWITCH_AFTER_FIRST_REQUESTS: true }));

const { userId } = SandboxFixtures.owner;
const sandbox = sandboxForFile();
const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };
const USER_INFO = 'GET /appapi/common/user/info';

beforeAll(async () => {
  registerAssets(appAssets);
  // the Me tab's code, there before the tap as the home fetches it after the start
  await import('@/tovix_user/page/mine_pages');
});
beforeEach(async () => {
  // The delayed switch concerns a tab whose controller the tap itself builds, so one left from an
  // earlier test would change the order under test.
  MineTabHook.resetForTest();
  await setUpSandboxNetwork(sandbox(), { login: true, userId, userInfo: JSON.stringify({ userId }), showMenuGuide: false });
  const { aId, rId } = sandboxSessions(sandbox().state).issue(userId);
  await Http.setToken(aId, rId);
  CarModule.resetForTest();
  await CarModule.getInstance().onAppInit();
  Nav.setRoot('/');
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <HomePage args={undefined} routeKey={Nav.current!.key} />
    </SafeAreaProvider>,
  );
  await settleRequests();
});

const press = (i: number) => fireEvent.press(screen.getByTestId(`home.tab.${i}`));
/**
 * Asks for both the built page and the selected item, so a half-done switch does not count as
 * shown.
 */
const meShown = () => screen.queryByTestId('mine.page') !== null && screen.getByTestId('home.tab.4').props.accessibilityState?.selected === true;

describe("the Me tab's first tap with its code there", () => {
  it('asks its requests before its page is built, then shows the tab with the user', async () => {
    // The list may already hold the home's own requests; entries from this position on came after
    // the tap.
    const from = requestsSent.length;
    act(() => press(4));
    expect(meShown()).toBe(false);
    // the requests' way out runs before the next task
    await act(async () => {
      // Awaits microtasks only, at most 50, so no timer task gets in between: a request seen here
      // went out before the switch.
      for (let i = 0; i < 50 && !requestsSent.slice(from).some((r) => r.startsWith(USER_INFO)); i++) await Promise.resolve();
    });
    expect(requestsSent.slice(from).some((r) => r.startsWith(USER_INFO))).toBe(true);
    await settleRequests();
    expect(meShown()).toBe(true);
    expect(screen.getByTestId('mine.nickname')).toHaveTextContent('Tovix车主');
  });

  it('is left by a tap on another tab made before the switch: that tab stays', async () => {
    // Both taps fall in one task, so the second arrives before the switch that the first one put
    // off.
    act(() => {
      press(4);
      press(0);
    });
    await settleRequests();
    expect(screen.getByTestId('home.tab.0').props.accessibilityState?.selected).toBe(true);
    expect(screen.queryByTestId('mine.page')).toBeNull();
  });
});
