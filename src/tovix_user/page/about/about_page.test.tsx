/*
 * Opens the about page in a route stack on top of "/home", with the sandbox network answering its
 * version request, and checks what the page shows and where its taps lead. The version answer has
 * to be set before open(), because the page asks for it once, when its controller starts.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { homeFixtures } from '@/../sandbox/routes/home';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { SimWebView } from '@/platform/web_view/sim_web_view';
import { setWebView } from '@/platform/web_view/web_view';
import { RouteStackView } from '@/test_support/navigation';
import { sandboxForFile, setUpSandboxNetwork, settleRequests } from '@/test_support/sandbox';
import { UserRouter } from '@/tovix_user/page/user_router';
import { FilingSettings } from './about_logic';

const sandbox = sandboxForFile();
const settle = () => settleRequests({ rounds: 6 });
const Stub = () => <Text>stub</Text>;

beforeAll(() => {
  RouteRegistry.register(dialogRoutes);
  RouteRegistry.register(UserRouter.getPages());
  // The tests look only at the name and arguments of these routes, so a stub is enough for both.
  RouteRegistry.register({ '/accountBinding': Stub, '/inAppWebViewPage': Stub });
});
beforeEach(async () => {
  await setUpSandboxNetwork(sandbox());
});
afterEach(() => {
  // The table test replaces this answer; putting it back keeps a badge from showing in a later
  // test.
  homeFixtures(sandbox().state).version = { hasUpdate: false, VersionCode: '0', ApkSize: '0' };
});

async function open() {
  Nav.setRoot('/home');
  render(<RouteStackView keepCovered />);
  await act(async () => void Nav.push('/about'));
  await settle();
}

describe('about page', () => {
  it.each([
    [{ hasUpdate: true }, true],
    [{ hasUpdate: false }, false],
    [{}, false],
  ])('the server answering %j: badge %s; the version always shows', async (answer, badge) => {
    homeFixtures(sandbox().state).version = { ...answer, VersionCode: '200', ApkSize: '0' };
    await open();
    // The state starts at '1.0', which would show as "V1.0"; "V1.0.0" therefore proves that the
    // device's version was loaded. The row without hasUpdate shows no badge because the flag is
    // set only by a strict true.
    expect([!!screen.queryByTestId('about.new'), screen.getByTestId('about.version.text').props.children]).toEqual([badge, 'V1.0.0']);
  });

  it('"账号绑定" opens the binding; the filing number opens its site without the login', async () => {
    await open();
    // A pattern, because the row's text has a label before the number and an arrow after it.
    expect(screen.getByTestId('about.filing')).toHaveTextContent(new RegExp(FilingSettings.number));
    fireEvent.press(screen.getByTestId('about.binding'));
    await settle();
    expect(Nav.routes.at(-1)!.name).toBe('/accountBinding');
    // Uncovers the about page again, so that the next press starts from it and the last route is
    // the web page.
    await act(async () => void Nav.back());
    fireEvent.press(screen.getByTestId('about.filing'));
    await settle();
    const top = Nav.routes.at(-1)!;
    expect([top.name, (top.args as Record<string, unknown>).url, (top.args as Record<string, unknown>).hideLoginInfo]).toEqual(['/inAppWebViewPage', FilingSettings.site, true]);
  });

  it('an agreement row opens its sheet with its title', async () => {
    // Set before the page opens, so that the agreement sheet finds the simulated web view when it
    // is built.
    setWebView(SimWebView);
    await open();
    fireEvent.press(screen.getByTestId('about.row.隐私政策'));
    await settle();
    expect(screen.getByTestId('protocol_sheet.title')).toHaveTextContent('隐私政策');
    setWebView(null);
  });
});
