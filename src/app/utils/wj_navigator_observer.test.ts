/*
 * Pushes, closes and removes routes on a RouteStack that has the observer attached, then reads the
 * two analytics properties back from the simulated host. The shared setup builds a new platform,
 * stack and HomeLogic for each test, so a tab index or a deleted controller does not leak into the
 * next one.
 */
import { Get } from '@/platform/container/container';
import { RouteStack } from '@/platform/navigation/route_stack';
import { setUpTestPlatform } from '@/test_support/platform';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { simAnalytics } from '@/platform/sim/analytics';
import type { SimHost } from '@/platform/sim';
import { HomeLogic } from '@/app/home/home/home_logic';
import { WJNavigatorObserver } from './wj_navigator_observer';

describe('WJNavigatorObserver', () => {
  let nav: RouteStack;
  let home: HomeLogic;
  let host: SimHost;
  const props = () => {
    const { app_page, app_refer } = simAnalytics(host).superProperties;
    return { app_page, app_refer };
  };

  // Kept before any test swaps the sink, so that afterEach can put it back even when a test fails.
  const sink = TovixLog.sink;
  afterEach(() => {
    TovixLog.sink = sink;
  });

  beforeEach(async () => {
    ({ host } = await setUpTestPlatform({ env: 'test' }));
    nav = new RouteStack();
    nav.addObserver(new WJNavigatorObserver());
    nav.setRoot('/');
    home = Get.put(new HomeLogic());
  });

  it.each([
    [0, 'DiscoveryPage'],
    [1, 'ServicePage'],
    [2, 'CarPage'],
    [3, 'ShopPage'],
    [4, 'MinePage'],
    [7, 'HomePage'],
  ])('names the home on tab %i %s when a page opens over it and when it closes again', (tab, name) => {
    // Set before the push, because the observer reads the tab index at the moment of the
    // navigation event.
    home.state.currentIndex = tab;
    void nav.push('/inAppWebViewPage');
    expect(props()).toEqual({ app_page: '/inAppWebViewPage', app_refer: name });
    nav.back();
    expect(props()).toEqual({ app_page: name, app_refer: '/inAppWebViewPage' });
  });

  it('names a home route by its route name, not by the tab', () => {
    home.state.currentIndex = 4;
    void nav.push('/carHome');
    expect(props()).toEqual({ app_page: '/carHome', app_refer: 'MinePage' });
  });

  it('without a home controller logs and answers "HomePage"; a removal changes nothing', () => {
    const lines: string[] = [];
    TovixLog.sink = (_level, line) => lines.push(line);
    // With the controller gone the lookup fails inside the observer, which catches it and falls
    // back to "HomePage".
    Get.delete(HomeLogic);
    void nav.push('/a');
    expect(props()).toEqual({ app_page: '/a', app_refer: 'HomePage' });
    expect(lines.some((l) => l.startsWith('WJNavigatorObserver 未获取到HomeLogic：'))).toBe(true);
    void nav.push('/b');
    const before = props();
    // Index 1 is "/a", lying under "/b" with the root at 0, so the page on screen stays the same.
    nav.remove(nav.routes[1].key);
    expect(props()).toEqual(before);
    expect(lines.some((l) => l.startsWith('>>>WJNavigatorObserver didRemove-route: /a'))).toBe(true);
  });
});
