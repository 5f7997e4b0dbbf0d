import type { JsonObject } from '@/tovix_common/model/json_reader';

const PICTURES = 'packages/tovix_car/carImg/new/';

/** Freezes a constant table all the way down. */
function frozen<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const v of Object.values(value)) frozen(v);
    Object.freeze(value);
  }
  return value;
}

/** A table built on first read, then the same object every time. */
function lazy<T>(build: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= frozen(build()));
}

const twoDigits = (n: number) => String(n).padStart(2, '0');
const hours = () => Array.from({ length: 24 }, (_, i) => ({ value: twoDigits(i) }));
const tenMinutes = () => ['00', '10', '20', '30', '40', '50'].map((value) => ({ value }));

const tables = {
  carMenuIndex: lazy(() => ({ 车窗: 0, 透气: 1, 寻车: 2, 车锁: 3 }) as Readonly<Record<string, number>>),
  carMsgLocked: lazy(() => ['当前车辆未锁车状态，不支持远程控制，请锁车后尝试哦～', '当前车辆未锁车状态，不支持蓝牙控制，请锁车后尝试哦～']),
  serviceIdLock: lazy(() => ['RDU', 'RDL']),
  lockState: lazy(() => ({ RDL_1_1: false, RDU_1_1: true }) as Readonly<Record<string, boolean>>),
  windowState: lazy(() => ({ RWS_1_0000: false, RWS_1_1000: true, RWS_1_1111: true }) as Readonly<Record<string, boolean>>),
  airState: lazy(() => ({ RCE_1_0: false, RCE_1_1: true }) as Readonly<Record<string, boolean>>),
  stateLight: lazy(() => ({ RTB_1_1: true }) as Readonly<Record<string, boolean>>),
  offOnState: lazy(() => ({ RES_1_0: false, RES_1_1: true, '2002': true }) as Readonly<Record<string, boolean>>),
  dischargeEndCode: lazy(() => ({ RCS_1_1_2: true, RCS_1_0_2: false }) as Readonly<Record<string, boolean>>),
  chargeEndCode: lazy(() => ({ REE_2_1: true, REE_2_0: false }) as Readonly<Record<string, boolean>>),
  renewState: lazy(() => ({ RVS_1_1: true }) as Readonly<Record<string, boolean>>),
  carTime: lazy((): JsonObject[] => [{ row: { unit: '', list: hours() } }, { row: { unit: '', list: tenMinutes() } }]),
  carDuration: lazy((): JsonObject[] => [{ row: { unit: '小时', list: hours() } }, { row: { unit: '分钟', scope: true, list: tenMinutes() } }]),
  chargingSetting: lazy((): JsonObject[] => [
    { title: '立即充电', index: 0, disable: true, bizType: 1 },
    { title: '预约充电', index: 1, disable: true, bizType: 2 },
    { title: '优惠充电', index: 2, disable: true, bizType: 3 },
  ]),
  chargingSettingM47D: lazy((): JsonObject[] => [
    { title: '立即充电', index: 0, disable: true, bizType: 1 },
    { title: '预约充电', index: 2, disable: true, bizType: 3 },
  ]),
  carWeek: lazy((): JsonObject[] => [
    { title: '全选', value: 'ALL', status: false },
    ...['周一', '周二', '周三', '周四', '周五', '周六', '周日'].map((title, i) => ({ title, value: String(i + 1), status: false })),
  ]),
};

/**
 * The vehicle package's constant tables. Rows are maps with text keys, as
 * the records that read them expect; every table is read-only.
 */
export class CarConfig {
  /** The four items of the command row: 车窗, 透气, 寻车, 车锁. */
  readonly carMenu: readonly JsonObject[];

  constructor() {
    const row = (title: string, picture: string, extra: JsonObject = {}): JsonObject => ({
      title,
      icon: `${PICTURES}${picture}_close.png`,
      iconPre: `${PICTURES}${picture}_open.png`,
      loading: false,
      state: false,
      ...extra,
    });
    this.carMenu = frozen([row('车窗', 'windows'), row('透气', 'breath', { default: false }), row('寻车', 'find_car', { default: false }), row('车锁', 'lock')]);
  }

  /** The position of each command item. */
  static get CAR_MENU_INDEX(): Readonly<Record<string, number>> {
    return tables.carMenuIndex();
  }

  /** The refusal while the car is unlocked: [0] a remote command, [1] a Bluetooth command. */
  static get CAR_MSG_LOCKED(): readonly string[] {
    return tables.carMsgLocked();
  }

  /** The push codes of unlock and lock. */
  static get SERVICE_ID_LOCK(): readonly string[] {
    return tables.serviceIdLock();
  }

  /** Lock results: true = the car is unlocked. */
  static get LOCK_STATE(): Readonly<Record<string, boolean>> {
    return tables.lockState();
  }

  /** Window results: true = a window is open. */
  static get WINDOW_STATE(): Readonly<Record<string, boolean>> {
    return tables.windowState();
  }

  /** Air-conditioning results: true = on. */
  static get AIR_STATE(): Readonly<Record<string, boolean>> {
    return tables.airState();
  }

  /** Light results: true = on. */
  static get STATE_LIGHT(): Readonly<Record<string, boolean>> {
    return tables.stateLight();
  }

  /** Engine-start results. */
  static get OFF_ON_STATE(): Readonly<Record<string, boolean>> {
    return tables.offOnState();
  }

  /** Discharge results: true = the discharge runs. */
  static get DISCHAEGE_END_CODE(): Readonly<Record<string, boolean>> {
    return tables.dischargeEndCode();
  }

  /** Charge results of the A5 home. */
  static get CHARGE_END_CODE(): Readonly<Record<string, boolean>> {
    return tables.chargeEndCode();
  }

  /** The car's status data was renewed. */
  static get RENEW_STATE(): Readonly<Record<string, boolean>> {
    return tables.renewState();
  }

  /** Hour and ten-minute wheels of the charging time pickers. */
  static get CAR_TIME(): readonly JsonObject[] {
    return tables.carTime();
  }

  /** Hour and minute wheels of the reserved-charging duration. */
  static get CAR_DURATION(): readonly JsonObject[] {
    return tables.carDuration();
  }

  /** The charging modes of every model type but M47D. */
  static get CAR_CHARGING_SETTING(): readonly JsonObject[] {
    return tables.chargingSetting();
  }

  /** The charging modes of M47D. */
  static get CAR_CHARGING_SETTING_M47D(): readonly JsonObject[] {
    return tables.chargingSettingM47D();
  }

  /** The weekday rows of a charging reservation, "全选" first. */
  static get CAR_WEEK(): readonly JsonObject[] {
    return tables.carWeek();
  }
}
