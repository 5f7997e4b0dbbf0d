/*
 * Runs the point-task page in a real route stack against the sandbox server, and checks the
 * requests it sends, the tab it shows and the stack it leaves behind. A test sets the points
 * fixtures first, then opens the page, taps by test id and compares the outcome. The fixtures, the
 * navigation stack, the route observer and the key-value store are shared between tests, so the
 * setup before each test resets them.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { sandboxSessions } from '@/../sandbox/routes/common';
import { SandboxFixtures } from '@/../sandbox/routes/login';
import { holdPoints, pointsFixtures } from '@/../sandbox/routes/user_points';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { kv } from '@/platform/storage/key_value_store';
import { RouteStackView } from '@/test_support/navigation';
import { sandboxForFile, setUpSandboxNetwork, settleRequests } from '@/test_support/sandbox';
import { BROWSE_KEY } from '@/tovix_community/page/moments/moments_list/moments_list_logic';
import { AppRouteObserver } from '@/tovix_common/router/app_route_observer';
import { Http } from '@/tovix_network/http';
import { UserRouter } from '@/tovix_user/page/user_router';

const { userId } = SandboxFixtures.owner;
const sandbox = sandboxForFile();
/**
 * The held count tells settleRequests how many answers a test is keeping back with holdPoints; the
 * tests pass 1 between holding and releasing.
 */
const settle = (held = 0) => settleRequests({ rounds: 6, held });
/**
 * Keeps the task-list entries of the sandbox's request log in order, such as "task:null" for the
 * opening request and "task:20" for the second tab.
 */
const asked = () => pointsFixtures(sandbox().state).asked.filter((a) => a.startsWith('task:'));
const names = () => Nav.routes.map((r) => r.name);
const selectedTab = () => [0, 1, 2].find((i) => screen.getByTestId(`point_task.tab.${i}`).props.accessibilityState?.selected);
/**
 * The query form returns an empty array when there are no rows, so a missing list shows up as a
 * failed comparison and not as a lookup error.
 */
const titles = () => screen.queryAllByTestId(/^point_task\.row\.\d+\.title$/).map((t) => t.props.children);
const tap = async (testID: string, held = 0) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle(held);
};
const Stub = ({ routeKey }: { routeKey: string }) => <Text>{routeKey}</Text>;
const app = (jumpPath: string) => ({ jumpItems: [{ jumpPath, terminalType: 'APP' }] });

// onTask asks RouteRegistry before it navigates, so the targets have to be registered even though
// a stub is enough to stand for them. "/noSuchPage" is absent, which the unknown-route case
// depends on.
beforeAll(() => {
  RouteRegistry.register(dialogRoutes);
  RouteRegistry.register(UserRouter.getPages());
  RouteRegistry.register({ '/community': Stub, '/mall/goodsDetail': Stub, '/inAppWebViewPage': Stub, '/home': Stub });
});
// The points fixtures are dropped so that one test's tasks and request log do not reach the next.
// The observer is reset before it is attached to Nav, and the return-to-page test depends on that
// link. Removing BROWSE_KEY keeps an earlier browse task from making a later case look armed.
beforeEach(async () => {
  sandbox().state.data.delete('userPoints');
  AppRouteObserver.resetForTest();
  Nav.addObserver(AppRouteObserver.instance.routeObserver);
  await setUpSandboxNetwork(sandbox(), { login: true, userId, userInfo: JSON.stringify({ userId }) });
  const { aId, rId } = sandboxSessions(sandbox().state).issue(userId);
  await Http.setToken(aId, rId);
  await kv().remove(BROWSE_KEY);
});
// Nav outlives the test, so an observer left attached would pile up with the next one.
afterEach(() => Nav.removeObserver(AppRouteObserver.instance.routeObserver));

async function open(held = 0) {
  // Puts a page beneath the tasks, so that going back has somewhere to land and a cleared stack
  // can be told from a pushed one.
  Nav.setRoot('/home');
  // covered pages stay mounted, as in the app
  render(<RouteStackView keepCovered />);
  await act(async () => void Nav.push('/myPointsTask'));
  await settle(held);
}

describe('point tasks', () => {
  // Type 10 maps to tab 0, where the page already is, so one request is enough. Type 20 moves it
  // to tab 1 and that move sends a second request for "20"; null falls through to tab 2 and "30".
  it.each([
    [10, 0, ['task:null']],
    [20, 1, ['task:null', 'task:20']],
    [null, 2, ['task:null', 'task:30']],
  ])('a first answer of type %j opens tab %i and asks %j', async (type, tab, requests) => {
    // Has to be set before opening, because the page sends its first request as it starts.
    pointsFixtures(sandbox().state).openingType = type;
    await open();
    expect([selectedTab(), asked()]).toEqual([tab, requests]);
    expect(screen.getByTestId('point_task.expire').props.children).toBe('20积分将于明日0点过期');
  });

  it('titles show the progress only of open tasks done more than once', async () => {
    // Row a is open with a maximum of 3 and gets "(1/3)"; b has a maximum of 1 and c is done, so
    // both keep the bare name.
    pointsFixtures(sandbox().state).tasks = [
      { taskName: 'a', status: 0, finishNum: 1, maxNum: 3 },
      { taskName: 'b', status: 0, finishNum: 0, maxNum: 1 },
      { taskName: 'c', status: 1, finishNum: 3, maxNum: 3 },
    ];
    await open();
    expect(titles()).toEqual(['a(1/3)', 'b', 'c']);
  });

  // The columns are the case's name, the task's overrides, the expected stack and whether
  // BROWSE_KEY ends up set. A second slash decides between push and clear: "/mall/goodsDetail" has
  // one and lands on top of the stack, while "/community" has none and replaces it.
  it.each([
    ['an empty path clears to the home', { jumpInfo: app('') }, ['/home'], false],
    ['the browse task arms the community and clears to it', { actionType: 2, jumpInfo: app('/community') }, ['/community'], true],
    ['the community without the browse action only clears to it', { actionType: 0, jumpInfo: app('/community') }, ['/community'], false],
    ['a nested route is pushed', { jumpInfo: app('/mall/goodsDetail') }, ['/home', '/myPointsTask', '/mall/goodsDetail'], false],
    ['a web task opens in the container', { jumpInfo: { jumpItems: [{ jumpPath: 'https://h5.tovix.example/a', terminalType: 'H5' }] } }, ['/home', '/myPointsTask', '/inAppWebViewPage'], false],
    ['a mini-program item is skipped for the item before it', { jumpInfo: { jumpItems: [{ jumpPath: '/community', terminalType: 'APP' }, { jumpPath: 'pages/a', terminalType: 'XCX' }] } }, ['/community'], false],
    ['a done task ignores taps', { status: 1, jumpInfo: app('/community') }, ['/home', '/myPointsTask'], false],
    ['an unknown route does nothing', { jumpInfo: app('/noSuchPage') }, ['/home', '/myPointsTask'], false],
    ['an unknown terminal does nothing', { jumpInfo: { jumpItems: [{ jumpPath: '/community', terminalType: 'XYZ' }] } }, ['/home', '/myPointsTask'], false],
  ])('%s', async (_what, task, stack, armed) => {
    // The overrides are spread last, so the done case's status 1 replaces the default 0.
    pointsFixtures(sandbox().state).tasks = [{ taskName: 't', status: 0, ...task }];
    await open();
    await tap('point_task.row.0.button');
    // Comparing with true makes a key that was never written count as not armed.
    expect([names(), kv().getBool(BROWSE_KEY) === true]).toEqual([stack, armed]);
  });

  it('coming back from a pushed page reloads the tab on show', async () => {
    pointsFixtures(sandbox().state).tasks = [{ taskName: 't', status: 0, jumpInfo: app('/mall/goodsDetail') }];
    await open();
    await tap('point_task.tab.2');
    await tap('point_task.row.0.button');
    // Empties the log in place, since the sandbox goes on writing to the same array; what is
    // compared afterwards is just the reload caused by the return.
    pointsFixtures(sandbox().state).asked.length = 0;
    await act(async () => void Nav.back());
    await settle();
    expect(asked()).toEqual(['task:30']);
  });

  it('a late answer for a tab left is dropped: the tab and list follow the tab on show', async () => {
    await open();
    // The hold must be in place before the first tap. The request for "20" then hangs while tab 2
    // loads, and on release its type no longer matches the "30" of the tab on show, so the logic
    // drops it.
    const release = holdPoints(sandbox().state, 'task:20');
    await tap('point_task.tab.1', 1);
    await tap('point_task.tab.2', 1);
    release();
    await settle();
    expect([selectedTab(), titles()[0]]).toEqual([2, '浏览社区 30']);
  });

  it('an answer after the page was left changes nothing and throws nothing', async () => {
    // Held before opening, so the page is popped while its very first request is pending; the late
    // answer then meets a closed controller.
    const release = holdPoints(sandbox().state, 'task:null');
    await open(1);
    await act(async () => void Nav.back());
    release();
    await settle();
    expect([screen.queryByTestId('point_task.page'), names()]).toEqual([null, ['/home']]);
  });
});
