/*
 * Checks that the vehicle pages' router pushes web pages onto the route stack and passes map
 * navigation on to the RouteUtils singleton.
 */
import { Nav } from '@/platform/navigation/route_stack';
import { flushMicrotasks, setUpTestPlatform } from '@/test_support/platform';
import { Config } from '@/tovix_network/config';
import { MapAndWebNavFun } from './map_web_nav_fun';
import { RouteUtils } from './route_utils';
import { IN_APP_WEB_VIEW_PAGE } from './web_page_route';

describe('MapAndWebNavFun', () => {
  beforeEach(async () => {
    await setUpTestPlatform();
    Nav.setRoot('/');
  });

  it('opens the privacy policy in the web container, also over a web page', () => {
    const router = new MapAndWebNavFun();
    router.gotoWeb('隐私政策', Config.PRIVACY_URL);
    // The repeated call must add a second entry, although the same route is already on top.
    router.gotoWeb('隐私政策', Config.PRIVACY_URL);
    expect(Nav.routes.map((r) => r.name)).toEqual(['/', IN_APP_WEB_VIEW_PAGE, IN_APP_WEB_VIEW_PAGE]);
    expect(Nav.currentArgs).toMatchObject({ url: Config.PRIVACY_URL, title: '隐私政策', hideLoginInfo: false, closeWeb: false, forceHor: false, serverTip: '' });
  });

  it('hands map navigation to the map chooser with the same coordinates', async () => {
    const navi = jest.spyOn(RouteUtils.instance, 'gotoNavi').mockResolvedValue();
    new MapAndWebNavFun().gotoMapNavigation('31.23', '121.47');
    // gotoMapNavigation returns nothing to await, and the dispatcher is loaded through promises,
    // so the call reaches the spy only after they settle.
    await flushMicrotasks();
    expect(navi).toHaveBeenCalledWith('31.23', '121.47');
    navi.mockRestore();
  });
});
