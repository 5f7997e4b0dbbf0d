/*
 * Runs the whole charging centre against a sandbox server that plays the platform and the car. A
 * test prepares the simulated car, opens the page through the real route stack and fires slider,
 * switch or back events. It then checks the result in several places: the text on screen, the
 * calls the host recorded, the cached limit and mode, and the simulated car itself. Time moves
 * only as far as a test advances it, which separates the moment a command is taken from the later
 * push result that ends its guard.
 */
import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { Nav } from '@/platform/navigation/route_stack';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { setUpCarHomeViews, tearDownCarHomeViews, type CarHomeViewsTest } from '@/test_support/car_home_views';
import { RouteStackView } from '@/test_support/navigation';
import { advance } from '@/test_support/phone_key';
import { RefreshLayout } from '@/tovix_base_widget/refresh_layout';
import { CarRoutes } from '@/tovix_car/car/car_router';
import { CarControlStatus, RUN_BUSY_TEXT } from '@/tovix_car/control/car_control_status';
import { CarCacheUtils } from '@/tovix_car/utils/car_cache_utils';

/**
 * One server serves the whole file, while `t` is replaced before each test, so calls, toasts and
 * dialogs recorded in one test do not show up in the next.
 */
let sandbox: Sandbox;
let t: CarHomeViewsTest;

// The metrics are fixed before anything renders, so layout sizes are the same on every machine.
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
 * A function and not a constant, because `t` does not exist until `beforeEach` has run and is a
 * new object each time.
 */
const sim = () => t.sim();
/** The charging calls handed to the platform, with their arguments. */
const sent = (method: string) => t.host.calls.filter((c) => c.method === method).map((c) => c.args as Record<string, string>);
/**
 * Reads the state the switch exposes for accessibility, which the card takes straight from
 * `orderChargingBtn`.
 */
const switchOn = () => screen.getByTestId('car.charge.window_switch').props.accessibilityState.checked as boolean;

/**
 * Anything the page should find on opening, such as a charge level or a failure to come, must be
 * set up before this call.
 */
async function openPage(route: string = CarRoutes.powerChargePage) {
  // the car as the platform now has it, as the home shows it
  await act(() => t.refresh());
  render(<RouteStackView />);
  // The push is not awaited; advancing inside the same `act` lets the page mount and its first
  // requests run.
  await act(async () => {
    void Nav.push(route);
    await advance(300);
  });
  // The list exists only once `refreshed` is set, so finding it proves that the first refresh is
  // over and the spinner has gone.
  await screen.findByTestId('car.charge.list');
}

const step = (ms: number) => act(() => advance(ms));

/**
 * Fires the native value event alone, as a finger still down would. It reaches `onSliderChanged`,
 * which moves the title but sends nothing.
 */
async function drag(to: number) {
  const slider = screen.getByTestId('car.charge.limit_slider');
  await act(async () => {
    fireEvent(slider, 'RNCSliderValueChange', { nativeEvent: { value: to } });
    await advance(50);
  });
}

/**
 * Ends the drag and so sends the command. The 300 ms are enough for the platform's answer but not
 * for the push result, so after a taken command the guard is still running.
 */
async function release(at: number) {
  await act(async () => {
    fireEvent(screen.getByTestId('car.charge.limit_slider'), 'RNCSliderSlidingComplete', { nativeEvent: { value: at } });
    await advance(300);
  });
}

/**
 * Like `release`, waits for the platform's answer and leaves the guard of a taken command running.
 */
async function tapSwitch() {
  fireEvent.press(screen.getByTestId('car.charge.window_switch'));
  await step(300);
}

describe('charging centre: the limit', () => {
  // At level 75 the refresh sets the floor to 75 + 1 = 76, so 60 is raised to 76.
  it('level 75: a drag to 60 stops at 76; the release charges now with "76" and, once taken, the limit and the mode are stored', async () => {
    sim().chargeLevel = 75;
    await openPage();
    // the car's configured limit
    expect(screen.getByTestId('car.charge.limit_title')).toHaveTextContent('充电上限：90%');
    await drag(60);
    expect(screen.getByTestId('car.charge.limit_title')).toHaveTextContent('充电上限：76%');
    expect(sent('setChargingNow')).toHaveLength(0);
    // The slider reports the finger's raw 60 again, so this also proves that the release applies
    // the floor itself and does not rely on the drag having done so.
    await release(60);
    expect(sent('setChargingNow')).toEqual([{ vin: t.car.vin, pin: '', soc: '76', command: 'start' }]);
    expect(CarCacheUtils.instance.getCachedChargingSoc()).toBe(76);
    expect(CarCacheUtils.instance.isLastOrderCharging()).toBe(false);
    expect(sim().chargeLimit).toBe(76);
    // the push result reaches the home underneath, which ends the guard and shows its text
    await step(2000);
    expect(CarControlStatus.instance.getRunState(false)).toBe(false);
    expect(t.shown).toContain('toast: 充电已开启');
  });

  // Levels up to 40 share the fixed floor of 40; the level + 1 rule would have given 36 here.
  it('level 35: the floor is 40; a drag to 20 shows 40', async () => {
    sim().chargeLevel = 35;
    await openPage();
    await drag(20);
    expect(screen.getByTestId('car.charge.limit_title')).toHaveTextContent('充电上限：40%');
  });

  // Level 50 gives a floor of 51, so 70 goes through unchanged and the failure alone moves the
  // title. The limit from before the drag, 90, comes back, and the cache still holds the 90 saved
  // by the refresh because a new limit is stored only after a taken call.
  it('a command the platform does not take puts the limit back to what the car has and ends the guard', async () => {
    sim().chargeLevel = 50;
    t.platform.failNext('setChargingNow', '500', 'server busy');
    await openPage();
    await drag(70);
    await release(70);
    expect(screen.getByTestId('car.charge.limit_title')).toHaveTextContent('充电上限：90%');
    expect(CarControlStatus.instance.getRunState(false)).toBe(false);
    expect(CarCacheUtils.instance.getCachedChargingSoc()).toBe(90);
  });

  // The last two columns are the limit shown and the limit cached. The first and last rows both
  // end with 0 in the cache, once because nothing was saved and once because 0 was, so only the
  // title tells them apart.
  it.each([
    ['not a number: taken as empty, the limit is 100 and nothing is stored; the window still comes', 'eighty', 100, 0],
    ['above 100: clamped and stored', '150', 100, 100],
    ['below 0: clamped and stored', '-5', 0, 0],
  ])('a configured soc %s', async (_case, soc, shown, stored) => {
    // the platform's answer as the host gives it
    t.platform['methods'].iovChargingConfigQuery = () => JSON.stringify({ soc, startTime: '23:10', endTime: '06:40' });
    await openPage();
    expect(screen.getByTestId('car.charge.limit_title')).toHaveTextContent(`充电上限：${shown}%`);
    expect(CarCacheUtils.instance.getCachedChargingSoc()).toBe(stored);
    expect(t.car.settingConfig.discountCharging.startTime).toBe('23:10');
    expect(t.car.settingConfig.discountCharging.endTime).toBe('06:40');
  });
});

describe('charging centre: the window', () => {
  // Both configured times are normalised before use: 21:35 drops to 21:30 and "24:00" becomes
  // 00:00, marked as the next day. The command carries these values and not the configured ones.
  it('a configured 21:35 to "24:00" reads 21:30 ~ 次日 00:00; the sheet confirmed unmoved sends the window "start"', async () => {
    sim().chargingMode = 3;
    sim().preferential = { startTime: '21:35', endTime: '24:00', timerActivation: '1' };
    await openPage();
    expect(switchOn()).toBe(true);
    expect(screen.getByTestId('car.charge.window_text')).toHaveTextContent('21:30 ~ 次日 00:00');
    expect(CarCacheUtils.instance.isLastOrderCharging()).toBe(true);
    fireEvent.press(screen.getByTestId('car.charge.window_row'));
    await step(300);
    expect(screen.getByTestId('car.charge_window_sheet')).toBeVisible();
    fireEvent.press(screen.getByTestId('car.charge_window_sheet.confirm'));
    await step(300);
    expect(screen.queryByTestId('car.charge_window_sheet')).toBeNull();
    expect(sent('setChargingPreferential')).toEqual([{ vin: t.car.vin, pin: '', command: 'start', startTime: '21:30', endTime: '00:00', timerActivation: '1' }]);
  });

  // Calls the refresh handler directly in place of a pull gesture. A window that ends on the day
  // it starts carries no next-day mark.
  it('a pull asks the platform again: a window set in the car meanwhile shows', async () => {
    await openPage();
    expect(switchOn()).toBe(false);
    sim().chargingMode = 3;
    sim().preferential = { startTime: '00:00', endTime: '06:00', timerActivation: '1' };
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshLayout).props.onRefresh();
      await advance(100);
    });
    expect(switchOn()).toBe(true);
    expect(screen.getByTestId('car.charge.window_text')).toHaveTextContent('00:00 ~ 06:00');
    // the configured limit shows in either mode
    expect(screen.getByTestId('car.charge.limit_title')).toHaveTextContent('充电上限：90%');
  });

  // With no window configured by the test, 22:00 to 08:00 is sent. Turning the switch on puts the
  // limit at 100 for window mode, so the 90 sent after turning it off has to come from the cache.
  it('the switch turned on sends the window at once; turned off it charges now with the stored limit', async () => {
    await openPage();
    expect(switchOn()).toBe(false);
    expect(screen.queryByTestId('car.charge.window_row')).toBeNull();
    await tapSwitch();
    expect(switchOn()).toBe(true);
    expect(sent('setChargingPreferential').map((a) => [a.command, a.startTime, a.endTime])).toEqual([['start', '22:00', '08:00']]);
    expect(screen.getByTestId('car.charge.window_text')).toHaveTextContent('22:00 ~ 次日 08:00');
    expect(screen.getByTestId('car.charge.limit_slider').props.disabled).toBe(true);
    // Lets the push result end the first command's guard; without this wait the second tap would
    // be refused as busy.
    await step(2000);
    await tapSwitch();
    expect(switchOn()).toBe(false);
    // the configured 90 was stored by the refresh
    expect(sent('setChargingNow').map((a) => a.soc)).toEqual(['90']);
  });

  // Setting the run state by hand stands for another command in progress. The guard answers busy
  // before anything is sent, and the switch, already flipped by the tap, goes back to off.
  it('a tap while another command runs shows the busy dialog, sends nothing and shows the car\'s mode again', async () => {
    await openPage();
    act(() => CarControlStatus.instance.setRunState());
    await tapSwitch();
    expect(t.dialogs.map((d) => d.text)).toEqual([RUN_BUSY_TEXT]);
    expect(sent('setChargingPreferential')).toHaveLength(0);
    expect(switchOn()).toBe(false);
  });

  // The first press falls between the command being taken and its push result, when the guard
  // still runs, so the page stays. The same press after the result reaches `/home`.
  it('the system back is refused while a charging command runs, and leaves once it ended', async () => {
    await openPage();
    await tapSwitch();
    const backPress = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    backPress();
    expect(Nav.current?.name).toBe(CarRoutes.powerChargePage);
    // the push result ends the guard
    await step(2000);
    expect(t.shown).toContain('toast: 预约充电已开启');
    backPress();
    expect(Nav.current?.name).toBe('/home');
    // Gives the page time to unmount, since the close event is reported from its `dispose`.
    await step(50);
    const pages = t.analytics.events.map((e) => e.properties.page).filter((p) => String(p).startsWith('PowerChargePage'));
    expect(pages).toEqual(['PowerChargePage_Open', 'PowerChargePage_Close']);
  });
});
