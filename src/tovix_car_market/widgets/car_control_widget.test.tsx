/*
 * Tests the menu and the warranty card as a car page receives them, through the block creator in
 * `DependContext`, against a sandbox network. Each test starts with fresh market data and a
 * signed-in user who holds two cars. The warranty tests compare the car numbers that reached the
 * server with the values passed to `onResult`. Replies can be held back and released in a chosen
 * order to play out slow answers.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { holdMarket, marketFixtures } from '@/../sandbox/routes/car_market';
import { sandboxCarHolders } from '@/../sandbox/routes/callers';
import { sandboxSessions } from '@/../sandbox/routes/common';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { simAnalytics } from '@/platform/sim/analytics';
import { signIn } from '@/test_support/car_session';
import { RouteStackView } from '@/test_support/navigation';
import type { TestNetwork } from '@/test_support/network';
import { sandboxForFile, setUpSandboxNetwork, settleRequests } from '@/test_support/sandbox';
import { DependContext } from '@/tovix_car_base/depend_context';
import { AppState } from '@/tovix_common/app_state';
import { AuthLogin } from '@/tovix_common/utils/auth_login';
import { Http } from '@/tovix_network/http';
import { CarControlWidget } from './car_control_widget';

const sandbox = sandboxForFile();
const fx = () => marketFixtures(sandbox().state);
const settle = (held = 0) => settleRequests({ rounds: 6, held });
const V1 = 'LTVXA2B34N1000123';
const V2 = 'LTVXA2B34N1000456';

let net: TestNetwork;
beforeAll(() => {
  RouteRegistry.register(dialogRoutes);
});
beforeEach(async () => {
  // The sandbox state is shared by the tests of this file. Expectations such as exactly `[V1]`
  // need the queries of earlier tests gone.
  sandbox().state.data.delete('carMarket');
  net = await setUpSandboxNetwork(sandbox());
  DependContext.instance.carBlockCreator = new CarControlWidget();
  await signIn('u-1', '13800000001');
  const { aId, rId } = sandboxSessions(sandbox().state).issue('u-1');
  for (const vin of [V1, V2]) sandboxCarHolders(sandbox().state).give(vin, 'u-1');
  // The session is issued to the same `u-1` who was given the two cars.
  await Http.setToken(aId, rId);
  Nav.setRoot('/home');
});
afterEach(() => {
  // `AuthLogin.authLogin` outlives a test, so its login callback is cleared before the next one.
  AuthLogin.authLogin.needLogin = null;
});

/**
 * A function and not a constant, because `beforeEach` installs a new creator for each test.
 */
const creator = () => DependContext.instance.carBlockCreator!;
const consultantEvents = () => simAnalytics(net.host).events.filter((e) => e.event === 'HomePage_consultant').map((e) => e.properties);

describe('the service menu block', () => {
  it('the hotline opens the dialog that a tap beside it leaves open; both buttons send the same event', async () => {
    // Signed out on purpose: the online button must then ask for a login, and the events must
    // carry an empty name and id.
    await AppState.setLoginState(false);
    const logins: string[] = [];
    AuthLogin.initLogin(() => logins.push('login'));
    render(
      <>
        {creator().getMenuBlock()}
        <RouteStackView />
      </>,
    );
    await waitFor(() => expect(screen.getByText('超享服务')).toBeTruthy());
    expect(screen.getByText('7*24小时为您服务')).toBeTruthy();
    fireEvent.press(screen.getByTestId('market.menu.hotline'));
    await waitFor(() => expect(screen.getByText('呼叫')).toBeTruthy());
    // A tap beside the dialog must change nothing; the cancel button below is what closes it.
    fireEvent.press(screen.getByTestId('dialog.barrier'));
    expect(screen.getByText('呼叫')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText('呼叫')).toBeNull());
    fireEvent.press(screen.getByTestId('market.menu.online'));
    await settle();
    expect(logins).toEqual(['login']);
    const expected = { page: '/carHome', action: 'content-click', tovix_userName: '', tovix_userId: '' };
    // One event comes from the hotline and one from the online button, which reports even though
    // the tap led to the login.
    expect(consultantEvents()).toEqual([expected, expected]);
  });
});

describe('the warranty card', () => {
  function renderCard(vin: string, isOwner: boolean, onResult: (has: boolean) => void) {
    return render(<>{creator().getMaintenance(vin, isOwner, '1234', onResult)}</>);
  }

  it('an owner\'s card asks for the car\'s warranty, draws nothing and reports no gap', async () => {
    const results: boolean[] = [];
    renderCard(V1, true, (has) => results.push(has));
    await settle();
    expect(fx().warrantyQueries).toEqual([V1]);
    expect(results).toEqual([false]);
    expect(screen.getByTestId('market.warranty').props.style).toEqual({ width: 0, height: 0 });
  });

  it('a shared car\'s card asks nothing', async () => {
    const results: boolean[] = [];
    // With `isOwner` false the controller answers without a request, yet the page must still get
    // its one report.
    renderCard(V1, false, (has) => results.push(has));
    await settle();
    expect(fx().warrantyQueries).toEqual([]);
    expect(results).toEqual([false]);
  });

  it('a failed request shows no toast', async () => {
    fx().failing.set('/open/car/assrunceDetail', 1);
    renderCard(V1, true, () => undefined);
    await settle();
    // The call is made with `toastError: false`, so the failing reply must leave no text on
    // screen.
    expect(net.shown.filter((s) => s.text)).toEqual([]);
  });

  it('an answer arriving after the page was left reports nothing', async () => {
    // The hold has to be in place before the card is drawn, since the card sends its request on
    // mounting.
    const release = holdMarket(sandbox().state, '/open/car/assrunceDetail');
    const results: boolean[] = [];
    const view = renderCard(V1, true, (has) => results.push(has));
    // Waits until the request has reached the server; leaving earlier would not test an answer
    // that arrives late.
    await waitFor(() => expect(fx().warrantyQueries).toEqual([V1]));
    view.unmount();
    release();
    await settle();
    expect(results).toEqual([]);
  });

  it('the answer for a car switched away from is dropped even when it comes last; the new car\'s is kept', async () => {
    // Each car gets a different warranty, so the stored one shows whose answer was kept.
    fx().warranties.set(V1, { vin: V1 });
    fx().warranties.set(V2, { vin: V2 });
    const results: string[] = [];
    const releaseFirst = holdMarket(sandbox().state, '/open/car/assrunceDetail');
    const view = renderCard(V1, true, () => results.push('V1'));
    await waitFor(() => expect(fx().warrantyQueries).toEqual([V1]));
    // Set after V1's request has arrived, so that this second hold catches V2's. Each reply can
    // then be released by itself.
    const releaseSecond = holdMarket(sandbox().state, '/open/car/assrunceDetail');
    // Drawing again in the same place keeps the card mounted and changes its props, which is how a
    // page switches cars.
    view.rerender(<>{creator().getMaintenance(V2, true, '99', () => results.push('V2'))}</>);
    await waitFor(() => expect(fx().warrantyQueries).toEqual([V1, V2]));
    // The newer answer goes first and V1's follows, the order in which an outdated reply could
    // overwrite the current one.
    releaseSecond();
    await waitFor(() => expect(results).toEqual(['V2']));
    releaseFirst();
    await settle();
    expect(results).toEqual(['V2']);
    const { Get } = await import('@/platform/container/container');
    const { CarDetailWarrantyLogic } = await import('./car_control_blocks');
    // Looked up while the card is still mounted. `onResult` carries no warranty, so the
    // controller's state is the place to see which reply was stored.
    expect(Get.find(CarDetailWarrantyLogic).state.assrunceEntity).toEqual({ vin: V2 });
    act(() => view.unmount());
  });

});
