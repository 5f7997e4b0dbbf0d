import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { sandboxSessions } from '@/../sandbox/routes/common';
import { SandboxFixtures } from '@/../sandbox/routes/login';
import { Nav } from '@/platform/navigation/route_stack';
import { registerAssets } from '@/platform/ui/assets';
import { askedTwice, requestsSent, sandboxForFile, setUpSandboxNetwork, settleRequests } from '@/test_support/sandbox';
import { Http } from '@/tovix_network/http';
import { MineTabHook } from '@/tovix_user/page/mine/mine_tab_hook';
import { ServiceTabHook } from '@/tovix_community/page/service_home/service_tab_hook';
import { appAssets } from '@/app/assets';
import { CarModule } from '@/app/stand_ins/car_module_stand_in';
import { HomePage } from './home_view';

const { userId } = SandboxFixtures.owner;
const sandbox = sandboxForFile();
const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };

beforeAll(() => registerAssets(appAssets));
beforeEach(async () => {
  MineTabHook.resetForTest();
  ServiceTabHook.resetForTest();
  await setUpSandboxNetwork(sandbox(), { login: true, userId, userInfo: JSON.stringify({ userId }), showMenuGuide: false });
  const { aId, rId } = sandboxSessions(sandbox().state).issue(userId);
  await Http.setToken(aId, rId);
  CarModule.resetForTest();
  await CarModule.getInstance().onAppInit();
});

/** The requests a tap on a tab of the bar sends, until they are all answered. */
async function tapTab(i: number): Promise<string[]> {
  await settleRequests();
  const from = requestsSent.length;
  await act(async () => {
    fireEvent.press(screen.getByTestId(`home.tab.${i}`));
  });
  await settleRequests({ rounds: 20 });
  return requestsSent.slice(from);
}

// the tabs the shell asks to refresh on a tap; the car tab is only told it is shown and the mall asks nothing of the app's API
describe('a tab the bar refreshes', () => {
  it.each([
    ['我的', 4, ['GET /appapi/tovixuser/api/user/home?', 'GET /appapi/content/appointment/count']],
    ['服务', 1, ['POST /appapi/tovixstore/api/app/dealer/queryPage', 'GET /appapi/content/adv/detail?advPlaceId=79']],
  ])('%s: its first show by a tap asks each request once, and a return to it asks each once again', async (_name, tab, own) => {
    Nav.setRoot('/');
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <HomePage args={undefined} routeKey={Nav.current!.key} />
      </SafeAreaProvider>,
    );
    const asksOwn = (requests: string[]) => own.every((o) => requests.some((r) => r.startsWith(o)));
    const first = await tapTab(tab);
    expect(asksOwn(first)).toBe(true);
    expect(askedTwice(first)).toEqual([]);

    await tapTab(0);
    const again = await tapTab(tab);
    expect(asksOwn(again)).toBe(true);
    expect(askedTwice(again)).toEqual([]);
  });
});
