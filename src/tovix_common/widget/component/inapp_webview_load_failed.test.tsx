/*
 * Checks what the user sees when a web page fails to load, with and without the native title row.
 * Each test opens the real route on a simulated web view, makes the load fail and looks at the
 * rendered screen. The first then follows both ways out, retry and back.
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
import { setUpTestPlatform } from '@/test_support/platform';
import { CommonRouter } from '@/tovix_common/router/common_router';
import { IN_APP_WEB_VIEW_PAGE } from '@/tovix_common/router/web_page_route';
import { Config } from '@/tovix_network/config';

/**
 * A zero timer inside act lets pending promises and the renders they cause finish before the next
 * check.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

beforeAll(() => {
  setScreenMetrics({ width: 750, height: 1624 });
  setWebView(SimWebView);
});
afterAll(() => setWebView(null));
beforeEach(async () => {
  await setUpTestPlatform({ env: 'test' });
  RouteRegistry.register(CommonRouter.getPages());
  Nav.setRoot('/');
  render(<RouteStackView />);
});
// Returning to the root takes the web page off the stack, so its controller does not linger into
// the next test.
afterEach(() => act(() => Nav.setRoot('/')));

async function openAndFail(query: string): Promise<void> {
  act(() => void Nav.push(IN_APP_WEB_VIEW_PAGE, { url: `${Config.BASE_URL_WEB}/#/showroom?${query}` }));
  await settle();
  // Wrapped in act because the failure changes the state synchronously and renders.
  act(() => SimWebPages.last!.failLoad(-2, 'net::ERR_NAME_NOT_RESOLVED'));
  await settle();
}

describe('a web page that does not load', () => {
  it('without the title row shows the back arrow and the offline view; "重试" loads it again, the arrow leaves', async () => {
    await openAndFail('hideNav=true');
    expect(screen.getByTestId('web_page.load_failed.app_bar')).toBeTruthy();
    expect(screen.getByText('重试')).toBeTruthy();
    fireEvent.press(screen.getByText('重试'));
    await settle();
    // Retry must both hide the failure view and reload exactly once, on the same page.
    expect([screen.queryByTestId('web_page.load_failed'), SimWebPages.last!.reloads]).toEqual([null, 1]);

    // Failing again shows that the view returns after a retry, and brings back the arrow pressed
    // next.
    act(() => SimWebPages.last!.failLoad(-2, 'net::ERR_NAME_NOT_RESOLVED'));
    await settle();
    fireEvent.press(screen.getByTestId('web_page.load_failed.app_bar.back'));
    await settle();
    expect(Nav.currentName).toBe('/');
  });

  it('with the title row keeps it and shows nothing over the page', async () => {
    await openAndFail('name=展厅');
    // The failure handler returns early while the title row is there; expect.anything() only
    // demands that the bar exists.
    expect([screen.queryByTestId('web_page.load_failed'), screen.getByTestId('web_page.app_bar')]).toEqual([null, expect.anything()]);
  });
});
