/*
 * Runs the E charging centre end to end: the real route stack is rendered against a sandbox
 * server, and presses by test id stand in for the user. A test first writes the simulated car's
 * state, then opens the page, because the page reads its mode, target and rows when it opens.
 * Results are checked in up to three places: the rendered page, the toasts and calls recorded by
 * the harness, and the state the car ends up with. Answers can be failed or held back on purpose
 * to fix the order in which requests and taps meet.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { Nav } from '@/platform/navigation/route_stack';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import type { SimCarState } from '@/platform/sim/vehicle_platform';
import { Overlay } from '@/platform/overlay/overlay_store';
import { CarState } from '@/tovix_car/car/car_state';
import { CarControlStatus } from '@/tovix_car/control/car_control_status';
import { holdNextAnswer } from '@/test_support/car_platform';
import { F_VIN } from '@/test_support/car_road';
import { setUpCarHomeViews, tearDownCarHomeViews, type CarHomeViewsTest } from '@/test_support/car_home_views';
import { RouteStackView } from '@/test_support/navigation';
import { advance } from '@/test_support/phone_key';
import { CarRoutes } from '@/tovix_car/car/car_router';
import { CarPopUtils } from '@/tovix_car/utils/car_pop_utils';

/**
 * One sandbox serves the whole run, while `t` is rebuilt before each test, so recorded calls and
 * toasts are read from the current `t`.
 */
let sandbox: Sandbox;
let t: CarHomeViewsTest;

beforeAll(async () => {
  sandbox = await startSandbox();
  setScreenMetrics({ width: 750, height: 1624 });
});
afterAll(() => sandbox.close());

// The order matters: the views are set up first, then the car is selected, then its state is
// refreshed, and only then is the stack rendered. Tests that change what the home status must know
// before opening have to refresh again themselves.
beforeEach(async () => {
  t = await setUpCarHomeViews(sandbox);
  CarPopUtils.install();
  // a car of the three-mode families
  CarState.instance.setCurrentVin(F_VIN);
  await act(() => t.refresh());
  render(<RouteStackView />);
});
afterEach(() => tearDownCarHomeViews());

/**
 * Looks the car up on every call and returns its live state object, so an assignment to it changes
 * the car directly without any command being sent.
 */
const car = (): SimCarState => t.platform.cars.find((c) => c.vin === F_VIN)!.state;
const step = (ms = 300) => act(() => advance(ms));
/**
 * Waits 300 ms after the tap so that sheets, answers and redraws settle before the next assertion.
 * A test that needs two taps close together has to use `fireEvent` itself.
 */
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await step();
};
/**
 * Keeps only the entries that begin with the prefix and cuts it off. The list grows over the whole
 * test, so `toContain` proves that a toast appeared at some point, not that it is the latest.
 */
const toasts = () => t.shown.filter((s) => s.startsWith('toast: ')).map((s) => s.slice('toast: '.length));
const selected = (id: string) => screen.getByTestId(id).props.accessibilityState?.selected as boolean;
/**
 * Gives the raw JSON body of each recorded reservation call in sending order, so its length counts
 * the sends and an entry can be parsed.
 */
const reservations = () => t.host.calls.filter((c) => c.method === 'setChargingReservation').map((c) => String((c.args as { data: string }).data));

/**
 * The push is deliberately not awaited; time is advanced instead, and the list is then awaited so
 * that no test presses a control before the page is there.
 */
async function open() {
  await act(async () => {
    void Nav.push(CarRoutes.powerChargePageM47E);
    await advance(500);
  });
  await screen.findByTestId('car.charge.list');
}

describe('weekly-reservation charging centre', () => {
  it('a reservation answer selects only its weekdays; a day that is none is skipped; the line shows the cut start and the duration', async () => {
    // Day 3 becomes the only chosen weekday, with 07:05 cut to 07:00 and 02:00 written as 2h00min.
    // Day 9 matches no weekday and must leave neither a selection nor a line.
    Object.assign(car(), {
      chargingMode: 2,
      schedule: [
        { day: '3', startTime: '07:05', duration: '02:00', timerActivation: '1' },
        { day: '9', startTime: '08:00', duration: '01:00', timerActivation: '1' },
      ],
    });
    await open();
    expect(selected('car.charge_e.tab.2')).toBe(true);
    expect(['ALL', '1', '2', '3', '4', '5', '6', '7'].filter((d) => selected(`car.charge_e.week.${d}`))).toEqual(['3']);
    expect(screen.getByTestId('car.charge_e.line.3.start')).toHaveTextContent('07:00');
    expect(screen.getByTestId('car.charge_e.line.3.duration')).toHaveTextContent('2h00min');
    expect(screen.queryByTestId('car.charge_e.line.9')).toBeNull();
  });

  it('saving 周一 and 周五 sends the reservation with its keys in order; without a weekday it asks for one', async () => {
    await open();
    await press('car.charge_e.tab.2');
    await press('car.charge_e.save_order');
    expect(toasts()).toContain('请选择预约时间!');
    expect(reservations()).toHaveLength(0);
    await press('car.charge_e.week.1');
    await press('car.charge_e.week.5');
    await press('car.charge_e.save_order');
    expect(reservations()).toHaveLength(1);
    const sent = JSON.parse(reservations()[0]) as { scheduleList: Record<string, string>[] };
    // `toMatchObject` ignores key order, so the order is checked separately on the parsed keys. It
    // also proves that `pin` is sent as an explicit null, since an undefined value would have been
    // left out of the JSON.
    expect(Object.keys(sent)).toEqual(['vin', 'pin', 'command', 'scheduleList']);
    expect(sent).toMatchObject({ vin: F_VIN, pin: null, command: 'start' });
    expect(sent.scheduleList.map((r) => Object.keys(r))).toEqual([
      ['day', 'startTime', 'timerActivation', 'duration'],
      ['day', 'startTime', 'timerActivation', 'duration'],
    ]);
    expect(sent.scheduleList.map((r) => [r.day, r.timerActivation])).toEqual([
      ['1', '1'],
      ['5', '1'],
    ]);
    expect(car().schedule.map((r) => r.day)).toEqual(['1', '5']);
  });

  it('"还原" puts back the rows of the last answer', async () => {
    Object.assign(car(), { chargingMode: 2, schedule: [{ day: '2', startTime: '22:00', duration: '06:00', timerActivation: '1' }] });
    await open();
    // Day 6 is added to day 2 without being saved, so the reset has an unsaved change to undo.
    await press('car.charge_e.week.6');
    expect(selected('car.charge_e.week.6')).toBe(true);
    await press('car.charge_e.reset');
    expect(['1', '2', '3', '4', '5', '6', '7'].filter((d) => selected(`car.charge_e.week.${d}`))).toEqual(['2']);
  });

  it('a tab tap while the car discharges shows its toast and the mode stays', async () => {
    // The refresh must follow the change and precede the opening, so that the discharging state is
    // known by the time the tab is tapped.
    car().discharging = true;
    await act(() => t.refresh());
    await open();
    expect(selected('car.charge_e.tab.1')).toBe(true);
    await press('car.charge_e.tab.3');
    expect(toasts()).toContain('您正在放电中,不能执行充电操作哦～');
    expect(selected('car.charge_e.tab.1')).toBe(true);
    expect(screen.getByTestId('car.charge_e.body.now')).toBeVisible();
  });

  it('a configuration without an answer keeps the target', async () => {
    Object.assign(car(), { chargeLimit: 80 });
    // The car's limit of 80 never arrives because the query fails, so the page keeps its starting
    // target of 100 and saving stays possible.
    t.platform.failNext('iovChargingConfigQuery', '500');
    await open();
    expect(screen.getByTestId('car.charge_e.target')).toHaveTextContent('充电至 100%');
    expect(screen.getByTestId('car.charge_e.save_now').props.accessibilityState).toMatchObject({ disabled: false });
  });
});

describe('the E centre and the car', () => {
  it("a saved weekly reservation ends its '指令发送中' with the car's result toast", async () => {
    await open();
    await press('car.charge_e.tab.2');
    await press('car.charge_e.week.3');
    await press('car.charge_e.save_order');
    expect(Overlay.current?.kind).toBe('loading');
    // The outcome arrives as a delayed push, not with the answer to the request, so the wait
    // covers that delay plus a margin.
    await step(t.platform.pushDelayMs + 300);
    expect(toasts()).toContain('每周预约充电已设置');
    expect(Overlay.current?.kind).not.toBe('loading');
  });

  it('a second 保存 while the reservation is on its way sends nothing more; afterwards a tap sends again', async () => {
    await open();
    await press('car.charge_e.tab.2');
    await press('car.charge_e.week.3');
    // Holding the answer keeps the first save pending. The second tap comes 10 ms later and must
    // not add a call; after the release and the push, a third tap brings the count to 2.
    const held = holdNextAnswer(t.host, 'setChargingReservation');
    fireEvent.press(screen.getByTestId('car.charge_e.save_order'));
    await step(10);
    fireEvent.press(screen.getByTestId('car.charge_e.save_order'));
    await step();
    expect(reservations()).toHaveLength(1);
    held.release();
    await step(t.platform.pushDelayMs + 300);
    await press('car.charge_e.save_order');
    expect(reservations()).toHaveLength(2);
  });

  it("the answer for a mode left before it came is dropped: the target stays the chosen mode's", async () => {
    // Three limits tell the requests apart: 60 belongs to the opening, 70 to the request of tab 3,
    // which is held, and 80 to the return to tab 1. Releasing the held answer last must leave 80
    // standing.
    Object.assign(car(), { chargingMode: 1, chargeLimit: 60 });
    await open();
    expect(screen.getByTestId('car.charge_e.target')).toHaveTextContent('充电至 60%');
    car().chargeLimit = 70;
    const held = holdNextAnswer(t.host, 'iovChargingConfigQuery');
    await press('car.charge_e.tab.3');
    expect(held.reached).toBe(true);
    car().chargeLimit = 80;
    await press('car.charge_e.tab.1');
    expect(screen.getByTestId('car.charge_e.target')).toHaveTextContent('充电至 80%');
    held.release();
    await step();
    expect(screen.getByTestId('car.charge_e.target')).toHaveTextContent('充电至 80%');
  });

  it('a configuration whose soc is no number keeps the target', async () => {
    // If NaN were taken over as the target, the text would read NaN%.
    Object.assign(car(), { chargeLimit: Number.NaN });
    await open();
    expect(screen.getByTestId('car.charge_e.target')).toHaveTextContent('充电至 100%');
  });

  it('the weekday rows stay when the configuration brings no answer', async () => {
    Object.assign(car(), { chargingMode: 2, schedule: [{ day: '2', startTime: '22:00', duration: '06:00', timerActivation: '1' }] });
    await open();
    // The first visit loads day 2 and the failure is armed only after leaving, so it hits the
    // query of the second visit.
    await act(async () => void Nav.back());
    t.platform.failNext('iovChargingConfigQuery', '500');
    await open();
    expect(['1', '2', '3', '4', '5', '6', '7'].filter((d) => selected(`car.charge_e.week.${d}`))).toEqual(['2']);
  });

  it.each(['failed', 'busy'])("an off-peak window the car does not take (%s): the row reads the car's window again", async (how) => {
    // Choosing 23:00 changes only the page; the car still holds 22:00. The refusal is set up just
    // before saving, either as a failed request or as a control already running, and both must
    // bring the row back to 22:00.
    Object.assign(car(), { chargingMode: 3, preferential: { startTime: '22:00', endTime: '08:00', timerActivation: '1' } });
    await open();
    await press('car.charge_e.sale_start');
    await press('car.time_sheet.wheel.0.row.23');
    await press('car.time_sheet.next');
    expect(screen.getByTestId('car.charge_e.sale_start')).toHaveTextContent('23:00');
    await press('car.time_sheet.confirm');
    if (how === 'failed') t.platform.failNext('setChargingPreferential', '500');
    else CarControlStatus.instance.setRunState();
    await press('car.charge_e.save_sale');
    expect(screen.getByTestId('car.charge_e.sale_start')).toHaveTextContent('22:00');
    expect(car().preferential.startTime).toBe('22:00');
  });
});

describe('time-picker sheets', () => {
  it('a duration of 00:20 is refused with the minimum; 00:30 passes and the line shows it', async () => {
    Object.assign(car(), { chargingMode: 2, schedule: [{ day: '1', startTime: '22:00', duration: '06:00', timerActivation: '1' }] });
    await open();
    await press('car.charge_e.line.1.duration');
    expect(selected('car.time_sheet.title.1')).toBe(true);
    // The minute wheel moves in steps of ten: row 2 is 20 and row 3 is 30. The refused sheet stays
    // open with hour 0 kept, so only the minutes need another tap, and exactly 30 minutes is
    // accepted.
    await press('car.time_sheet.wheel.0.row.0');
    await press('car.time_sheet.wheel.1.row.2');
    await press('car.time_sheet.confirm');
    expect(screen.getByTestId('car.time_sheet.hint')).toHaveTextContent('充电时间最少为30分钟哦，请重新选择！');
    await press('car.time_sheet.wheel.1.row.3');
    await press('car.time_sheet.confirm');
    expect(screen.queryByTestId('car.time_sheet')).toBeNull();
    expect(screen.getByTestId('car.charge_e.line.1.duration')).toHaveTextContent('0h30min');
  });

  it('an off-peak window of 23:50 to 00:10 is refused; back to the start, 23:40 to 00:10 passes', async () => {
    // The window crosses midnight: 23:50 to 00:10 is 20 minutes and too short, while a start of
    // 23:40 (minute row 4) makes exactly 30 and passes.
    Object.assign(car(), { chargingMode: 3, preferential: { startTime: '23:50', endTime: '00:10', timerActivation: '1' } });
    await open();
    expect(screen.getByTestId('car.charge_e.sale_start')).toHaveTextContent('23:50');
    await press('car.charge_e.sale_end');
    await press('car.time_sheet.confirm');
    expect(screen.getByTestId('car.time_sheet.hint')).toHaveTextContent('充电时间最少为30分钟哦，请重新选择！');
    await press('car.time_sheet.prev');
    expect(selected('car.time_sheet.title.0')).toBe(true);
    await press('car.time_sheet.wheel.1.row.4');
    await press('car.time_sheet.next');
    // the start is handed over at once
    expect(screen.getByTestId('car.charge_e.sale_start')).toHaveTextContent('23:40');
    await press('car.time_sheet.confirm');
    expect(screen.queryByTestId('car.time_sheet')).toBeNull();
    expect(screen.getByTestId('car.charge_e.sale_end')).toHaveTextContent('00:10');
    await press('car.charge_e.save_sale');
    expect(car().preferential).toMatchObject({ startTime: '23:40', endTime: '00:10', timerActivation: '1' });
  });
});

