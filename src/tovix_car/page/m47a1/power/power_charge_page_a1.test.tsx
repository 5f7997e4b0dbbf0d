/*
 * Drives the A1 charging page through the route stack against a sandbox server, pressing the real
 * switch and reading the recorded host calls, the switch state and the charging cache. The server
 * is shared by the whole file, while the car and page fixtures are rebuilt for each test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { Nav } from '@/platform/navigation/route_stack';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { setUpCarHomeViews, tearDownCarHomeViews, type CarHomeViewsTest } from '@/test_support/car_home_views';
import { RouteStackView } from '@/test_support/navigation';
import { advance } from '@/test_support/phone_key';
import { CarRoutes } from '@/tovix_car/car/car_router';
import { CarCacheUtils } from '@/tovix_car/utils/car_cache_utils';

let sandbox: Sandbox;
let t: CarHomeViewsTest;

beforeAll(async () => {
  sandbox = await startSandbox();
  setScreenMetrics({ width: 750, height: 1624 });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  t = await setUpCarHomeViews(sandbox);
});
afterEach(() => tearDownCarHomeViews());

/**
 * Arguments of the recorded calls to one method, in call order, so an exact array also proves that
 * nothing extra was sent.
 */
const sent = (method: string) => t.host.calls.filter((c) => c.method === method).map((c) => c.args as Record<string, string>);
const switchOn = () => screen.getByTestId('car.charge.window_switch').props.accessibilityState.checked as boolean;

async function openPage() {
  // The car data is loaded before the page mounts, as the page works on the loaded car.
  await act(() => t.refresh());
  render(<RouteStackView />);
  await act(async () => {
    // The push is left unawaited; the advance and the findByTestId below do the waiting.
    void Nav.push(CarRoutes.powerChargePageA1);
    await advance(300);
  });
  await screen.findByTestId('car.charge.list');
}

/**
 * The advance gives the command time to be answered, so callers see the settled switch and not
 * just the immediate flip.
 */
const tapSwitch = async () => {
  fireEvent.press(screen.getByTestId('car.charge.window_switch'));
  await act(() => advance(300));
};

describe('A1 charging centre', () => {
  it('last mode charge now: switch off, no limit card; on sends the window, off again charges now with "100", which is stored', async () => {
    // the configuration's limit is not the A1's
    t.sim().chargeLimit = 80;
    await openPage();
    expect(switchOn()).toBe(false);
    expect(screen.queryByTestId('car.charge.limit_card')).toBeNull();
    // Nothing is stored before a command, which makes the 100 read at the end a result of this
    // test's own taps.
    expect(CarCacheUtils.instance.getCachedChargingSoc()).toBe(0);
    await tapSwitch();
    expect(sent('setChargingPreferential').map((a) => [a.command, a.startTime, a.endTime])).toEqual([['start', '22:00', '08:00']]);
    // the push result ends the guard
    await act(() => advance(2000));
    // Without the wait above, this second command would meet the guard of the first.
    await tapSwitch();
    expect(switchOn()).toBe(false);
    // The configured limit was 80, so "100" shows that the logic's fixed value is sent.
    expect(sent('setChargingNow').map((a) => a.soc)).toEqual(['100']);
    expect(CarCacheUtils.instance.getCachedChargingSoc()).toBe(100);
    expect(CarCacheUtils.instance.isLastOrderCharging()).toBe(false);
  });

  it('a window command the platform does not take turns the switch back off', async () => {
    // Armed before the tap and bound to this one method, so opening the page does not use it up.
    t.platform.failNext('setChargingPreferential', '500', 'server busy');
    await openPage();
    await tapSwitch();
    // The tap turned the switch on at first; off here means the snapshot came back.
    expect(switchOn()).toBe(false);
    expect(CarCacheUtils.instance.isLastOrderCharging()).toBe(false);
  });
});
