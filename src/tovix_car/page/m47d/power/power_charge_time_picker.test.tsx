/*
 * Opens the window sheet as a real dialog route over an empty home page and works its wheels and
 * buttons by test ID. The three callbacks write into one list, so a single comparison checks the
 * values, their order and that nothing else was reported.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { Nav } from '@/platform/navigation/route_stack';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { setUpCarPlatform, tearDownCarPlatform, type CarPlatformTest } from '@/test_support/car_platform';
import { RouteStackView } from '@/test_support/navigation';
import { INVALID_TIME_TEXT } from '@/tovix_car/widgets/sale_time_picker_utils';
import { showChargeWindowSheet } from './charge_window_sheet';

let t: CarPlatformTest;
/**
 * Emptied before each test; the position of an entry shows when its callback ran.
 */
let reported: string[];

beforeAll(() => setScreenMetrics({ width: 750, height: 1624 }));
// The dialog routes and a root page have to be in place before a sheet can open over them.
beforeEach(async () => {
  t = await setUpCarPlatform();
  jest.useFakeTimers();
  RouteRegistry.register(dialogRoutes);
  RouteRegistry.register({ '/home': () => null });
  Nav.setRoot('/home');
  reported = [];
});
afterEach(tearDownCarPlatform);

/**
 * Advances the fake timers inside `act` so that the dialog has mounted before the test looks for
 * it.
 */
async function open(start: string, end: string) {
  render(<RouteStackView />);
  await act(async () => {
    showChargeWindowSheet(start, end, {
      onStartChanged: (time) => reported.push(`start ${time}`),
      onEndChanged: (time) => reported.push(`end ${time}`),
      onConfirm: () => reported.push('confirm'),
    });
    jest.advanceTimersByTime(100);
  });
  await screen.findByTestId('car.charge_window_sheet');
}

/**
 * Waits after the tap so that a closing sheet has left the tree before a test checks that it is
 * gone.
 */
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
};

/** Row `row` of wheel `wheel` (0 hours, 1 minutes) of the start or end pair. */
const wheelRow = (pair: 'start' | 'end', wheel: number, row: number) => `car.charge_window_sheet.${pair}.wheel.${wheel}.row.${row}`;

describe('charging window sheet', () => {
  it('confirmed unmoved it reports 22:00 and 08:00 across midnight, in order, and closes', async () => {
    await open('22:00', '08:00');
    await press('car.charge_window_sheet.confirm');
    expect(reported).toEqual(['start 22:00', 'end 08:00', 'confirm']);
    expect(screen.queryByTestId('car.charge_window_sheet')).toBeNull();
  });

  // Row 8 of the hour wheel turns the start into 08:00, the same as the end. The refusal comes
  // before any callback, hence the empty list.
  it('equal times are refused with the toast and the sheet stays', async () => {
    await open('22:00', '08:00');
    await press(wheelRow('start', 0, 8));
    await press('car.charge_window_sheet.confirm');
    expect(t.shown).toContain(`toast: ${INVALID_TIME_TEXT}`);
    expect(reported).toEqual([]);
    expect(screen.getByTestId('car.charge_window_sheet')).toBeVisible();
  });

  // The two extremes that must pass: 23 hours 50 minutes within one day, and 10 minutes across
  // midnight, where the end is smaller than the start as a clock time.
  it.each([
    ['00:00 to 23:50', '00:00', '23:50', []],
    ['23:50 to 00:00 (10 minutes across midnight)', '23:50', '00:00', []],
  ])('%s is a window', async (_case, start, end) => {
    await open(start, end);
    await press('car.charge_window_sheet.confirm');
    expect(reported).toEqual([`start ${start}`, `end ${end}`, 'confirm']);
  });

  // The hour and minute wheels are independent: row 7 replaces 22 and leaves the 30 alone.
  it('only the start hour moved to 07: the start keeps its minute 30', async () => {
    await open('22:30', '08:00');
    await press(wheelRow('start', 0, 7));
    await press('car.charge_window_sheet.confirm');
    expect(reported).toEqual(['start 07:30', 'end 08:00', 'confirm']);
  });

  // A moved wheel changes only the sheet's own logic, so closing without confirming loses the
  // choice and the caller hears nothing.
  it('the close icon after moving the wheels reports nothing', async () => {
    await open('22:00', '08:00');
    await press(wheelRow('end', 1, 3));
    await press('car.charge_window_sheet.close');
    expect(reported).toEqual([]);
    expect(screen.queryByTestId('car.charge_window_sheet')).toBeNull();
  });
});
