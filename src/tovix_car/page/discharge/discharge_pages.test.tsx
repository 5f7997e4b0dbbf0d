/*
 * Runs the discharge pages against a sandbox server and a simulated car, from the slider or switch
 * to the command sent and the result that comes back. One server serves the whole file, while the
 * test host is set up anew for each test. A test first gives the car its level, then opens the
 * page by its route, and checks the title, the toasts and the "RCS" commands. Time moves only as
 * far as the helpers advance it, so each wait has to cover the reply it needs.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { Nav } from '@/platform/navigation/route_stack';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { simPush } from '@/platform/sim/push';
import { D_VIN, F_VIN } from '@/test_support/car_road';
import { param, setUpCarHomeViews, tearDownCarHomeViews, viewsUntil, type CarHomeViewsTest } from '@/test_support/car_home_views';
import { RouteStackView } from '@/test_support/navigation';
import { advance } from '@/test_support/phone_key';
import { CarRoutes } from '@/tovix_car/car/car_router';
import { CarControlStatus, RUN_BUSY_TEXT } from '@/tovix_car/control/car_control_status';
import { VehicleRunningStatusEntity } from '@/tovix_car/model/qh/vehicle_running_status_entity';
import { CarPopUtils } from '@/tovix_car/utils/car_pop_utils';

let sandbox: Sandbox;
/**
 * Reassigned before each test; the helpers below read it when called, so they work only inside a
 * test.
 */
let t: CarHomeViewsTest;

beforeAll(async () => {
  sandbox = await startSandbox();
  setScreenMetrics({ width: 750, height: 1624 });
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  t = await setUpCarHomeViews(sandbox);
  CarPopUtils.install();
  render(<RouteStackView />);
});
afterEach(() => tearDownCarHomeViews());

/**
 * Advancing inside act applies the state updates that timers cause before the next check. The
 * default of 300 ms covers a tap; tests pass 3000 to let a command's result arrive.
 */
const step = (ms = 300) => act(() => advance(ms));
const toasts = () => t.shown.filter((s) => s.startsWith('toast: ')).map((s) => s.slice('toast: '.length));
const rcs = () => t.commands('RCS');
/**
 * Tests compare this count before and after an event to tell whether the page read the target
 * again.
 */
const socQueries = () => t.host.calls.filter((c) => c.method === 'iovChargingQuerySoc').length;
const title = () => screen.getByTestId('car.discharge.target_title');

/** The car reports a level (or nothing at all) before the page opens. */
async function carAt(level: number | null) {
  // The empty status is put straight into the app's state, without a refresh that would bring the
  // simulated car's level back.
  if (level === null) {
    t.car.logicState.vehicleRunningStatus = new VehicleRunningStatusEntity();
    return;
  }
  t.sim().chargeLevel = level;
  await act(() => t.refresh());
}

async function open(route: string, args?: Record<string, unknown>) {
  await act(async () => {
    // The push is not awaited; finding the list below is what shows that the page is open.
    void Nav.push(route, args);
    await advance(300);
  });
  await screen.findByTestId('car.discharge.list');
}

/**
 * A value change alone only moves the target on the page. The command goes out on the
 * sliding-complete event, so only calls with release set can send one.
 */
const slide = async (value: number, release = false) => {
  const slider = screen.getByTestId('car.discharge.slider');
  await act(async () => {
    fireEvent(slider, 'RNCSliderValueChange', { nativeEvent: { value } });
    if (release) fireEvent(slider, 'RNCSliderSlidingComplete', { nativeEvent: { value } });
    await advance(300);
  });
};

const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await step();
};

/** A discharge result pushed as the platform would, for any car. */
async function pushRcs(vin: string, operationResult: string) {
  // The description says the discharge failed whatever the result is, so a test with result "1"
  // shows that the page goes by the code, result and car, not by the text.
  const extras = { vin, code: 'RCS', titleCode: 'RCS_1_1_2', operationResult, description: '放电失败', feature: JSON.stringify({ sessionId: 's' }), title: '远程控制结果' };
  await act(async () => {
    simPush(t.host).notify({ title: '远程控制结果', summary: '', extraMap: { extras: JSON.stringify(extras), goType: '3', messageId: `m-${vin}`, pushTypeId: '3' } });
    await advance(500);
  });
}

describe('target-floor discharge centre', () => {
  // Each row holds level, step and highest target, which is the largest multiple of the step below
  // the level: 65 with step 5 gives 60, while 67 gives 65. Without a reported level 50 is assumed,
  // hence 45 and 49. The lowest target is 25 in each row.
  it.each([
    [65, 5, '60'],
    [67, 5, '65'],
    [63, 1, '62'],
    [null, 5, '45'],
    [null, 1, '49'],
  ])('level %p with step %p: the highest target is %p', async (level, stepSize, highest) => {
    await carAt(level);
    await open(CarRoutes.powerDisChargePageM47, { stepSize });
    await slide(100);
    expect(title()).toHaveTextContent(`放电至：${highest}%`);
    await slide(10);
    expect(title()).toHaveTextContent('放电至：25%');
  });

  it('releasing at 60 sends the target as "RCS" operation 4; the result push ends the guard with its text', async () => {
    await carAt(80);
    await open(CarRoutes.powerDisChargePageM47, { stepSize: 5 });
    // the car's stored 20 % shows as the floor
    expect(title()).toHaveTextContent('放电至：25%');
    await slide(60, true);
    expect(rcs()).toHaveLength(1);
    expect([param(rcs()[0], 'operation'), param(rcs()[0], 'setting.type'), param(rcs()[0], 'setting.soc')]).toEqual(['4', '2', '60']);
    // The guard is held from sending until the result push, so it is checked on both sides of the
    // 3 seconds.
    expect(CarControlStatus.instance.getRunState(false)).toBe(true);
    await step(3000);
    expect(CarControlStatus.instance.getRunState(false)).toBe(false);
    expect(toasts()).toContain('放电电量已设置');
    // Read from the simulated car, which shows that the command took effect there and not just on
    // the page.
    expect(t.sim().dischargeLimit).toBe(60);
  });

  it('a failed discharge push of another car changes nothing; one of this car reads the target again', async () => {
    await carAt(80);
    await open(CarRoutes.powerDisChargePageM47, { stepSize: 5 });
    // Not released, so 60 is never sent and the car keeps its 20. A new read is therefore visible:
    // the title falls back from 60 to the floor of 25.
    await slide(60);
    const queries = socQueries();
    await pushRcs(F_VIN, '2');
    expect(socQueries()).toBe(queries);
    expect(title()).toHaveTextContent('放电至：60%');
    // The right car, but result "1" is no failure, so no query may follow.
    await pushRcs(D_VIN, '1');
    expect(socQueries()).toBe(queries);
    await pushRcs(D_VIN, '2');
    expect(socQueries()).toBe(queries + 1);
    expect(title()).toHaveTextContent('放电至：25%');
  });

  it('the switch starts discharging and, once the car reports it, stops it; a tap while a command runs gets the busy dialog', async () => {
    await carAt(80);
    await open(CarRoutes.powerDisChargePageM47, { stepSize: 1 });
    await slide(50);
    await press('car.discharge.switch');
    expect(param(rcs()[0], 'operation')).toBe('1');
    // Only 300 ms after the first tap, so the start command still holds the guard.
    await press('car.discharge.switch');
    expect(screen.getByText(RUN_BUSY_TEXT)).toBeVisible();
    expect(rcs()).toHaveLength(1);
    // The dialog is closed first, then the first command gets time to finish; otherwise the next
    // tap would meet the guard again.
    fireEvent.press(screen.getByText('好的'));
    await step(3000);
    // the report comes with the refresh the result starts
    await viewsUntil(() => screen.getByTestId('car.discharge.switch').props.accessibilityState?.checked === true, 'the discharging report');
    expect(screen.getByTestId('car.discharge.switch').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('car.discharge.cards.discharging')).toBeVisible();
    await press('car.discharge.switch');
    expect(rcs().map((c) => param(c, 'operation'))).toEqual(['1', '0']);
  });

  // The level equals the floor here, so this covers the edge: at exactly 25 there is no room for a
  // target.
  it('at 25 % the slider is off, the title says why, and switching on sends nothing', async () => {
    await carAt(25);
    await open(CarRoutes.powerDisChargePageM47, { stepSize: 5 });
    expect(title()).toHaveTextContent('当前电量低于25.0%，无法放电');
    expect(screen.getByTestId('car.discharge.slider').props.disabled).toBe(true);
    await press('car.discharge.switch');
    expect(rcs()).toHaveLength(0);
  });
});

describe('outlet discharge centres', () => {
  it('the D page: the stored target as it comes, then clamped between the floor and one under the level', async () => {
    // Set above the level of 50 on purpose: the title shows 80 as read, and only moving the slider
    // brings the target into the range 15 to 49.
    t.sim().dischargeLimit = 80;
    await carAt(50);
    await open(CarRoutes.powerDisChargePage, { minSoc: 15 });
    expect(title()).toHaveTextContent('放电至：80%');
    await slide(40);
    expect(title()).toHaveTextContent('放电至：15%');
    await slide(70, true);
    expect(title()).toHaveTextContent('放电至：49%');
    expect(param(rcs()[0], 'setting.soc')).toBe('49');
  });

  it('at the floor the title says why and a release sends nothing', async () => {
    await carAt(15);
    await open(CarRoutes.powerDisChargePage, { minSoc: 15 });
    expect(title()).toHaveTextContent('当前电量低于15.0%，无法放电');
    // The events are fired all the same, to show that the page itself drops them: the title stays
    // and nothing is sent.
    await slide(60, true);
    expect(title()).toHaveTextContent('当前电量低于15.0%，无法放电');
    expect(rcs()).toHaveLength(0);
  });

  it('an outlet the app may not open gives its toast; the in-car panel switches on with value 4, then off', async () => {
    await carAt(60);
    await open(CarRoutes.powerDisChargePage, { minSoc: 15 });
    // Queried rather than fetched, so a missing outlet shows as false at its place in the list
    // instead of throwing.
    expect(['BOARD_CHARGING_LOW', 'BOARD_CHARGING_FAST', 'BOARD_IN_CAR', 'BOARD_FRONT', 'BOARD_REAR_BASKET'].map((id) => screen.queryByTestId(`car.discharge.outlet.${id}`) !== null)).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    await press('car.discharge.outlet.BOARD_REAR_BASKET');
    expect(toasts()).toContain('后斗放电无法在APP打开');
    expect(rcs()).toHaveLength(0);
    await press('car.discharge.outlet.BOARD_IN_CAR');
    expect([param(rcs()[0], 'operation'), param(rcs()[0], 'switch')]).toEqual(['1', '4']);
    await step(3000);
    // The second tap turns the outlet off only once the car has reported it as on, so the test
    // waits for the report and not just for the result.
    await viewsUntil(() => screen.getByTestId('car.discharge.outlet.BOARD_IN_CAR').props.accessibilityState?.checked === true, 'the discharging report');
    expect(screen.getByTestId('car.discharge.outlet.BOARD_IN_CAR').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('car.discharge.cards.discharging')).toBeVisible();
    await press('car.discharge.outlet.BOARD_IN_CAR');
    expect([param(rcs()[1], 'operation'), param(rcs()[1], 'switch')]).toEqual(['0', '4']);
  });

  // Opened without arguments or a set level. The page has no target card, yet it still queries the
  // target at least once.
  it('the A1 page shows the outlets without a target card', async () => {
    await open(CarRoutes.powerDisChargePageA1);
    expect(screen.getByTestId('car.discharge.outlets')).toBeVisible();
    expect(screen.queryByTestId('car.discharge.target_card')).toBeNull();
    expect(socQueries()).toBeGreaterThan(0);
  });
});
