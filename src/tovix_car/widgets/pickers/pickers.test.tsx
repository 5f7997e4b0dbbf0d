/*
 * Mounts the pickers on a fake clock and drives them with made-up scroll, press and text events.
 * The duration pickers read their record from the current car while rendering, so a test has to
 * call put before render. Choices are then checked in two places: the record, which the pickers
 * change in place, and the calls of the callback. A scroll counts as ended only after an idle
 * time, so rest has to follow scrollTo before an end can be expected.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { h, setScreenMetrics } from '@/platform/screen/screen_metrics';
import { carlistItemJson, mustRead, TEST_VIN } from '@/test_support/car_records';
import { setUpTestPlatform } from '@/test_support/platform';
import { CarModel } from '@/tovix_car/model/car_model';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { CustomDurationParams } from '@/tovix_car/model/custom_duration_params';
import { CarlistList } from '@/tovix_car/model/qh/carlist_entity';
import { CustomDurationPicker } from './custom_duration_picker';
import { HorizontalPicker } from './horizontal_picker';
import { SCROLL_IDLE_MS } from '@/tovix_base_widget/scroll_end';
import { TimeDurationPicker } from './time_duration_picker';

const KEY = 'AirConditionerM47d';
/**
 * Built anew for each test, so a record written by one test does not reach the next.
 */
let car: CarModel;

beforeAll(() => setScreenMetrics({ width: 750, height: 1624 }));
beforeEach(async () => {
  // Has to come before any render: the pickers' timeouts and their Date.now comparisons must run
  // on the clock that the tests advance.
  jest.useFakeTimers();
  await setUpTestPlatform({ env: 'test' });
  car = new CarModel(TEST_VIN, mustRead(CarlistList.fromJson, carlistItemJson()));
  // The pickers look up their record through this current car; without it they would find none and
  // draw nothing.
  CarModelUtils.instance.currentCar = car;
});
afterEach(() => jest.useRealTimers());

/**
 * Returns the same object that it stores under the key, so a test sees the picker's writes by
 * reading p.
 */
const put = (duration: number, isCustom: boolean) => {
  const p = new CustomDurationParams({ durations: [10, 20, 30, 60], hint: '请输入1-180之间的数字', max: 180, duration, isCustom });
  car.settingConfig.durationParamsMap.set(KEY, p);
  return p;
};
/**
 * Moves the clock just past the idle time that ends a scroll; act lets the resulting state changes
 * render before the next check.
 */
const rest = () => act(() => void jest.advanceTimersByTime(SCROLL_IDLE_MS + 10));
/**
 * Delivers one scroll frame at the given offset; nothing really moves, so a test must supply each
 * frame it needs.
 */
const scrollTo = (id: string, y: number) => fireEvent.scroll(screen.getByTestId(id), { nativeEvent: { contentOffset: { x: 0, y } } });

describe('duration pickers', () => {
  it('without a record both draw nothing', () => {
    render(<CustomDurationPicker settingKey="none" onSubmit={() => {}} />);
    expect(screen.queryByTestId('car.custom_duration_picker')).toBeNull();
    // After this second render, screen refers to the new tree, so the next query looks at this
    // picker alone.
    render(<TimeDurationPicker height={250} settingKey="none" allowCustom onSubmit={() => {}} />);
    expect(screen.queryByTestId('car.time_duration_picker')).toBeNull();
  });

  it('45, not a preset, opens on the custom row with 45 in the entry', () => {
    // The flag is false on purpose: the entry has to appear because 45 matches no preset.
    put(45, false);
    render(<TimeDurationPicker height={250} settingKey={KEY} allowCustom onSubmit={() => {}} />);
    expect(screen.getByTestId('car.time_duration_picker.custom.input').props.value).toBe('45');
  });

  it('a wheel at rest on a preset sets it before the submit; on the custom row the duration is 0', async () => {
    const p = put(10, false);
    // Each entry is copied at the moment of the submit, which proves that the record was already
    // changed by then; reading p at the end would show the last state only.
    const seen: [number, boolean][] = [];
    render(<CustomDurationPicker settingKey={KEY} onSubmit={() => seen.push([p.duration, p.isCustom])} />);
    // Must equal the row height the picker gives its wheel, since offsets are turned into rows by
    // dividing by it.
    const rowHeight = h(78);
    // the wheel putting itself on its row at opening is no submit
    scrollTo('car.custom_duration_picker.wheel', 0);
    await rest();
    expect(seen).toEqual([]);
    await act(() => void jest.advanceTimersByTime(600));
    scrollTo('car.custom_duration_picker.wheel', 2 * rowHeight);
    await rest();
    // Four rows down is one past the last preset, so the record becomes custom with duration 0.
    scrollTo('car.custom_duration_picker.wheel', 4 * rowHeight);
    await rest();
    expect(seen).toEqual([
      [30, false],
      [0, true],
    ]);
  });

  it('a tapped row is chosen at once; the rows its scroll passes on the way are not', async () => {
    const p = put(10, false);
    const onSubmit = jest.fn();
    render(<CustomDurationPicker settingKey={KEY} onSubmit={onSubmit} />);
    await act(() => void jest.advanceTimersByTime(600));
    fireEvent.press(screen.getByTestId('car.custom_duration_picker.wheel.row.2'));
    // Checked before any time passes: the press itself sets 30 and submits once.
    expect([p.duration, onSubmit.mock.calls.length]).toEqual([30, 1]);
    // This offset lies over row 1; if it counted, the duration would become 20 and a second submit
    // would follow.
    scrollTo('car.custom_duration_picker.wheel', h(78));
    await rest();
    expect([p.duration, onSubmit.mock.calls.length]).toEqual([30, 1]);
  });

  // The range is 1 to 180. Values outside it leave both text and record at 45, an empty text is
  // accepted as 0, and the letter in 1a2 is dropped.
  it.each([
    ['0', '45', 45],
    ['181', '45', 45],
    ['180', '180', 180],
    ['', '', 0],
    ['1a2', '12', 12],
  ])('typing %p in the custom entry leaves %p and duration %p', (typed, shown, duration) => {
    // The entry stores a typed value only while the custom row is chosen, so the record starts as
    // custom.
    const p = put(45, true);
    render(<TimeDurationPicker height={250} settingKey={KEY} allowCustom onSubmit={() => {}} />);
    fireEvent.changeText(screen.getByTestId('car.time_duration_picker.custom.input'), typed);
    expect(screen.getByTestId('car.time_duration_picker.custom.input').props.value).toBe(shown);
    expect(p.duration).toBe(duration);
  });
});

describe('HorizontalPicker', () => {
  const layout = { viewportWidth: 750, height: 100, margin: { left: 40, right: 40 }, itemCount: 16, itemExtent: 120, selectedExtent: 174 };

  it('opens on its item, wider; a scroll that ends between items reports the one under the centre once', async () => {
    const changed = jest.fn();
    // The builder puts brackets around the selected index, so the text on screen shows which item
    // is chosen.
    render(<HorizontalPicker {...layout} initialIndex={9} itemBuilder={(i, s) => <Text>{i === s ? `[${i}]` : i}</Text>} onSelectedChanged={changed} />);
    expect(screen.getByText('[9]')).toBeVisible();
    // a fling: several offsets, ending between items 3 and 4
    for (const x of [900, 600, 420, 399]) fireEvent.scroll(screen.getByTestId('car.horizontal_picker'), { nativeEvent: { contentOffset: { x, y: 0 } } });
    await rest();
    // 399 reads as (399 - 27) / 120 = 3.1, so item 3. Items 7 and 4 were under the centre on the
    // way but are not reported, as the scroll had not ended there.
    expect(changed.mock.calls).toEqual([[3]]);
    expect(screen.getByText('[3]')).toBeVisible();
    // a scroll that ends on the same item reports nothing
    fireEvent.scroll(screen.getByTestId('car.horizontal_picker'), { nativeEvent: { contentOffset: { x: 410, y: 0 } } });
    await rest();
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('the centring after a tapped item passes other items without choosing them, however slow its frames', async () => {
    const changed = jest.fn();
    render(<HorizontalPicker {...layout} initialIndex={9} itemBuilder={(i, s) => <Text>{i === s ? `[${i}]` : i}</Text>} onSelectedChanged={changed} />);
    fireEvent.press(screen.getByTestId('car.horizontal_picker.item.5'));
    await rest();
    expect(changed.mock.calls).toEqual([[5]]);
    // the centring scroll's frames arrive far apart, over the offsets of items 8 to 6
    for (const x of [1000, 880, 760]) {
      fireEvent.scroll(screen.getByTestId('car.horizontal_picker'), { nativeEvent: { contentOffset: { x, y: 0 } } });
      // Waiting after each frame gives a scroll end the chance to fire every time; without the
      // wait the three frames would be tested as one scroll.
      await rest();
    }
    expect(changed.mock.calls).toEqual([[5]]);
    expect(screen.getByText('[5]')).toBeVisible();
  });
});
