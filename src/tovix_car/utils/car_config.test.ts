/*
 * Checks the constant tables of CarConfig the way their readers meet them: the command row that an
 * instance builds, the result-code lookups, and the picker wheels once PopPickerEntity has parsed
 * their raw maps. Everything but the command row comes from static getters, whose tables are built
 * on first read and then shared. The last case tries to write to those shared tables and reads
 * them again, so a write that got through would show at once.
 */
import { mustRead } from '@/test_support/car_records';
import { PopPickerEntity } from '@/tovix_car/model/pop_picker_entity';
import { CarConfig } from './car_config';

describe('CarConfig', () => {
  it('builds the command row: four items, "default" only on 透气 and 寻车', () => {
    const rows = new CarConfig().carMenu;
    // The "in" test tells a row without the key from a row whose default is false, because the
    // constructor adds that key only for the rows given an extra entry.
    expect(rows.map((r) => [r.title, r.loading, r.state, 'default' in r ? r.default : 'absent'])).toEqual([
      ['车窗', false, false, 'absent'],
      ['透气', false, false, false],
      ['寻车', false, false, false],
      ['车锁', false, false, 'absent'],
    ]);
    expect(rows[3]).toMatchObject({ icon: 'packages/tovix_car/carImg/new/lock_close.png', iconPre: 'packages/tovix_car/carImg/new/lock_open.png' });
    // Key order is compared too, which holds because the extra entries are spread in after state.
    expect(Object.keys(rows[1])).toEqual(['title', 'icon', 'iconPre', 'loading', 'state', 'default']);
  });

  it.each([
    ['AIR_STATE', 'RCE_1_0', false],
    ['AIR_STATE', 'RCE_1_1', true],
    ['AIR_STATE', 'RCE_1_2', undefined],
    ['OFF_ON_STATE', '2002', true],
    ['OFF_ON_STATE', 'RES_1_0', false],
    ['LOCK_STATE', 'RDU_1_1', true],
    ['LOCK_STATE', 'RDL_1_1', false],
    ['WINDOW_STATE', 'RWS_1_1000', true],
    ['STATE_LIGHT', 'RTB_1_0', undefined],
    ['DISCHAEGE_END_CODE', 'RCS_1_0_2', false],
    ['CHARGE_END_CODE', 'REE_2_1', true],
    ['RENEW_STATE', 'RVS_1_1', true],
  ] as const)('%s[%s] is %p', (table, code, value) => {
    // A code that a table does not list reads as undefined, not false, and toBe keeps the two
    // apart: RCE_1_2 and RTB_1_0 are such codes.
    expect(CarConfig[table][code]).toBe(value);
  });

  it('the picker tables read as two wheels: hours 00-23 and ten-minute steps', () => {
    const [hours, minutes] = CarConfig.CAR_TIME.map((c) => mustRead(PopPickerEntity.fromJson, c).row!);
    expect(hours.list.map((r) => r.value)).toEqual(Array.from({ length: 24 }, (_, i) => String(i).padStart(2, '0')));
    expect(minutes.list.map((r) => r.value)).toEqual(['00', '10', '20', '30', '40', '50']);
    const [h, m] = CarConfig.CAR_DURATION.map((c) => mustRead(PopPickerEntity.fromJson, c).row!);
    expect([h.unit, h.list.length, m.unit, m.scope, m.list.length]).toEqual(['小时', 24, '分钟', true, 6]);
    expect('scope' in (CarConfig.CAR_DURATION[1].row as object)).toBe(true);
    expect('scope' in (CarConfig.CAR_DURATION[0].row as object)).toBe(false);
  });

  it('the small tables', () => {
    expect(CarConfig.CAR_MENU_INDEX).toEqual({ 车窗: 0, 透气: 1, 寻车: 2, 车锁: 3 });
    expect(CarConfig.SERVICE_ID_LOCK).toEqual(['RDU', 'RDL']);
    expect(CarConfig.CAR_MSG_LOCKED[1]).toBe('当前车辆未锁车状态，不支持蓝牙控制，请锁车后尝试哦～');
    // Seven weekdays plus the leading 全选 row make eight.
    expect(CarConfig.CAR_WEEK).toHaveLength(8);
    expect(CarConfig.CAR_CHARGING_SETTING_M47D).toEqual([
      { title: '立即充电', index: 0, disable: true, bizType: 1 },
      { title: '预约充电', index: 2, disable: true, bizType: 3 },
    ]);
  });

  it('every table is built once and cannot be changed', () => {
    expect(CarConfig.CAR_WEEK).toBe(CarConfig.CAR_WEEK);
    const attempt = (change: () => void) => {
      try {
        change();
      } catch {
        // a frozen table refuses the write in strict code
      }
    };
    attempt(() => ((CarConfig.CAR_WEEK[1] as { status: boolean }).status = true));
    attempt(() => ((CarConfig.LOCK_STATE as Record<string, boolean>).RDL_1_1 = true));
    // The list sits three levels below the table, so it resists pop only because frozen() recurses
    // before it freezes each object.
    attempt(() => (CarConfig.CAR_TIME[0].row as { list: unknown[] }).list.pop());
    expect(CarConfig.CAR_WEEK[1].status).toBe(false);
    expect(CarConfig.LOCK_STATE.RDL_1_1).toBe(false);
    expect((CarConfig.CAR_TIME[0].row as { list: unknown[] }).list).toHaveLength(24);
  });
});
