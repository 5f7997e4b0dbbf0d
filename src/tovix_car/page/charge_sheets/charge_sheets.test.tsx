/*
 * Checks the charging sheets' time rules, the weekday selector and the charge-now button. The time
 * rules are plain functions fed with tables of times. The selector changes the row objects it is
 * given in place, so its tests look at the list itself as well as at the screen. The button is
 * rendered below and at its lowest target to show when a tap saves.
 */
import React, { useReducer } from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { kv } from '@/platform/storage/key_value_store';
import { setUpTestPlatform } from '@/test_support/platform';
import { argb } from '@/platform/ui/color';
import { PopWeekEntity } from '@/tovix_car/model/charging_setting_entity';
import { CarConfig } from '@/tovix_car/utils/car_config';
import { AtOnceBottomBtnMX47E, WeekSelectWidgetM47E } from './charging_sheet_controls';
import { checkMinTime, checkSaleTime, initialSelection, timeColumns } from './time_picker_rules';
import { DISABLED_TEXT } from './tovix_button_rectangle';

/**
 * Turns "07:30" into { 0: '07', 1: '30' }, the shape of a wheel selection: key 0 holds the hour
 * and key 1 the minute, both as strings.
 */
const at = (time: string) => {
  const [h, m] = time.split(':');
  return { 0: h, 1: m };
};

describe('time checks', () => {
  it.each([
    ['00:30', '00:20', false],
    ['00:30', '00:30', true],
    ['00:30', '01:00', true],
    ['00:30', '01:10', true],
    // compared in total minutes: 50 minutes are under an hour and a half
    ['01:30', '00:50', false],
    ['01:30', '02:00', true],
    ['', '00:00', true],
  ])('minimum %p, duration %p passes: %p', (minTime, picked, passes) => {
    // With 01:30 as minimum, 00:50 fails since 50 is less than 90 minutes, while an equal time
    // passes. An empty minimum lets even 00:00 through.
    expect(checkMinTime(minTime, at(picked))).toBe(passes);
  });

  it.each([
    ['22:00', '22:00', undefined, '无效时间，请重新设置！'],
    ['22:00', '22:20', undefined, '充电时间最少为30分钟哦，请重新选择！'],
    ['23:50', '00:10', 30, '充电时间最少为30分钟哦，请重新选择！'],
    ['23:40', '00:10', 30, ''],
    ['08:00', '22:00', 30, ''],
    [null, '00:00', 30, ''],
  ])('window %p to %p (minimum %p): %p', (start, end, minMinutes, message) => {
    // An end before the start counts as the next day: 23:50 to 00:10 is 20 minutes and too short,
    // 23:40 to 00:10 is exactly 30 and passes. Without a given minimum, 20 minutes are still
    // refused. An empty message means the window is fine.
    expect(checkSaleTime(start, at(end), minMinutes)).toBe(message);
  });

  it('an initial time whose minute no row has starts that wheel on its first row, holding its value', () => {
    // Hour 07 is found on row 7, but minute 05 has no row, so that wheel falls back to row 0 and
    // reports 00 instead of 05.
    expect(initialSelection('07:05', timeColumns(), false)).toEqual({ rows: [7, 0], selectVal: { 0: '07', 1: '00' } });
    // Rows are matched as text: "6" is not a two-digit hour, so the hour wheel starts at 00, while
    // 30 is found.
    expect(initialSelection('6:30', timeColumns(), true).selectVal).toEqual({ 0: '00', 1: '30' });
  });
});

function Selector({ rows }: { rows: PopWeekEntity[] }) {
  // The rows keep their identity when they change, so a counter is raised to force the redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return <WeekSelectWidgetM47E weekList={rows} onChanged={redraw} />;
}

describe('weekday selector', () => {
  const rows = () => CarConfig.CAR_WEEK.map(PopWeekEntity.fromJson).filter((r): r is PopWeekEntity => r !== null);
  const tap = (value: string) => fireEvent.press(screen.getByTestId(`car.charge_e.week.${value}`));

  it('the seven weekdays one by one select "全选"; clearing one clears it; "全选" while on clears every row', () => {
    const list = rows();
    render(<Selector rows={list} />);
    for (const d of ['1', '2', '3', '4', '5', '6']) tap(d);
    // Six of seven days are not enough; row 0, the "全选" row, turns on only with the last one.
    expect(list[0].status).toBe(false);
    tap('7');
    expect(list.every((r) => r.status)).toBe(true);
    expect(screen.getByTestId('car.charge_e.week.ALL').props.accessibilityState).toMatchObject({ selected: true });
    tap('4');
    expect(list[0].status).toBe(false);
    // Selecting day 4 again completes the week and turns "全选" back on, so the next tap on it
    // clears instead of selects.
    tap('4');
    tap('ALL');
    expect(list.some((r) => r.status)).toBe(false);
  });

  it('changes the rows even when its owner does not redraw', () => {
    const list = rows();
    render(<WeekSelectWidgetM47E weekList={list} onChanged={() => undefined} />);
    tap('ALL');
    expect(list.every((r) => r.status)).toBe(true);
    // The rows have changed, but the drawn state is still the old one because nothing rendered
    // again.
    expect(screen.getByTestId('car.charge_e.week.ALL').props.accessibilityState).toMatchObject({ selected: false });
  });
});

describe('E charge-now button', () => {
  beforeEach(() => setUpTestPlatform());

  it('below the lowest target it draws a visible grey "保存" and a tap saves nothing; at the lowest target it saves', async () => {
    const saved: number[] = [];
    const { rerender } = render(<AtOnceBottomBtnMX47E chargeValue={35} minValue={40} onSave={(v) => saved.push(v)} />);
    const color = StyleSheet.flatten(screen.getByText('保存').props.style).color;
    expect(color).toBe(argb(DISABLED_TEXT));
    expect(color).not.toBe(argb(0xffffffff));
    fireEvent.press(screen.getByTestId('car.charge_e.save_now'));
    // Lets any async work of the tap finish first, so the empty list is not just a result of
    // checking too early.
    await act(async () => undefined);
    expect(saved).toEqual([]);
    // 40 equals the minimum, so the limit itself is allowed.
    rerender(<AtOnceBottomBtnMX47E chargeValue={40} minValue={40} onSave={(v) => saved.push(v)} />);
    fireEvent.press(screen.getByTestId('car.charge_e.save_now'));
    await waitFor(() => expect(saved).toEqual([40]));
    // A save also stores the charging type under this key, besides calling onSave.
    expect(kv().getInt('VirtualChargingType')).toBe(1);
  });
});
