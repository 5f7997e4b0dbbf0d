/*
 * Exercises the web container through the real route stack, with a simulated web view in place of
 * a native one. Pages are opened by openWebPage, by a raw route push or by a server jump, and the
 * tests then look at the rendered bar, tip and offline view, or at the page recorded in
 * SimWebPages. Connectivity is switched through the test platform, and most steps wait with settle
 * before checking the result.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { SimWebPages } from '@/platform/web_view/sim_web_page';
import { SimWebView } from '@/platform/web_view/sim_web_view';
import { setWebView } from '@/platform/web_view/web_view';
import { RouteStackView } from '@/test_support/navigation';
import { setUpTestPlatform, type TestPlatform } from '@/test_support/platform';
import { NOT_WEB_ADDRESSES } from '@/test_support/web_container';
import { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { CommonRouter } from '@/tovix_common/router/common_router';
import { RouteUtils } from '@/tovix_common/router/route_utils';
import { IN_APP_WEB_VIEW_PAGE, openWebPage } from '@/tovix_common/router/web_page_route';
import { Config } from '@/tovix_network/config';

const OFFLINE_TEXT = '当前网络开小差了，\n请点击屏幕再试试！';

describe('the web page route', () => {
  let platform: TestPlatform;
  beforeAll(() => {
    setScreenMetrics({ width: 750, height: 1624 });
    // The simulated view is installed once for the suite and taken out again in afterAll, so it
    // does not stay set beyond these tests.
    setWebView(SimWebView);
  });
  afterAll(() => setWebView(null));

  beforeEach(async () => {
    platform = await setUpTestPlatform({ env: 'test' });
    // The routes are registered before the stack is rendered, so that a later push by name finds
    // its page.
    RouteRegistry.register(CommonRouter.getPages());
    Nav.setRoot('/');
    render(<RouteStackView />);
  });
  afterEach(() => act(() => Nav.setRoot('/')));

  // Waits one timer turn inside act. Promise callbacks already queued, such as those following the
  // connection check, run before that timer, and their state changes are rendered before the test
  // goes on.
  const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

  it('opens a web page with its title and loads the decorated address', async () => {
    act(() => void openWebPage(new WebViewParmsEntity({ url: `${Config.BASE_URL_WEB}/news`, title: '新闻' })));
    await settle();
    expect(screen.getByText('新闻')).toBeTruthy();
    // The loaded address is the given one plus a t parameter made of digits; its value varies, so
    // only its form is matched.
    expect(screen.getByTestId('web_page.web_view.url').props.children).toMatch(new RegExp(`^${Config.BASE_URL_WEB}/news\\?t=\\d+$`));
  });

  it('reads a page address given as a map: the query after "#/" sets the title and hides the bar', async () => {
    const url = `${Config.BASE_URL_WEB}/#/news?name=News&hideNav=true`;
    // Pushes a plain map, so the controller parses the query itself: hideNav=true becomes a real
    // true, which removes the app bar.
    act(() => void Nav.push(IN_APP_WEB_VIEW_PAGE, { url }));
    await settle();
    expect(screen.queryByTestId('web_page.app_bar')).toBeNull();
    expect(SimWebPages.last?.url.startsWith(url)).toBe(true);
  });

  it('the app bar back goes back in the page, then closes the page', async () => {
    act(() => void openWebPage(new WebViewParmsEntity({ url: `${Config.BASE_URL_WEB}/#/list`, title: '列表' })));
    await settle();
    // Gives the page a second history entry. The first back press therefore returns inside the
    // page, leaving a history of length 1 on the same route; the second finds nothing to go back
    // to and closes the route.
    act(() => void SimWebPages.last!.navigate(`${Config.BASE_URL_WEB}/#/detail`));
    fireEvent.press(screen.getByTestId('web_page.app_bar.back'));
    await settle();
    expect([Nav.currentName, SimWebPages.last?.history.length]).toEqual([IN_APP_WEB_VIEW_PAGE, 1]);
    fireEvent.press(screen.getByTestId('web_page.app_bar.back'));
    await settle();
    expect(Nav.currentName).toBe('/');
    expect(screen.queryByText('列表')).toBeNull();
  });

  it('offline, the page shows the retry view; a retry once online brings the page back', async () => {
    // Set before the page opens, because the controller makes its first connection check in
    // onInit.
    platform.connectivity.set('none');
    act(() => void openWebPage(new WebViewParmsEntity({ url: `${Config.BASE_URL_WEB}/news`, title: '新闻' })));
    await settle();
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    // A retry while still offline repeats the check and has to leave the offline view standing;
    // only the retry after 'wifi' clears it.
    fireEvent.press(screen.getByTestId('web_page.no_network'));
    await settle();
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    platform.connectivity.set('wifi');
    fireEvent.press(screen.getByTestId('web_page.no_network'));
    await settle();
    expect([screen.queryByText(OFFLINE_TEXT), screen.getByText('新闻')]).toEqual([null, expect.anything()]);
  });

  it('shows the server tip over the page; a tap folds it to one line and unfolds it; a tip that fits has no link', async () => {
    const tip = '系统维护中，部分功能暂不可用，给您带来不便敬请谅解。';
    act(() => void openWebPage(new WebViewParmsEntity({ url: `${Config.BASE_URL_WEB}/a`, serverTip: tip })));
    await settle();
    // The test renderer does no layout of its own, so the width that decides whether the tip fits
    // is supplied by a hand-made layout event.
    const width = (px: number) => fireEvent(screen.getByTestId('web_page.server_tip.text'), 'layout', { nativeEvent: { layout: { width: px, height: 40 } } });
    // Joins the texts of nested children depth first, so a tip and its link built from several
    // elements can be compared as one string. Nodes that are neither text, array nor object give
    // nothing.
    const textIn = (node: unknown): string =>
      typeof node === 'string' ? node : Array.isArray(node) ? node.map(textIn).join('') : node && typeof node === 'object' ? textIn((node as { props?: { children?: unknown } }).props?.children) : '';
    // A function and not a stored value, because the rendered children change after each tap or
    // layout event.
    const shown = () => textIn(screen.getByTestId('web_page.server_tip.text.text').props.children);
    // At 200 the tip does not fit on one line, so it starts unfolded with the fold link behind it.
    // At 2000 it fits, and the bare text remains.
    width(200);
    expect(shown()).toBe(`${tip}  收起`);
    fireEvent.press(screen.getByText('收起'));
    expect(shown()).toMatch(/^系统.+…   展开$/);
    expect(shown().length).toBeLessThan(tip.length);
    fireEvent.press(screen.getByText('展开'));
    width(2000);
    expect(shown()).toBe(tip);
  });

  // Each address that is not a web address expects an empty hand-over; the last row is the
  // counterexample, a real page that arrives with its t parameter.
  it.each([...NOT_WEB_ADDRESSES.map((url) => [url, ''] as const), [`${Config.BASE_URL_WEB}/news`, `${Config.BASE_URL_WEB}/news?t=`] as const])(
    'a server jump pushing the container with %s hands the web view "%s"',
    async (url, loaded) => {
      // A server jump carries its argument as JSON text, not as an object.
      const value = JSON.stringify({ url });
      await act(() => RouteUtils.goToPage('19', { terminalType: 'APP', jumpPath: IN_APP_WEB_VIEW_PAGE, jumpValue: value }));
      await settle();
      expect([Nav.currentName, screen.getByTestId('web_page')]).toEqual([IN_APP_WEB_VIEW_PAGE, expect.anything()]);
      const handed = String(screen.getByTestId('web_page.web_view.url').props.children ?? '');
      // The empty case needs an exact comparison, because any string starts with the empty string
      // and startsWith would pass whatever was handed over.
      if (loaded === '') expect(handed).toBe('');
      else expect(handed.startsWith(loaded)).toBe(true);
    },
  );

  it('two stacked pages keep their own titles', async () => {
    act(() => void openWebPage(new WebViewParmsEntity({ url: `${Config.BASE_URL_WEB}/a`, title: '第一页' })));
    await settle();
    act(() => void openWebPage(new WebViewParmsEntity({ url: `${Config.BASE_URL_WEB}/b`, title: '第二页' })));
    await settle();
    // SimWebPages.last is the page opened most recently, so the new title is meant for the second
    // page alone. After going back, the first page must still show its own.
    await act(() => SimWebPages.last!.callHandler('GetCarH5Title', '改过'));
    act(() => void Nav.back());
    await settle();
    expect([screen.queryByText('改过'), screen.getByText('第一页')]).toEqual([null, expect.anything()]);
  });
});
