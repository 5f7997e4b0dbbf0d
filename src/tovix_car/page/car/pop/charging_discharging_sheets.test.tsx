/*
 * Drives the charging and discharging sheets as real dialogs on the route stack, from opening
 * through slider, tab and day choices to the answer. Each sheet reports through its callback into
 * `answers`, which is emptied before each test, so an exact match on it also shows that refused or
 * disabled presses reported nothing. The charging type is read back from key-value storage, which
 * is how one opening influences the next.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { Nav } from '@/platform/navigation/route_stack';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { kv } from '@/platform/storage/key_value_store';
import { setUpCarPlatform, tearDownCarPlatform, type CarPlatformTest } from '@/test_support/car_platform';
import { RouteStackView } from '@/test_support/navigation';
import { advance, useKeyTimers } from '@/test_support/phone_key';
import { DiscountChargingEntity, PopChargingSettingList, PopWeekEntity } from '@/tovix_car/model/charging_setting_entity';
import { CarUserKeys } from '@/tovix_car/utils/car_cache_utils';
import { CarConfig } from '@/tovix_car/utils/car_config';
import { CarPopUtils } from '@/tovix_car/utils/car_pop_utils';
import { PopChargingSetting } from './pop_charging_setting';
import { PopDischargingSetting } from './pop_discharging_setting';

/**
 * Reads each raw config row with the given parser and drops the rows it rejects with null.
 */
const rows = <T,>(table: readonly unknown[], read: (j: unknown) => T | null) => table.map(read).filter((r): r is T => r !== null);

describe('generic charging and discharging sheets', () => {
  let t: CarPlatformTest;
  let answers: unknown[];

  beforeAll(() => setScreenMetrics({ width: 750, height: 1624 }));
  beforeEach(async () => {
    t = await setUpCarPlatform();
    CarPopUtils.install();
    RouteRegistry.register(dialogRoutes);
    Nav.setRoot('/home');
    answers = [];
    useKeyTimers();
    render(<RouteStackView />);
  });
  afterEach(() => {
    // Returning to the root first keeps a sheet left open by a failed test off the stack.
    Nav.setRoot('/home');
    tearDownCarPlatform();
  });

  const tap = (id: string) => act(async () => void fireEvent.press(screen.getByTestId(id)));
  // Fires the slider's native event directly, so a value beyond the permitted range reaches the
  // sheet and the limit has to come from the sheet or its slider wrapper.
  const drag = (id: string, value: number) => act(async () => void fireEvent(screen.getByTestId(id), 'RNCSliderValueChange', { nativeEvent: { value } }));
  const settle = () => act(() => advance(100, 50));
  const week = rows(CarConfig.CAR_WEEK, PopWeekEntity.fromJson);
  // One object shared by all the charging tests. The target test sets it to 40 again before
  // opening, and the reservation test expects `soc.socVal` and not a literal, so neither depends
  // on what ran before.
  const soc = { socVal: 40 };
  const openCharging = async () => {
    await act(async () => {
      CarPopUtils.carDialog((d) => (
        <PopChargingSetting
          dialog={d}
          chargingSettingList={rows(CarConfig.CAR_CHARGING_SETTING, PopChargingSettingList.fromJson)}
          weekList={week}
          discountEntity={DiscountChargingEntity.fromJson()}
          soc={soc}
          callback={(r) => answers.push(r)}
        />
      ));
    });
    await settle();
  };
  const tabChosen = (biz: number) => (screen.getByTestId(`car.charging_setting.tab.${biz}`).props.accessibilityState as { selected: boolean }).selected;

  it.each([
    ['nothing stored opens on charge now', undefined, [true, false, false], 'car.charge_sheet.save'],
    ['a stored 2 opens on the reservation', 2, [false, true, false], 'car.charge_sheet.save_order'],
    ['a stored 7 shows charge now with no tab chosen', 7, [false, false, false], 'car.charge_sheet.save'],
  ])('%s', async (_name, stored, chosen, button) => {
    // Undefined leaves the key unset, which is a different case from a stored number.
    if (stored !== undefined) await kv().setInt(CarUserKeys.virtualChargingType, stored);
    await openCharging();
    // The three flags stand for tabs 1, 2 and 3 in that order. A stored 7 matches none of them,
    // yet the sheet still shows the charge-now button.
    expect([1, 2, 3].map(tabChosen)).toEqual(chosen);
    expect(screen.getByTestId(button)).toBeTruthy();
  });

  // With the car at 40, a drag to 20 is held at 40, which leaves nothing to charge, so the button
  // is disabled and a press adds no answer. A drag to 65 then gives one answer with 65.
  it('the target stays at 40 or above; at 40 "保存" is disabled; above, it answers once with bizType 1 and closes', async () => {
    soc.socVal = 40;
    await openCharging();
    expect(screen.getByText('电量：40%')).toBeTruthy();
    await drag('car.charging_setting.slider', 20);
    expect(screen.getByText('充电至：40%')).toBeTruthy();
    expect(screen.getByTestId('car.charge_sheet.save').props.accessibilityState).toMatchObject({ disabled: true });
    await tap('car.charge_sheet.save');
    await settle();
    expect(answers).toEqual([]);
    await drag('car.charging_setting.slider', 65);
    await tap('car.charge_sheet.save');
    await settle();
    expect(answers).toEqual([{ socVal: 65, bizType: 1 }]);
    // Saving also stores the chosen type, which the next opening uses to pick its tab.
    expect(kv().getInt(CarUserKeys.virtualChargingType)).toBe(1);
    expect(screen.queryByTestId('car.charging_setting')).toBeNull();
  });

  // The refused save must leave the sheet open, because the same sheet is then used to pick the
  // days, reset them, pick them again and save. The single entry in `answers` at the end shows
  // that the refusal reported nothing.
  it('a reservation without a day is refused; "全选" saves with bizType 2; "还原" clears the days', async () => {
    await kv().setInt(CarUserKeys.virtualChargingType, 2);
    await openCharging();
    await tap('car.charge_sheet.save_order');
    await settle();
    expect(t.shown).toContain('toast: 请选择预约时间!');
    await tap('car.charge_sheet.week.ALL');
    // A day picked through "全选" starts with a run of 6 hours 00 minutes.
    expect(screen.getByTestId('car.charging_setting.week.1.duration')).toHaveTextContent('06 小时  00 分钟');
    await tap('car.charge_sheet.reset');
    expect(screen.queryByTestId('car.charging_setting.week.1')).toBeNull();
    await tap('car.charge_sheet.week.ALL');
    await tap('car.charge_sheet.save_order');
    await settle();
    expect(answers).toEqual([{ socVal: soc.socVal, bizType: 2 }]);
    expect(screen.queryByTestId('car.charging_setting')).toBeNull();
  });

  it('the close image answers nothing', async () => {
    await openCharging();
    await tap('car.charging_setting.close');
    await settle();
    expect([answers, screen.queryByTestId('car.charging_setting')]).toEqual([[], null]);
  });

  // The opening value of 80 lies one above the highest value a drag can reach: 90 is shown as 80,
  // a drag to 100 gives 79 and a drag to 10 gives 25. The callback receives only `true`, so the
  // chosen floor is checked through the text.
  it('the discharge floor runs from 25 to 79; opened at 90 it starts at 80 with "开始放电" disabled until moved', async () => {
    await act(async () => {
      CarPopUtils.carDialog((d) => <PopDischargingSetting dialog={d} soc={{ socVal: 90 }} callback={(ok) => answers.push(ok)} />);
    });
    expect(screen.getByText('放电至：80%')).toBeTruthy();
    expect(screen.getByTestId('car.discharging_setting.start').props.accessibilityState).toMatchObject({ disabled: true });
    await tap('car.discharging_setting.start');
    await settle();
    expect(answers).toEqual([]);
    await drag('car.discharging_setting.slider', 100);
    expect(screen.getByText('放电至：79%')).toBeTruthy();
    await drag('car.discharging_setting.slider', 10);
    expect(screen.getByText('放电至：25%')).toBeTruthy();
    // Without a network the press reports nothing and the sheet stays open, so the same button can
    // be pressed again once the connection is back.
    t.connectivity.set('none');
    await tap('car.discharging_setting.start');
    await settle();
    expect(answers).toEqual([]);
    t.connectivity.set('wifi');
    await tap('car.discharging_setting.start');
    await settle();
    expect(answers).toEqual([true]);
    expect(screen.queryByTestId('car.discharging_setting')).toBeNull();
  });
});
