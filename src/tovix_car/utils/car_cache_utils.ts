import { Get } from '@/platform/container/container';
import { kv } from '@/platform/storage/key_value_store';
import { secureStore } from '@/platform/storage/secure_store';
import { DependContext, required } from '@/tovix_car_base/depend_context';
import { isProgrammingError } from '@/tovix_car_base/event/impl/user_event_dispatcher';
import type { IUserState } from '@/tovix_car_base/user/i_user_state';
import { recordFromText } from '@/tovix_common/model/json_reader';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { LogPrivacy } from '@/tovix_car/log/log_privacy';
import { CarConfigEntity } from '@/tovix_car/model/car_config_entity';
import { CarSharingInfoEntity } from '@/tovix_car/model/car_sharing_entity';
import { CarlistEntity } from '@/tovix_car/model/qh/carlist_entity';
import { UserLoginEntity } from '@/tovix_car/model/qh/user_login_entity';
import { VehicleRunningStatusEntity } from '@/tovix_car/model/qh/vehicle_running_status_entity';
import { VehicleStatusEntity } from '@/tovix_car/model/qh/vehicle_status_entity';

/**
 * The [key] parts of the per-user values other parts of the vehicle package
 * keep through `readBaseUser`/`writeBaseUser` (stored as user id, "_", key).
 */
export const CarUserKeys = {
  /** The current VIN. */
  vinCode: 'vin_code',
  countDownStart: (timer: string, vin: string) => `${timer}_count_down_start_${vin}`,
  countDownSeconds: (timer: string, vin: string) => `${timer}_count_down_seconds_${vin}`,
  airConditionConfig: (vin: string) => `air_condition_config_${vin}`,
  customLight: (vin: string) => `CUSTOM_LIGHT${vin}`,
  customMedia: (vin: string) => `CUSTOM_MEDIA${vin}`,
  lightDuration: (vin: string) => `LIGHT_DURATION${vin}`,
  mediaDuration: (vin: string) => `MEDIA_DURATION${vin}`,
  isOrderCharging: (vin: string) => `is_order_charging${vin}`,
  chargingSoc: (vin: string) => `charging_soc${vin}`,
  virtualChargingType: 'VirtualChargingType',
} as const;

/** The platform login's name in the secure store (and, from older installations, in the plain store). */
export const TRIPARTITE_USER_INFO_KEY = 'tripartiteUserInfo';

type StoredKinds = { string: string; bool: boolean; int: number; double: number; stringList: string[] };
export type StoredKind = keyof StoredKinds;
export type StoredValue = StoredKinds[StoredKind];

const readers: { [K in StoredKind]: (key: string) => StoredKinds[K] | undefined } = {
  string: (key) => kv().getString(key),
  bool: (key) => kv().getBool(key),
  int: (key) => kv().getInt(key),
  double: (key) => kv().getDouble(key),
  stringList: (key) => kv().getStringList(key),
};

const write = (key: string, value: StoredValue): Promise<void> => {
  if (typeof value === 'string') return kv().setString(key, value);
  if (typeof value === 'boolean') return kv().setBool(key, value);
  if (typeof value === 'number') return kv().setDouble(key, value);
  return kv().setStringList(key, value);
};

/** Failures of the kind a read or write turns into nothing; programming errors pass on. */
const swallow = (e: unknown): null => {
  if (isProgrammingError(e)) throw e;
  CarLinkLog.e(e);
  return null;
};

const notWaited = (work: () => Promise<unknown>): void => {
  try {
    work().catch(swallow);
  } catch (e) {
    swallow(e);
  }
};

const toText = (record: { toJson(): unknown } | null): string => JSON.stringify(record ? record.toJson() : null);

/** A snapshot text: absent, JSON null or undecodable (logged) reads as nothing. */
function snapshot<T>(text: string | undefined, fromJson: (json: unknown) => T | null, name: string): T | null {
  if (text === undefined || text.trim() === 'null') return null;
  return recordFromText(text, fromJson, name);
}

/**
 * The vehicle package's storage. Keys are per user (user id, "_", key), per
 * mobile (the car list), per car (by VIN, shared by the users of the phone)
 * or global. Reads answer from memory; the platform login lives only in the
 * secure store.
 */
export class CarCacheUtils {
  readonly carListKey = 'car_list';
  readonly runStatusKey = 'vehicle_run_status';
  readonly vehicleStatusKey = 'vehicle_status';
  readonly sharingInfoKey = 'car_sharing_info';
  readonly configInfoKey = '_carConfigInfo';
  readonly blueSwitchKey = 'AppBlueSwitchStatus';
  /** The platform login, once read or saved. */
  private tripartiteUserInfo: UserLoginEntity | null = null;
  /**
   * The last logged-in user's mobile. Logout clears the stored user before the
   * vehicle package hears of it, so the leaving user's car list is found by this.
   */
  private lastMobile = '';

  static get instance(): CarCacheUtils {
    return Get.tryFind(CarCacheUtils) ?? Get.put(new CarCacheUtils());
  }

  private get user(): IUserState {
    return required(DependContext.instance.userState, 'userState');
  }

  /** The logged-in user's mobile number, "" when nobody is logged in. */
  get userMobile(): string {
    const mobile = this.user.mobile;
    if (mobile) this.lastMobile = mobile;
    return mobile;
  }

  private get carListStoreKey(): string {
    return `${this.userMobile}_${this.carListKey}`;
  }

  // ---- per user ----

  /** The value stored for the logged-in user under `key`; nothing without a user or of another type. */
  readBaseUser<K extends StoredKind>(kind: K, key: string): StoredKinds[K] | null {
    try {
      const userId = this.user.userId;
      if (!userId) return null;
      return readers[kind](`${userId}_${key}`) ?? null;
    } catch (e) {
      return swallow(e);
    }
  }

  /** Stores `value` for the logged-in user; without one nothing is written. */
  async writeBaseUser(key: string, value: StoredValue): Promise<void> {
    try {
      const userId = this.user.userId;
      if (!userId) return;
      await write(`${userId}_${key}`, value);
    } catch (e) {
      swallow(e);
    }
  }

  setIsLastOrderCharging(flag: boolean): Promise<void> {
    return this.writeBaseUser(CarUserKeys.isOrderCharging(this.getVin()), flag);
  }

  isLastOrderCharging(): boolean {
    return this.readBaseUser('bool', CarUserKeys.isOrderCharging(this.getVin())) ?? false;
  }

  saveChargingSoc(value: number): Promise<void> {
    return this.writeBaseUser(CarUserKeys.chargingSoc(this.getVin()), value);
  }

  getCachedChargingSoc(): number {
    return this.readBaseUser('double', CarUserKeys.chargingSoc(this.getVin())) ?? 0;
  }

  // ---- per mobile ----

  /** Stores the user's car list without waiting; no list removes it. */
  saveCarList(list: CarlistEntity | null): void {
    notWaited(() => {
      const key = this.carListStoreKey;
      return list ? kv().setString(key, toText(list)) : kv().remove(key);
    });
  }

  getCarList(): CarlistEntity | null {
    try {
      const text = kv().getString(this.carListStoreKey);
      return text ? recordFromText(text, CarlistEntity.fromJson, 'CarlistEntity') : null;
    } catch (e) {
      return swallow(e);
    }
  }

  // ---- per car ----

  /** The current VIN, "" when none. */
  getVin(): string {
    return DependContext.instance.carState?.currentVin ?? '';
  }

  saveCarConfigInfo(vin: string, config: CarConfigEntity): Promise<void> {
    return kv().setString(vin + this.configInfoKey, toText(config));
  }

  getCarConfigInfo(vin: string): CarConfigEntity | null {
    return snapshot(kv().getString(vin + this.configInfoKey), CarConfigEntity.fromJson, 'CarConfigEntity');
  }

  /** Stores the current car's key-sharing info; without a record nothing changes. */
  async saveCarSharingInfo(info: CarSharingInfoEntity | null): Promise<void> {
    if (!info) return;
    await kv().setString(this.getVin() + this.sharingInfoKey, toText(info));
  }

  getCarSharingInfo(): CarSharingInfoEntity | null {
    const info = snapshot(kv().getString(this.getVin() + this.sharingInfoKey), CarSharingInfoEntity.fromJson, 'CarSharingInfoEntity');
    CarLinkLog.i(`-------------->cache:车辆分享详情:${info ? JSON.stringify(info.toJson()) : 'null'}`);
    return info;
  }

  /** Stores the running status of the car `vin` (the one it was asked for) without waiting; nothing is stored as JSON null. */
  saveVehicleRunStatus(vin: string, status: VehicleRunningStatusEntity | null): void {
    notWaited(() => kv().setString(vin + this.runStatusKey, toText(status)));
  }

  getVehicleRunStatus(vin: string): VehicleRunningStatusEntity | null {
    return snapshot(kv().getString(vin + this.runStatusKey), VehicleRunningStatusEntity.fromJson, 'VehicleRunningStatusEntity');
  }

  saveVehicleStatus(status: VehicleStatusEntity | null): void {
    notWaited(() => kv().setString(this.getVin() + this.vehicleStatusKey, toText(status)));
  }

  getVehicleStatus(): VehicleStatusEntity | null {
    return snapshot(kv().getString(this.getVin() + this.vehicleStatusKey), VehicleStatusEntity.fromJson, 'VehicleStatusEntity');
  }

  // ---- global ----

  saveAppBlueSwitchStatus(on: boolean): void {
    notWaited(() => kv().setBool(this.blueSwitchKey, on));
  }

  /** The app's phone-key switch, on until the user turns it off. */
  getAppBlueStatus(): boolean {
    return kv().getBool(this.blueSwitchKey) ?? true;
  }

  /** Holds the platform login and waits for the secure store; no record removes the stored one. */
  async saveTripartiteUserInfo(record: UserLoginEntity | null): Promise<void> {
    this.tripartiteUserInfo = record;
    if (record) {
      LogPrivacy.rememberSecret(record.accessToken);
      LogPrivacy.rememberSecret(record.refreshToken);
      await secureStore().setItem(TRIPARTITE_USER_INFO_KEY, toText(record));
    } else {
      await secureStore().deleteItem(TRIPARTITE_USER_INFO_KEY);
    }
    if (kv().containsKey(TRIPARTITE_USER_INFO_KEY)) await kv().remove(TRIPARTITE_USER_INFO_KEY);
  }

  /** The platform login: from memory once read; an empty record (not held) when none is stored. */
  async getTripartiteUserInfo(): Promise<UserLoginEntity> {
    if (this.tripartiteUserInfo) return this.tripartiteUserInfo;
    const text = await this.readStoredLogin();
    if (this.tripartiteUserInfo) return this.tripartiteUserInfo;
    const record = text ? recordFromText(text, UserLoginEntity.fromJson, 'UserLoginEntity') : null;
    if (!record) return new UserLoginEntity();
    LogPrivacy.rememberSecret(record.accessToken);
    LogPrivacy.rememberSecret(record.refreshToken);
    this.tripartiteUserInfo = record;
    return record;
  }

  /** The platform user id, "" when no login is stored. */
  async tspUserId(): Promise<string> {
    return (await this.getTripartiteUserInfo()).userId;
  }

  /** The secure store's text; a login an older installation left in the plain store moves over once. */
  private async readStoredLogin(): Promise<string | null> {
    let text = await secureStore().getItem(TRIPARTITE_USER_INFO_KEY);
    if (kv().containsKey(TRIPARTITE_USER_INFO_KEY)) {
      const plain = kv().getString(TRIPARTITE_USER_INFO_KEY);
      if (!text && plain && !this.tripartiteUserInfo) {
        await secureStore().setItem(TRIPARTITE_USER_INFO_KEY, plain);
        text = plain;
      }
      await kv().remove(TRIPARTITE_USER_INFO_KEY);
    }
    return text;
  }

  // ---- logout ----

  /**
   * At logout: removes the leaving user's car list and the current car's
   * status snapshots and sharing info. Per-user values and configurations stay.
   */
  async clearAll(): Promise<void> {
    let mobile = '';
    try {
      mobile = this.user.mobile;
    } catch (e) {
      swallow(e);
    }
    const owner = mobile || this.lastMobile;
    this.lastMobile = '';
    const vin = this.getVin();
    const keys = [vin + this.runStatusKey, vin + this.vehicleStatusKey, vin + this.sharingInfoKey];
    if (owner) keys.unshift(`${owner}_${this.carListKey}`);
    await Promise.all(keys.map((k) => kv().remove(k)));
  }
}
