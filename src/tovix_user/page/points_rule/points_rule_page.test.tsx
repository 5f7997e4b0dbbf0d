/*
 * Checks the points rule page from its route argument to the advert place it asks for, its title
 * and its number of pictures. Each test sets up the sandbox network, pushes the route over "/home"
 * and waits for the requests before looking at the screen.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { homeFixtures } from '@/../sandbox/routes/home';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { RouteStackView } from '@/test_support/navigation';
import type { TestNetwork } from '@/test_support/network';
import { sandboxForFile, setUpSandboxNetwork, settleRequests } from '@/test_support/sandbox';
import { routeArgs } from '@/tovix_common/router/route_argument';
import { UserRouter } from '@/tovix_user/page/user_router';

const sandbox = sandboxForFile();
/**
 * Reads the place from each logged advert request, so a list of one entry also proves that the
 * page asked once.
 */
const placesAsked = (net: TestNetwork) => net.netLog.filter((l) => l.startsWith('*** Request') && l.includes('/content/adv/detail?')).map((l) => /advPlaceId=(\w+)/.exec(l)?.[1]);

let net: TestNetwork;
beforeAll(() => RouteRegistry.register(UserRouter.getPages()));
beforeEach(async () => {
  net = await setUpSandboxNetwork(sandbox());
});

describe('points rules', () => {
  // No argument falls back to place "12". Place "7" has no title of its own, yet its advert is
  // still drawn.
  it.each([
    [undefined, '12', '积分规则', 2],
    ['19', '19', 'Tovix值规则', 1],
    ['80', '80', '签到规则', 1],
    ['7', '7', '', 1],
  ])('opened with %j asks place %s, titled %j, one picture row per advert', async (arg, place, title, pictures) => {
    Nav.setRoot('/home');
    render(<RouteStackView />);
    await act(async () => void Nav.push('/pointsRule', routeArgs(arg)));
    await settleRequests({ rounds: 6 });
    expect(placesAsked(net)).toEqual([place]);
    expect(screen.getByTestId('points_rule.bar')).toHaveTextContent(title);
    expect(screen.queryAllByTestId(/^points_rule\.item\.\d+$/)).toHaveLength(pictures);
  });

  it('a place without adverts leaves the page empty under its title', async () => {
    const adverts = homeFixtures(sandbox().state).adverts;
    const kept = adverts.get('80')!;
    adverts.set('80', []);
    Nav.setRoot('/home');
    render(<RouteStackView />);
    await act(async () => void Nav.push('/pointsRule', routeArgs('80')));
    await settleRequests({ rounds: 6 });
    // The adverts are put back before the checks, so a failing check cannot leave place "80" empty
    // for other tests.
    adverts.set('80', kept);
    expect(screen.getByTestId('points_rule.bar')).toHaveTextContent('签到规则');
    expect(screen.queryAllByTestId(/^points_rule\.item\./)).toHaveLength(0);
  });
});
