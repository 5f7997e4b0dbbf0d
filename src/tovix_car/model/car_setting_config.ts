import { recordFromText } from '@/tovix_common/model/json_reader';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { CarCacheUtils, CarUserKeys } from '@/tovix_car/utils/car_cache_utils';
import { CarConfig } from '@/tovix_car/utils/car_config';
import { AirConditionerEntity } from './air_conditioner_entity';
import { CarModelType } from './car_model_type';
import type { CustomDurationParams } from './custom_duration_params';
import { DiscountChargingEntity, PopChargingSettingList, PopWeekEntity } from './charging_setting_entity';

const rows = <T>(table: readonly unknown[], fromJson: (json: unknown) => T | null): T[] =>
  table.map(fromJson).filter((r): r is T => r !== null);

const cache = () => CarCacheUtils.instance;

/**
 * One car's settings: the last air-conditioning choice, the charging modes
 * and weekday rows of its model, the off-peak window, the charge-now target,
 * and the light and media sheets' durations. The per-user values are kept
 * under this car's own VIN.
 */
export class CarSettingConfig {
  readonly airKey = 'air_condition_config';
  /** The charge-now target in percent. */
  chargeSoc = 40;
  airConditionerEntity: AirConditionerEntity;
  chargingSettingList: PopChargingSettingList[] = [];
  weekList: PopWeekEntity[];
  discountCharging: DiscountChargingEntity;
  /** Minutes. */
  mediaDuration = 0;
  /** Minutes. */
  lightDuration = 0;
  isMediaCustom = false;
  isLightCustom = false;
  /** The duration pickers' state by settings key, while their page is open. */
  readonly durationParamsMap = new Map<string, CustomDurationParams>();

  constructor(readonly vin: string) {
    this.airConditionerEntity = new AirConditionerEntity({ state: false, duration: 10, temperature: 26, isCustom: false });
    this.discountCharging = new DiscountChargingEntity();
    this.weekList = rows(CarConfig.CAR_WEEK, PopWeekEntity.fromJson);
    CarLinkLog.i(`>>>>>>>chargingSettingList${JSON.stringify(this.chargingSettingList.map((r) => r.toJson()))}`);
    CarLinkLog.i(`>>>>>>>airConditionerEntity${this.airConditionerEntity.toString()}`);
    this.isLightCustom = cache().readBaseUser('bool', CarUserKeys.customLight(vin)) ?? false;
    this.isMediaCustom = cache().readBaseUser('bool', CarUserKeys.customMedia(vin)) ?? false;
    this.lightDuration = cache().readBaseUser('int', CarUserKeys.lightDuration(vin)) ?? 0;
    this.mediaDuration = cache().readBaseUser('int', CarUserKeys.mediaDuration(vin)) ?? 0;
  }

  /** The charging modes the car's model offers, as a new list. */
  setCarType(type: CarModelType): void {
    const table = type === CarModelType.M47D ? CarConfig.CAR_CHARGING_SETTING_M47D : CarConfig.CAR_CHARGING_SETTING;
    this.chargingSettingList = rows(table, PopChargingSettingList.fromJson);
  }

  setIsLightCustom(value: boolean): void {
    this.isLightCustom = value;
    void cache().writeBaseUser(CarUserKeys.customLight(this.vin), value);
  }

  setDurationLight(minutes: number): void {
    this.lightDuration = Math.trunc(minutes);
    void cache().writeBaseUser(CarUserKeys.lightDuration(this.vin), this.lightDuration);
  }

  setIsMediaCustom(value: boolean): void {
    this.isMediaCustom = value;
    void cache().writeBaseUser(CarUserKeys.customMedia(this.vin), value);
  }

  setDurationMedia(minutes: number): void {
    this.mediaDuration = Math.trunc(minutes);
    void cache().writeBaseUser(CarUserKeys.mediaDuration(this.vin), this.mediaDuration);
  }

  /** Stores the air-conditioning setting. */
  saveConfig(): Promise<void> {
    return cache().writeBaseUser(CarUserKeys.airConditionConfig(this.vin), this.airConditionerEntity.toString());
  }

  /**
   * Loads the stored air-conditioning setting, no command under way; without
   * one the setting in memory stays. A stored text that is not a setting fails.
   */
  async readConfig(): Promise<void> {
    const text = cache().readBaseUser('string', CarUserKeys.airConditionConfig(this.vin));
    if (!text) return;
    const entity = recordFromText(text, AirConditionerEntity.fromJson, 'AirConditionerEntity');
    // an unreadable setting counts as none; the home still opens
    if (!entity) {
      CarLinkLog.e(`stored air-conditioning setting of ${this.vin} unreadable: ignored`);
      return;
    }
    entity.loading = false;
    this.airConditionerEntity = entity;
  }
}
