/*
 * Drives the real air-conditioning page through its route, with a sandbox server and a simulated
 * car behind it. A test presses an element by test ID, moves time on inside act so that timers and
 * updates run, then checks the recorded commands, the text on screen or the car's stored setting.
 * The sandbox is shared by the whole file, while the car views are set up and torn down around
 * each test. Changes made directly on the simulated car need a refresh before the page can show
 * them.
 */
import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { Nav } from '@/platform/navigation/route_stack';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { param, setUpCarHomeViews, tearDownCarHomeViews, type CarHomeViewsTest } from '@/test_support/car_home_views';
import { RouteStackView } from '@/test_support/navigation';
import { advance } from '@/test_support/phone_key';
import { CarRoutes } from '@/tovix_car/car/car_router';
import { CarControlStatus } from '@/tovix_car/control/car_control_status';
import { AirConditionLogic } from '@/tovix_car/utils/car_feature_logic';

let sandbox: Sandbox;
let t: CarHomeViewsTest;

beforeAll(async () => {
  sandbox = await startSandbox();
  setScreenMetrics({ width: 750, height: 1624 });
});
afterAll(() => sandbox.close());

// The page looks up AirConditionLogic through find() and sends nothing when there is none, so an
// instance has to be kept before any test presses the switch.
beforeEach(async () => {
  t = await setUpCarHomeViews(sandbox);
  // what the D home's air card keeps alive
  t.keep(new AirConditionLogic());
});
afterEach(() => tearDownCarHomeViews());

/**
 * Functions rather than constants, because t is replaced before each test.
 */
const sim = () => t.sim();
const airCommands = () => t.commands('RCE');

/**
 * The push promise is not awaited; time is moved on instead, and the page root must be found
 * before a test touches anything on it.
 */
async function openPage(allowCustom = true) {
  render(<RouteStackView />);
  await act(async () => {
    void Nav.push(CarRoutes.remoteAirPage, { allowCustom });
    await advance(200);
  });
  await screen.findByTestId('car.air.page');
  await act(() => advance(200));
}

/** The car reports its air running, as after a start from the head unit. */
async function airRunsInCar() {
  // The flag changes the simulated car; the refresh then carries it into the status that the page
  // reads.
  sim().airOn = true;
  await act(async () => {
    await t.refresh();
  });
}

/**
 * Takes the item's index, not degrees: item i stands for 17 + i, so index 5 is 22 and index 3 is
 * 20.
 */
const tapTemperature = async (index: number) => {
  fireEvent.press(screen.getByTestId(`car.air.temperature.item.${index}`));
  await act(() => advance(400));
};

describe('air-conditioning page', () => {
  it('while the air is off the wheel sends nothing; the stored 26 °C opens selected', async () => {
    await openPage();
    // 26 is ten places into a wheel that begins at 17, which is index 9.
    expect(screen.getByTestId('car.air.temperature.item.9').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('car.air.interior_temp')).toHaveTextContent('--');
    await tapTemperature(5);
    expect(airCommands()).toHaveLength(0);
    // The edit reaches the stored setting although no command was sent.
    expect(t.car.settingConfig.airConditionerEntity.temperature).toBe(22);
    expect(screen.getByText('为节省能耗，远程空调开启 10 分钟后自动关闭')).toBeVisible();
  });

  it('the switch starts the air; the push result starts the count-down the page shows; the wheel then restarts it at the new temperature', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('car.air.switch'));
    await act(() => advance(300));
    expect(airCommands()).toHaveLength(1);
    expect(airCommands()[0].command).toBe('start');
    await act(() => advance(3000));
    expect(sim().airOn).toBe(true);
    expect(screen.getByTestId('car.air.running')).toHaveTextContent('已开启');
    expect(screen.getByTestId('car.air.interior_temp')).toHaveTextContent('26.0°C');
    // About three seconds of the 10 minutes have gone by now, so the text is in its ninth minute;
    // the pattern leaves the seconds open.
    const first = screen.getByTestId('car.air.hint').props.children as string;
    expect(first).toMatch(/^预计剩余0:09:\d\d$/);
    // The command carries six units for each minute: 10 minutes become 60 here, and the 30 minutes
    // in a later test become 180.
    expect(airCommands()[0].operationScheduling?.duration).toBe('60');
    await act(() => advance(2000));
    expect(screen.getByTestId('car.air.hint').props.children).not.toBe(first);

    await tapTemperature(3);
    await act(() => advance(300));
    // The second command is another start with 17 + 3 = 20, not a stop followed by a start.
    const restart = airCommands()[1];
    expect(restart.command).toBe('start');
    expect(param(restart, 'rce')).toBe('20');
  });

  it('a start with the custom row chosen and no value gives the toast and sends nothing', async () => {
    await openPage(true);
    fireEvent.press(screen.getByTestId('car.air.duration_row'));
    await act(() => advance(100));
    // Rows 0 to 3 are the presets 10, 20, 30 and 60, so row 4 is the custom one.
    fireEvent.press(screen.getByTestId('car.air.duration.wheel.row.4'));
    await act(() => advance(300));
    // Choosing the empty custom row already stores 0. The air is off, so nothing is attempted
    // until the switch is pressed.
    expect(screen.getByTestId('car.air.time_text')).toHaveTextContent('0分钟');
    fireEvent.press(screen.getByTestId('car.air.switch'));
    await act(() => advance(300));
    expect(t.shown).toContain('toast: 请输入自定义时间～');
    expect(airCommands()).toHaveLength(0);
  });

  it('while the air runs a new duration is sent at once', async () => {
    await airRunsInCar();
    await openPage(true);
    fireEvent.press(screen.getByTestId('car.air.duration_row'));
    await act(() => advance(100));
    // Row 2 is 30 minutes. The switch is never pressed here: submitting the duration sends the
    // start by itself because the car reports its air running.
    fireEvent.press(screen.getByTestId('car.air.duration.wheel.row.2'));
    await act(() => advance(300));
    expect(airCommands()).toHaveLength(1);
    expect(airCommands()[0].operationScheduling?.duration).toBe('180');
    expect(screen.getByTestId('car.air.time_text')).toHaveTextContent('30分钟');
  });

  it('with the engine running the count-down gives way to the energy-saving sentence; stopping works with the custom row empty', async () => {
    await openPage(true);
    fireEvent.press(screen.getByTestId('car.air.switch'));
    await act(() => advance(3000));
    expect(screen.getByTestId('car.air.hint')).toHaveTextContent(/^预计剩余/);
    await act(async () => {
      // The timer's remaining time is shown only with the engine off, so this one flag changes the
      // hint while the air keeps running.
      sim().engineOn = true;
      await t.refresh();
    });
    expect(screen.getByTestId('car.air.hint')).toHaveTextContent('为节省能耗，远程空调开启 10 分钟后自动关闭');
    fireEvent.press(screen.getByTestId('car.air.duration_row'));
    await act(() => advance(100));
    fireEvent.press(screen.getByTestId('car.air.duration.wheel.row.4'));
    await act(() => advance(300));
    // resting on the custom row while running: the empty value is refused, nothing sent
    expect(t.shown).toContain('toast: 请输入自定义时间～');
    expect(screen.getByTestId('car.air.hint')).toHaveTextContent('为节省能耗，远程空调开启 0 分钟后自动关闭');
    // The car still reports its air on, so this press means stop, and a stop skips the duration
    // check that refused the empty row.
    fireEvent.press(screen.getByTestId('car.air.switch'));
    await act(() => advance(300));
    expect(airCommands().map((c) => c.command)).toEqual(['start', 'stop']);
  });

  it('an interior temperature of -40.0 reads "--" even while the air runs', async () => {
    // Set before airRunsInCar so that its single refresh brings in the reading and the running
    // state together.
    sim().airTemperature = -40;
    await airRunsInCar();
    await openPage();
    // The unit depends on the running state alone, so it stays beside the dashes.
    expect(screen.getByTestId('car.air.interior_temp')).toHaveTextContent('--°C');
    expect(screen.getByTestId('car.air.running')).toBeVisible();
  });

  it('a stored custom 45 minutes opens with the duration block open and 45 in the custom entry', async () => {
    // Changed before the page opens, because onReady copies the duration and the custom flag into
    // the picker's record only then.
    Object.assign(t.car.settingConfig.airConditionerEntity, { duration: 45, isCustom: true, temperature: 16 });
    await openPage(true);
    // The input is there without pressing the row, since a stored custom duration opens the block.
    expect(screen.getByTestId('car.air.duration.custom.input').props.value).toBe('45');
    expect(screen.getByTestId('car.air.time_text')).toHaveTextContent('45分钟');
    // 16 °C is not on the wheel: it opens at its first item
    expect(screen.getByTestId('car.air.temperature.item.0').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('without the custom row the wheel shows only 10, 20, 30 and 60', async () => {
    // A preset duration leaves the block closed at first, hence the press on the row.
    await openPage(false);
    fireEvent.press(screen.getByTestId('car.air.duration_row'));
    await act(() => advance(100));
    for (const m of ['10', '20', '30', '60']) expect(screen.getByText(m)).toBeVisible();
    expect(screen.queryByText('自定义')).toBeNull();
  });

  it('the system back is refused while a command is guarded, and leaves otherwise', async () => {
    await openPage();
    // canLeave asks only for the run state, so setting the guard by hand is enough and no command
    // has to be sent.
    CarControlStatus.instance.setRunState({ second: 30 });
    const backPress = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    await backPress();
    expect(Nav.current?.name).toBe(CarRoutes.remoteAirPage);
    // With the guard gone the same press is no longer held by the page and the route stack returns
    // home.
    CarControlStatus.instance.resetStatus();
    await backPress();
    expect(Nav.current?.name).toBe('/home');
  });
});
