/*
 * Renders the light, media and air-conditioning sheets on their own, with mock callbacks, and
 * checks exactly what each one reports to its opener. The light and media sheets are driven by
 * their props alone. The air-conditioning sheet also reads the current car's running status and
 * the shared countdown timer, so the setup installs a test car, and `climate` replaces that car's
 * status.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SimConnectivity, setConnectivity } from '@/platform/connectivity/connectivity';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { carlistItemJson, mustRead, runningStatusJson, TEST_VIN } from '@/test_support/car_records';
import { setUpTestPlatform } from '@/test_support/platform';
import { AirConditionerEntity } from '@/tovix_car/model/air_conditioner_entity';
import { CarModel } from '@/tovix_car/model/car_model';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { CarlistList } from '@/tovix_car/model/qh/carlist_entity';
import { VehicleRunningStatusEntity } from '@/tovix_car/model/qh/vehicle_running_status_entity';
import { CountDownHolder } from '@/tovix_car/utils/count_down_timer';
import { PopAirSetting } from './pop_air_setting';
import { PopLightSetting } from './pop_light_setting';
import { PopMediaSetting } from './pop_media_setting';

let car: CarModel;

beforeAll(() => setScreenMetrics({ width: 750, height: 1624 }));
beforeEach(async () => {
  // `setImmediate` stays real because `flush` waits on it; under the fake clock that wait would
  // not end by itself.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  await setUpTestPlatform({ env: 'test' });
  car = new CarModel(TEST_VIN, mustRead(CarlistList.fromJson, carlistItemJson()));
  CarModelUtils.instance.carList = [car];
  // The air-conditioning sheet takes the car from this singleton, not from a prop, so `climate`
  // must write to the same `car` object.
  CarModelUtils.instance.currentCar = car;
});
afterEach(() => {
  // Disposed while the fake clock is still installed, so a timer started by a test is not carried
  // over to the real one.
  CountDownHolder.instance.dispose();
  jest.useRealTimers();
});

/**
 * Lets pending promise steps finish. The air-conditioning sheet awaits its network check before it
 * reports, so a check made straight after a press would come too early.
 */
const flush = () => act(async () => void (await new Promise<void>((r) => setImmediate(r))));
/** The car's climate reported running or not, the engine on or off. */
const climate = (active: boolean, engine = 'engine_off') => {
  car.logicState.vehicleRunningStatus = mustRead(
    VehicleRunningStatusEntity.fromJson,
    runningStatusJson({ vehicleStatus: { additionalVehicleStatus: { climateStatus: { preClimateActive: active } }, basicVehicleStatus: { engineStatus: engine } } }),
  );
};

describe('generic light sheet', () => {
  const open = (isLightOn: boolean) => {
    const control = jest.fn();
    const high = jest.fn();
    const low = jest.fn();
    // The low beam is reported on and the high beam off, so the low beam is the choice until a
    // tile is pressed.
    render(<PopLightSetting onLightControl={control} onSwitchHigh={high} onSwitchLow={low} hiBeam="0" loBeam="1" isLightOn={isLightOn} onClose={() => {}} />);
    return { control, high, low };
  };

  // `onClose` does nothing here, so one sheet serves both presses. The first sends the low beam as
  // "2" with "60". After row 4 and the high tile, the second sends "1" with "720", six units for
  // each of the 120 minutes.
  it('switching on without touching the wheel sends "60"; choosing 120 minutes sends "720"', () => {
    const { control } = open(false);
    fireEvent.press(screen.getByText('开启灯光'));
    fireEvent.press(screen.getByTestId('car.generic_light_sheet.duration.row.4'));
    fireEvent.press(screen.getByTestId('car.generic_light_sheet.hi_beam'));
    fireEvent.press(screen.getByText('开启灯光'));
    expect(control.mock.calls).toEqual([
      ['1', '2', '60'],
      ['1', '1', '720'],
    ]);
  });

  // Row 5 is pressed and the duration still goes out as "60". The low tile, already on, calls
  // nothing, while the high tile calls its callback once and also changes the beam sent with the
  // switch-off to "1".
  it('light on: the wheel is locked, the high tile asks for the high beam, "关闭灯光" sends "0" with the untouched "60"', () => {
    const { control, high, low } = open(true);
    fireEvent.press(screen.getByTestId('car.generic_light_sheet.duration.row.5'));
    fireEvent.press(screen.getByTestId('car.generic_light_sheet.lo_beam'));
    fireEvent.press(screen.getByTestId('car.generic_light_sheet.hi_beam'));
    fireEvent.press(screen.getByText('关闭灯光'));
    expect([high.mock.calls.length, low.mock.calls.length]).toEqual([1, 0]);
    expect(control.mock.calls).toEqual([['0', '1', '60']]);
  });
});

describe('generic media sheet', () => {
  // With media off, the play press is silent and only the main button reports, as code 1 asking to
  // open. With media on, next reports 5 without details and releasing the volume at 30 reports 6
  // with that value.
  it('reports codes only while media was on at opening; the main button asks for the other state', () => {
    const changed = jest.fn();
    const first = render(<PopMediaSetting onMediaChanged={changed} isOpen={false} volume={20} onClose={() => {}} />);
    fireEvent.press(screen.getByTestId('car.generic_media_sheet.play'));
    fireEvent.press(screen.getByText('开启多媒体'));
    expect(changed.mock.calls).toEqual([[1, { needOpen: true }]]);
    // Cleared so that the second half sees only the calls of the sheet opened with media on.
    changed.mockClear();
    first.unmount();
    render(<PopMediaSetting onMediaChanged={changed} isOpen volume={20} onClose={() => {}} />);
    fireEvent.press(screen.getByTestId('car.generic_media_sheet.next'));
    fireEvent(screen.getByTestId('car.generic_media_sheet.volume'), 'RNCSliderSlidingComplete', { nativeEvent: { value: 30 } });
    expect(changed.mock.calls).toEqual([[5], [6, { currentVol: 30 }]]);
  });
});

describe('generic air-conditioning sheet', () => {
  const open = (duration: number) => {
    const operate = jest.fn();
    const close = jest.fn();
    const entity = new AirConditionerEntity({ state: false, duration, temperature: 22, isCustom: false });
    render(<PopAirSetting onOperate={operate} entity={entity} interiorTempText="23.5°C" onClose={close} />);
    return { operate, close, entity };
  };
  // Without `release` the thumb only moves; with it the finger is lifted at the same value, which
  // is the point where a running climate is restarted.
  const slide = (id: string, value: number, release = false) =>
    act(() => {
      fireEvent(screen.getByTestId(id), 'RNCSliderValueChange', { nativeEvent: { value } });
      if (release) fireEvent(screen.getByTestId(id), 'RNCSliderSlidingComplete', { nativeEvent: { value } });
    });

  // The slider runs evenly over 4, 6, 8 and 10, while the minutes are 3, 5, 8 and 10. Going back
  // to step 4 last proves that 3 is stored from the slider as well as shown on opening.
  it('a duration of 3 sits at the first step; the steps store 5, 8 and 10', () => {
    climate(false);
    open(3);
    expect(screen.getByTestId('car.air_sheet.duration_value')).toHaveTextContent('3分钟');
    for (const [step, minutes] of [
      [6, '5'],
      [8, '8'],
      [10, '10'],
      [4, '3'],
    ] as const) {
      slide('car.air_sheet.duration', step);
      expect(screen.getByTestId('car.air_sheet.duration_value')).toHaveTextContent(`${minutes}分钟`);
    }
  });

  it('inactive: slider moves report nothing; "启动空调" closes the sheet and reports the edits', async () => {
    climate(false);
    const { operate, close, entity } = open(10);
    await slide('car.air_sheet.temperature', 27, true);
    await slide('car.air_sheet.duration', 6, true);
    await flush();
    expect(operate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('启动空调'));
    await flush();
    expect(close).toHaveBeenCalledTimes(1);
    // Step 6 arrives as 5 minutes. `state` stays false although opening is asked for, because the
    // request travels in the first argument and not in the settings.
    expect(operate.mock.calls.map(([open, s]: [boolean, AirConditionerEntity]) => [open, s.temperature, s.duration, s.state])).toEqual([[true, 27, 5, false]]);
    // the opener's settings stay as they were
    expect([entity.temperature, entity.duration]).toEqual([22, 10]);
  });

  it('active: releasing the temperature at 24 restarts at once; "关闭空调" stops; no network reports nothing', async () => {
    climate(true);
    const { operate, close } = open(10);
    expect(screen.getByTestId('car.air_sheet.interior')).toHaveTextContent('车内温度：23.5°C');
    await slide('car.air_sheet.temperature', 24, true);
    await flush();
    expect(operate.mock.calls.map(([open, s]: [boolean, AirConditionerEntity]) => [open, s.temperature])).toEqual([[true, 24]]);
    expect(close).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('关闭空调'));
    await flush();
    expect(operate.mock.calls[1][0]).toBe(false);
    // The mock close leaves the sheet mounted, so it can be moved again offline; the count stays
    // at the two earlier reports.
    setConnectivity(new SimConnectivity('none'));
    await slide('car.air_sheet.temperature', 25, true);
    await flush();
    expect(operate).toHaveBeenCalledTimes(2);
  });

  it('active with the engine off and the timer running: a second line counts down; with the engine running only the first', async () => {
    climate(true);
    CountDownHolder.instance.init();
    const timer = CountDownHolder.instance.airConditionTimer!;
    timer.initTimeSpan({ countDownSeconds: 600 });
    timer.start();
    open(10);
    // Read from the children prop because the line break between the two texts matters to the
    // pattern.
    const first = String(screen.getByTestId('car.air_sheet.interior').props.children);
    expect(first).toMatch(/^车内温度：23\.5°C\n预计剩余0:\d\d:\d\d$/);
    await act(async () => void jest.advanceTimersByTime(2000));
    expect(String(screen.getByTestId('car.air_sheet.interior').props.children)).not.toBe(first);
    climate(true, 'engine_running');
    // Changing the status does not redraw the sheet by itself; the next countdown tick does, and
    // the sheet then sees the engine running.
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('car.air_sheet.interior')).toHaveTextContent('车内温度：23.5°C');
    expect(String(screen.getByTestId('car.air_sheet.interior').props.children)).not.toContain('预计剩余');
  });
});
