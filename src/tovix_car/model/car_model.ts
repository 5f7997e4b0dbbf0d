import { CarApi } from '@/tovix_car/api/car_api';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { CarLogicState } from '@/tovix_car/page/car/car_logic_state';
import { CarCacheUtils } from '@/tovix_car/utils/car_cache_utils';
import type { VehicleBlutoothStatusEntity } from './bluetooth_status_entity';
import { BmapGeographicEntity } from './bmap_geographic_entity';
import { CarConfigEntity } from './car_config_entity';
import { CarModelType, CarModelTypeUtils } from './car_model_type';
import type { CarSharingInfoEntity } from './car_sharing_entity';
import { CarSettingConfig } from './car_setting_config';
import type { CarlistList } from './qh/carlist_entity';

/** Shown as the car's address until its position has been looked up. */
export const DEFAULT_CAR_ADDRESS = '默认：上海市黄浦区南京东路 100 号';

const OLD_PICTURES = 'packages/tovix_car/carImg/old/';
const NEW_PICTURES = 'packages/tovix_car/carImg/new/';

/** Types whose list picture is the configuration's server picture. */
const SERVER_PICTURE_TYPES: readonly CarModelType[] = [
  CarModelType.M47,
  CarModelType.M47D,
  CarModelType.V26,
  CarModelType.M47A5,
  CarModelType.M47A5TEST,
  CarModelType.M47A1_H,
];

/** One bound car: its list entry, its VIN configuration and what the car pages keep of it. */
export class CarModel {
  carConfig: CarConfigEntity | null = null;
  address = new BmapGeographicEntity({ formatted_address: DEFAULT_CAR_ADDRESS });
  readonly logicState = new CarLogicState();
  sharingInfo: CarSharingInfoEntity | null = null;
  /** The last car status received over Bluetooth. */
  bleStatus: VehicleBlutoothStatusEntity | null = null;
  readonly settingConfig: CarSettingConfig;

  constructor(
    readonly vin: string,
    readonly carItem: CarlistList,
  ) {
    this.settingConfig = new CarSettingConfig(vin);
  }

  /** The car with its configuration; nothing when it has none, neither from the backend nor cached. */
  static async parse(item: CarlistList): Promise<CarModel | null> {
    const model = new CarModel(item.vin, item);
    await model._parseConfig();
    return model.carConfig ? model : null;
  }

  async _parseConfig(): Promise<void> {
    CarLinkLog.i(`parse car config: ${this.vin}`);
    this.carConfig = await this._getCarConfigByVin();
    if (!this.carConfig) return;
    this.carItem.colorCode = this.carConfig.colorCode;
    this.carItem.colorName = this.carConfig.colorName;
    this.settingConfig.setCarType(this.carType);
  }

  /** The backend's configuration, cached for later; else the cached one. An unreadable answer leaves the cache as it was. */
  async _getCarConfigByVin(): Promise<CarConfigEntity | null> {
    const response = await CarApi.queryCarConfigure(this.vin);
    const data = response?.data;
    if (data !== undefined && data !== null) {
      CarLinkLog.i(`>>>>>>>车辆配置:${JSON.stringify(data)}`);
      const config = CarConfigEntity.fromJson(data);
      if (config) {
        CarCacheUtils.instance.saveCarConfigInfo(this.vin, config).catch((e) => CarLinkLog.e(e));
        return config;
      }
      CarLinkLog.e(`car config of ${this.vin} unreadable: the cached one is used`);
    }
    return CarCacheUtils.instance.getCarConfigInfo(this.vin);
  }

  get carType(): CarModelType {
    return CarModelTypeUtils.instance.getType(this.carConfig ? this.carConfig.configureType : null, this.vin);
  }

  /** Whether the car offers the phone key. */
  get isSupportBluetooth(): boolean {
    const type = this.carType;
    if (type === CarModelType.M47D || type === CarModelType.M47A5) return true;
    if (type === CarModelType.M47E_2024) return false;
    return this.carConfig?.supportBluetooth === 1;
  }

  /**
   * True when the car counts as locked: the live lock item, which the newest
   * status of this car sets (platform status, Bluetooth status, push and
   * phone-key results), is not in its unlocked state.
   */
  getCarLockState(): boolean {
    return !this.logicState.menus.lockMenu.state;
  }

  get tyreEnable(): boolean {
    const type = this.carType;
    return type !== CarModelType.M47A5 && type !== CarModelType.M47A5TEST;
  }

  get isPHEV(): boolean {
    return this.carType === CarModelType.M47A1_H;
  }

  /** The display name of the car's model type; "" for a type without one. */
  getCarModelName(): string {
    return this.carType.displayName ?? '';
  }

  getDefaultCarPic(): string {
    const type = this.carType;
    if (type === CarModelType.M47D) return `${OLD_PICTURES}car_pic_default_m47d.png`;
    if (type === CarModelType.M47A2) return `${NEW_PICTURES}car_pic_default_m47a2.png`;
    if (type === CarModelType.M47A1_L) return `${NEW_PICTURES}car_pic_default_m47a1_low.png`;
    if (type.carModel.includes('M47-A5')) return `${NEW_PICTURES}car_pic_default_m47a5.png`;
    return `${OLD_PICTURES}car_pic_default_m47.png`;
  }

  /** The server picture for the types that have one, else the default picture. */
  getCarListImage(): string {
    return SERVER_PICTURE_TYPES.includes(this.carType) ? (this.carConfig?.imageUrl ?? '') : this.getDefaultCarPic();
  }
}
