/*
 * Renders the car home and the IoT home through their routes and taps the IoT tile, with a local
 * sandbox server answering for the app backend and the IoT cloud. The set-up before each test
 * builds what a running app would have: adapters, routes, an app session and the IoT module.
 * openCarHome() then brings the page to rest, and tapIotTile() presses the tile and waits for
 * either outcome. The sandbox lives for the whole file, while adapters and singletons are put back
 * after each test.
 */
import React from 'react';
import axios from 'axios';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { sandboxSessions } from '@/../sandbox/routes/common';
import { sandboxIotIdentity } from '@/../sandbox/routes/iot_identity';
import { sandboxLogins } from '@/../sandbox/routes/login';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { Nav } from '@/platform/navigation/route_stack';
import { OverlayHost } from '@/platform/overlay/overlay_host';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { setPlatformToast, SimPlatformToast } from '@/platform/toast/platform_toast';
import { viewsUntil } from '@/test_support/car_home_views';
import { D_VIN, setUpCarRoad, tearDownCarRoad, type CarRoadTest } from '@/test_support/car_road';
import { RouteStackView } from '@/test_support/navigation';
import { advance, useKeyTimers } from '@/test_support/phone_key';
import { nodeHttpAdapter, requestsInFlight } from '@/test_support/sandbox';
import { DependContext } from '@/tovix_car_base/depend_context';
import { Http } from '@/tovix_network/http';
import { CarRouter } from '@/tovix_car/car/car_router';
import { CarControlStatus } from '@/tovix_car/control/car_control_status';
import { CarLinkPage } from '@/tovix_car/page/car/car_link_page';
import { CarPopUtils } from '@/tovix_car/utils/car_pop_utils';
import { CountDownHolder } from '@/tovix_car/utils/count_down_timer';
import { UserStateUtils } from '@/tovix_login/utils/user_state_utils';
import { setUpIotState } from '@/qv_iotm_plugin/test_support/iot_test_setup';
import { setIotHttpAdapter } from '@/qv_iotm_plugin/module/system_proxy';
import { QvIotModule } from '@/qv_iotm_plugin/module/qv_iot_module';
import { IotRoutes, QvIotmRouter } from '@/qv_iotm_plugin/qv_iotm_router';
import type { LazyPageComponent } from '@/platform/navigation/lazy_page';

let sandbox: Sandbox;
let t: CarRoadTest;
let defaultAdapter: typeof axios.defaults.adapter;

beforeAll(async () => {
  sandbox = await startSandbox({ log: () => undefined });
  setScreenMetrics({ width: 750, height: 1624 });
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  defaultAdapter = axios.defaults.adapter;
  // Axios clients created later take their adapter from these defaults, so this comes before the
  // set-up; the Http client is given one explicitly as well.
  axios.defaults.adapter = nodeHttpAdapter();
  t = await setUpCarRoad(sandbox);
  Http.client().defaults.adapter = nodeHttpAdapter();
  CarPopUtils.install();
  RouteRegistry.register(dialogRoutes);
  // '/home' shows the car page alone instead of the five-tab home, which keeps the other tabs'
  // requests out of these tests.
  RouteRegistry.register({ ...CarRouter.getPages(), ...QvIotmRouter.getPages(), '/home': () => <CarLinkPage /> });
  // the user's app session as a login leaves it, and the login module's user state
  const { aId, rId } = sandboxSessions(sandbox.state).issue('u-1');
  sandboxLogins(sandbox.state).rIds.set(rId, 'u-1');
  await Http.setToken(aId, rId);
  UserStateUtils.instance.init();
  // the IoT module as the start-up registers it, against the sandbox's IoT cloud
  const api = `${sandbox.url}/appapi`;
  await setUpIotState({ passportUrl: `${api}/iot/passport`, apiUrl: `${api}/iot/api` });
  setIotHttpAdapter(nodeHttpAdapter());
  setPlatformToast(new SimPlatformToast({ overlay: true }));
  // The car page reaches the IoT module through DependContext, so it is registered before anything
  // is rendered.
  DependContext.instance.iotModule = QvIotModule.getInstance();
  await DependContext.instance.iotModule.init();
});
afterEach(() => {
  CountDownHolder.instance.dispose();
  CarControlStatus.instance.resetStatus();
  setIotHttpAdapter(null);
  tearDownCarRoad();
  axios.defaults.adapter = defaultAdapter;
});

/**
 * Loads the car before the page is drawn, then returns once the page's first refresh is over, so a
 * later tap does not fall into it.
 */
async function openCarHome(): Promise<void> {
  await t.loadCars(D_VIN);
  useKeyTimers();
  CountDownHolder.instance.init();
  Nav.setRoot('/home');
  render(
    <OverlayHost>
      <RouteStackView />
    </OverlayHost>,
  );
  await act(() => advance(800));
  await screen.findByTestId('car.home.m47d');
  // Quiet means three checks in a row with no request in flight, and one request sets the count
  // back: 0, 0, 1, 0, 0, 0 in flight passes at the sixth check. A single zero could be the gap
  // between an answer and the request that follows from it.
  let quiet = 0;
  await viewsUntil(() => (quiet = requestsInFlight() === 0 ? quiet + 1 : 0) >= 3, 'the first refresh');
}

async function tapIotTile(): Promise<void> {
  fireEvent.press(screen.getByTestId('car.iot'));
  // Ends on success and on failure alike, so a failed login does not run into the time limit; each
  // test asserts which one it got.
  await viewsUntil(() => Nav.currentName === '/QVIoTMHomePage' || screen.queryByText('物联登录失败') !== null, 'the IoT entry');
  await act(() => advance(300));
}

describe('the IoT tile of the car home', () => {
  it("fetches the IoT home's code and logs in while the tile shows, so a tap opens the home with no second login", async () => {
    await openCarHome();
    const home = QvIotmRouter.getPages()[IotRoutes.home] as LazyPageComponent;
    const identity = sandboxIotIdentity(sandbox.state);
    await viewsUntil(() => home.loaded() !== null && identity.calls.includes('broker'), "the IoT home's code and login with no tap");
    expect(Nav.currentName).not.toBe(IotRoutes.home);
    await tapIotTile();
    expect(await screen.findByTestId('iot.home')).toBeVisible();
    expect(identity.calls.filter((c) => c === 'broker')).toHaveLength(1);
  });

  it('logs in to the IoT cloud and opens the IoT home', async () => {
    await openCarHome();
    await tapIotTile();
    expect(await screen.findByTestId('iot.home')).toBeVisible();
    // Only the last two calls are compared, so earlier ones on the shared sandbox do not matter.
    expect(sandboxIotIdentity(sandbox.state).calls.slice(-2)).toEqual(['broker', 'token authorization_code']);
  });

  it('shows "物联登录失败" and stays on the car home when the IoT cloud refuses the code', async () => {
    const codes = sandboxLogins(sandbox.state).iotCodes;
    // Covers the method on this one object with one that stores nothing, so the IoT cloud does not
    // know the code it is shown. It is in place before the car home opens, because the tile logs
    // in as soon as it shows.
    codes.set = () => codes;
    try {
      await openCarHome();
      await tapIotTile();
    } finally {
      // Deleting the object's own property uncovers the real method again; left in place, it would
      // make later logins on the shared sandbox fail too.
      delete (codes as { set?: unknown }).set;
    }
    expect(screen.getByText('物联登录失败')).toBeVisible();
    expect(screen.getByTestId('car.home.m47d')).toBeVisible();
    expect(screen.queryByTestId('iot.home')).toBeNull();
  });
});
