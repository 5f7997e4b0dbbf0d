import { AirConditionerEntity } from '@/tovix_car/model/air_conditioner_entity';
import { DiscountChargingEntity, PopChargingSettingList, PopWeekEntity } from '@/tovix_car/model/charging_setting_entity';
import { CarConfig } from '@/tovix_car/utils/car_config';

/** One command cell of the demonstration. */
export interface VirtualControlRow {
  title: string;
  icon: string;
  iconPre: string;
  loading: boolean;
  state: boolean;
  /** The state the cell falls back to 2 s after a command; absent for cells that keep theirs. */
  default?: boolean;
}

const IMG = 'packages/tovix_car/carImg/new/';

/** Fresh cells: windows closed, no ventilation, no horn and lights, car locked. */
export function virtualControlRows(): VirtualControlRow[] {
  const row = (title: string, name: string, fallback?: boolean): VirtualControlRow => ({
    title,
    icon: `${IMG}${name}_close.png`,
    iconPre: `${IMG}${name}_open.png`,
    loading: false,
    state: false,
    ...(fallback === undefined ? {} : { default: fallback }),
  });
  return [row('车窗', 'windows'), row('透气', 'breath', false), row('寻车', 'find_car', false), row('车锁', 'lock')];
}

const listOf = <T>(rows: readonly unknown[], read: (json: unknown) => T | null): T[] => rows.map(read).filter((r): r is T => r !== null);

/** The demonstration's state; nothing of it is stored. */
export class Virtual_controlState {
  /** The running demonstration. */
  carControlEntity = { startOffState: false, startOffLoading: false, dischargeState: false, chargeState: false };
  controlList: VirtualControlRow[] = virtualControlRows();
  airConditionerEntity = new AirConditionerEntity();
  chargingSettingList: PopChargingSettingList[] = [];
  weekList: PopWeekEntity[] = [];
  discountEntity = new DiscountChargingEntity();
  /** The charge target handed to the charging sheet; the sheet writes it back. */
  soc = { socVal: 40 };

  fill(): void {
    this.airConditionerEntity = new AirConditionerEntity({ state: false, isCustom: false, duration: 10, temperature: 20 });
    this.discountEntity = DiscountChargingEntity.fromJson({ startTime: '22:00', endTime: '08:00' });
    this.chargingSettingList = listOf(CarConfig.CAR_CHARGING_SETTING, PopChargingSettingList.fromJson);
    this.weekList = listOf(CarConfig.CAR_WEEK, PopWeekEntity.fromJson);
  }
}
