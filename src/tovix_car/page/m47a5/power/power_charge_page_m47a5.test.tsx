/*
 * Opens the A5 charging page on a car in a chosen charge state and checks the switch, the window
 * row and the exact commands sent. The last group also opens the A1 page, since both must show the
 * car's window again after a command that was not taken. The sandbox server lives for the whole
 * file, and the fixtures are rebuilt for each test.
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
import { electricOf } from '@/tovix_car/page/m47d/widget_new/card_texts';
import { CarControlStatus } from '@/tovix_car/control/car_control_status';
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
 * Filters by method and keeps call order, so comparing the whole array also catches repeated
 * commands.
 */
const sent = (method: string) => t.host.calls.filter((c) => c.method === method).map((c) => c.args as Record<string, string>);
const switchOn = () => screen.getByTestId('car.charge.window_switch').props.accessibilityState.checked as boolean;

/** The page opened on a car whose charge state is `chargeSts` (absent for null). */
async function openPage(chargeSts: number | null, route: string = CarRoutes.powerChargePageM47A5) {
  await act(() => t.refresh());
  // Set after the refresh, which loads the status record being changed, and before the page mounts
  // and reads it. The non-null assertion relies on that refresh having delivered an electric
  // status.
  electricOf(t.car.logicState.vehicleRunningStatus)!.chargeSts = chargeSts;
  render(<RouteStackView />);
  await act(async () => {
    // Not awaited; the advance and the list lookup below wait for the page.
    void Nav.push(route);
    await advance(300);
  });
  await screen.findByTestId('car.charge.list');
}

describe('A5 charging centre', () => {
  // Covers both off states, the missing state that counts as 0, and two on states.
  it.each([
    [3, false],
    [0, false],
    [null, false],
    [1, true],
    [2, true],
  ])('charge state %p: the switch is %p; the configuration is asked for the window mode only', async (chargeSts, on) => {
    await openPage(chargeSts);
    expect(switchOn()).toBe(on);
    // The window row exists only while the switch is on, so the tests that press it open the page
    // in state 2.
    expect(screen.queryByTestId('car.charge.window_row') !== null).toBe(on);
    expect(screen.queryByTestId('car.charge.limit_card')).toBeNull();
    // One query with the window type, and no query for the last used type.
    expect(sent('iovChargingConfigQuery').map((a) => a.bizType)).toEqual(['3']);
    expect(sent('iovChargingConfigLastQuery')).toHaveLength(0);
  });

  it('switched off it sends the window command "stop" with "0" and the present window; nothing is stored', async () => {
    // Differs from the 22:00 to 08:00 of the last group's setup, so the command below shows that
    // the car's own window is sent.
    t.sim().preferential = { startTime: '23:00', endTime: '06:00', timerActivation: '1' };
    await openPage(1);
    // The end hour is earlier than the start hour, so the text marks it as the next day.
    expect(screen.getByTestId('car.charge.window_text')).toHaveTextContent('23:00 ~ 次日 06:00');
    fireEvent.press(screen.getByTestId('car.charge.window_switch'));
    await act(() => advance(300));
    expect(switchOn()).toBe(false);
    // The full argument object is compared: stopping still carries both times, and only command
    // and timerActivation tell it from a start.
    expect(sent('setChargingPreferential')).toEqual([{ vin: t.car.vin, pin: '', command: 'stop', startTime: '23:00', endTime: '06:00', timerActivation: '0' }]);
    expect(CarCacheUtils.instance.isLastOrderCharging()).toBe(false);
  });

  it('the sheet confirmed with 23:00 to 06:00 starts the window with it', async () => {
    // State 2 has the switch on, which both shows the row and makes the confirmation a "start".
    await openPage(2);
    fireEvent.press(screen.getByTestId('car.charge.window_row'));
    await act(() => advance(300));
    // Wheel 0 holds the hours: row 23 gives 23:00 and row 6 on the end wheel gives 06:00, with the
    // minutes left at 00.
    fireEvent.press(screen.getByTestId('car.charge_window_sheet.start.wheel.0.row.23'));
    fireEvent.press(screen.getByTestId('car.charge_window_sheet.end.wheel.0.row.6'));
    await act(() => advance(100));
    fireEvent.press(screen.getByTestId('car.charge_window_sheet.confirm'));
    await act(() => advance(300));
    // Exactly one command, with the picked times and activation "1".
    expect(sent('setChargingPreferential').map((a) => [a.command, a.startTime, a.endTime, a.timerActivation])).toEqual([['start', '23:00', '06:00', '1']]);
    expect(screen.getByTestId('car.charge.window_text')).toHaveTextContent('23:00 ~ 次日 06:00');
  });
});

describe('a window command the car does not take', () => {
  // Each page is tried with a command the platform rejects and with one blocked because another is
  // running.
  it.each([
    ['A1', 'failed', CarRoutes.powerChargePageA1],
    ['A1', 'busy', CarRoutes.powerChargePageA1],
    ['A5', 'failed', CarRoutes.powerChargePageM47A5],
    ['A5', 'busy', CarRoutes.powerChargePageM47A5],
  ])("%s, %s: the row reads the car's window again", async (_family, how, route) => {
    // The window the row must return to; the sheet below picks 23:00 to 06:00, so a leftover pick
    // would be visible.
    t.sim().preferential = { startTime: '22:00', endTime: '08:00', timerActivation: '1' };
    t.sim().chargingMode = 3;
    // State 2 turns on the A5 switch, which follows the charge state.
    await openPage(2, route);
    expect(screen.getByTestId('car.charge.window_text')).toHaveTextContent('22:00 ~ 次日 08:00');
    fireEvent.press(screen.getByTestId('car.charge.window_row'));
    await act(() => advance(300));
    fireEvent.press(screen.getByTestId('car.charge_window_sheet.start.wheel.0.row.23'));
    fireEvent.press(screen.getByTestId('car.charge_window_sheet.end.wheel.0.row.6'));
    await act(() => advance(100));
    // Arranged only after the page is open and the times are picked, so the confirmation is what
    // meets the failure or the running command.
    if (how === 'failed') t.platform.failNext('setChargingPreferential', '500');
    else CarControlStatus.instance.setRunState();
    fireEvent.press(screen.getByTestId('car.charge_window_sheet.confirm'));
    await act(() => advance(300));
    // The picked times are gone from the row, so the display follows the car and not the sheet.
    expect(screen.getByTestId('car.charge.window_text')).toHaveTextContent('22:00 ~ 次日 08:00');
    // The simulated car kept its window too, so the row and the car agree.
    expect(t.sim().preferential).toMatchObject({ startTime: '22:00', endTime: '08:00' });
    // The message is checked for the busy case only.
    if (how === 'busy') expect(t.dialogs.map((d) => d.text)).toContain('指令正在执行中，请稍后再试～');
  });
});
