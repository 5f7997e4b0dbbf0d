/*
 * Drives a simulated web page inside the app's route stack and checks how the bar above it reacts.
 * Each bar test opens the page, calls a named handler as page script would, and then looks for the
 * action, sheet or route that results. Handler calls go to the last simulated page, so a page has
 * to be open first. A second group opens the share sheet directly, with no web page. User, routes
 * and root are set up again before each test.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { SimWebPages } from '@/platform/web_view/sim_web_page';
import { SimWebView } from '@/platform/web_view/sim_web_view';
import { setWebView } from '@/platform/web_view/web_view';
import { RouteStackView } from '@/test_support/navigation';
import { setUpTestPlatform } from '@/test_support/platform';
import { AppState } from '@/tovix_common/app_state';
import { PersonUserUserToFmlEntity } from '@/tovix_common/model/person_user_user_to_fml_entity';
import { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { CommonRouter } from '@/tovix_common/router/common_router';
import { openWebPage } from '@/tovix_common/router/web_page_route';
import { ShareType } from '@/tovix_common/model/share_type';
import { ShareDialog } from '@/tovix_common/page/share/share_dialog';
import { ShareEntity } from '@/tovix_common/page/share/share_entity';
import { Config } from '@/tovix_network/config';

beforeAll(() => {
  setScreenMetrics({ width: 750, height: 1624 });
  setWebView(SimWebView);
});
afterAll(() => setWebView(null));

beforeEach(async () => {
  await setUpTestPlatform({ env: 'test', stored: { first: true } });
  // The share sheet test below gives its entity the same id, u1, so that content belongs to the
  // signed-in user.
  await AppState.saveUserInfo(PersonUserUserToFmlEntity.fromJson({ userId: 'u1' }));
  await AppState.setLoginState(true);
  RouteRegistry.register(CommonRouter.getPages());
  RouteRegistry.register(dialogRoutes);
  Nav.setRoot('/');
  render(<RouteStackView />);
});
// Drops pages and sheets that a test left open; act covers the re-render this causes while the
// stack is still mounted.
afterEach(() => act(() => Nav.setRoot('/')));

/**
 * A zero timer fires after the promise callbacks already queued, so the state updates they make
 * land inside act.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/**
 * Needs an open page, as `last` is asserted to exist. One more turn passes after the handler for
 * updates it set off without waiting.
 */
const call = async (name: string, ...args: unknown[]) => {
  await act(async () => void (await SimWebPages.last!.callHandler(name, ...args)));
  await settle();
};

/**
 * The params are spread last, so a test can override even the url and title.
 */
async function openPage(params: Partial<WebViewParmsEntity> = {}) {
  act(() => void openWebPage(new WebViewParmsEntity({ url: `${Config.BASE_URL_WEB}/#/activity`, title: '活动', ...params })));
  await settle();
}

describe('the web container bar', () => {
  it('share data brings the share action; its sheet greys the share items while sharing is off, and report still opens', async () => {
    await openPage();
    expect(screen.queryByTestId('web_page.app_bar.share')).toBeNull();
    await call('AppShareData', JSON.stringify({ url: 'https://a.example/p', title: 'T', essayId: 'e1', canReport: true, isShareTrends: false }));
    fireEvent.press(screen.getByTestId('web_page.app_bar.share'));
    expect(await screen.findByText('分享')).toBeTruthy();
    const color = (title: string) => JSON.stringify(screen.getByText(title).props.style);
    // Both labels have the same grey, so colour alone does not tell an item that is off from one
    // that works; the two presses below do.
    expect([color('微信'), color('举报')]).toEqual([expect.stringContaining('117,119,121'), expect.stringContaining('117,119,121')]);
    fireEvent.press(screen.getByTestId('share_menu.wx'));
    await settle();
    expect(screen.getByText('分享')).toBeTruthy();
    fireEvent.press(screen.getByTestId('share_menu.report'));
    // The id is taken from essayId and goes with type 2, while the block sheet's report sends a
    // user id with type 1. The final null shows that the sheet has closed.
    await waitFor(() => expect([Nav.currentName, Nav.currentArgs, screen.queryByText('分享')]).toEqual(['/report', { id: 'e1', type: 2 }, null]));
  });

  it('"cancelAppShare" takes the share action away', async () => {
    await openPage();
    await call('AppShareData', JSON.stringify({ url: 'https://a.example/p' }));
    await call('cancelAppShare');
    expect(screen.queryByTestId('web_page.app_bar.share')).toBeNull();
  });

  it('"JSCallReportAndBlock" brings the more action and its report sheet, labelled by the block state', async () => {
    await openPage();
    await call('JSCallReportAndBlock', JSON.stringify({ blockFlag: 1, userId: 'u7' }));
    fireEvent.press(screen.getByTestId('web_page.app_bar.report'));
    await screen.findByText('解除拉黑');
    // getByText throws when a label is missing, so the three lookups themselves are the check.
    expect([screen.getByText('举报'), screen.getByText('解除拉黑'), screen.getByText('取消')]).toHaveLength(3);
    fireEvent.press(screen.getByTestId('report_sheet.report'));
    await waitFor(() => expect([Nav.currentName, Nav.currentArgs]).toEqual(['/report', { id: 'u7', type: 1 }]));
  });

  it('the frosted bar, a blur under white, fades in as a transparent page scrolls', async () => {
    await openPage({ showShareBtn: true });
    expect(screen.queryByTestId('web_page.frosted_bar')).toBeNull();
    // The offset travels as text; 50 gives half opacity.
    await call('AppScrollTop', '50');
    expect(JSON.stringify(screen.getByTestId('web_page.frosted_bar').props.style)).toContain('"opacity":0.5');
    expect(screen.getByTestId('web_page.frosted_bar.blur')).toBeTruthy();
  });
});

describe('the share sheet', () => {
  it('keeps "删除" dark while sharing is off, and asks before deleting', async () => {
    Nav.setRoot('/post');
    act(() => void ShareDialog.openShareDialog(new ShareEntity({ userId: 'u1', essayId: 'e1', isShareTrends: false }), ShareType.allAndDelete));
    expect(JSON.stringify((await screen.findByText('删除')).props.style)).toContain('32,32,32');
    fireEvent.press(screen.getByTestId('share_menu.delete_moments'));
    // getByText throws until the question is on screen and waitFor retries, so any value will do
    // for the second entry.
    await waitFor(() => expect([screen.queryByText('分享'), screen.getByText('确定要删除当前内容吗？')]).toEqual([null, expect.anything()]));
  });
});
