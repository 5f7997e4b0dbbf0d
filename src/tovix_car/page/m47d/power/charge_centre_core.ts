import { PageController } from '@/platform/controller/page_controller';
import { kv } from '@/platform/storage/key_value_store';
import { NetWork } from '@/tovix_network/network';
import { CarControlChannel } from '@/tovix_car/channel/car_control_channel';
import { CarControlStatus } from '@/tovix_car/control/car_control_status';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import type { CarModel } from '@/tovix_car/model/car_model';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import type { CarSettingConfig } from '@/tovix_car/model/car_setting_config';
import type { DiscountChargingEntity } from '@/tovix_car/model/charging_setting_entity';
import type { ChargingConfigEntity } from '@/tovix_car/model/qh/charge_entity';
import { electricOf } from '@/tovix_car/page/m47d/widget_new/card_texts';
import { CarCacheUtils, CarUserKeys } from '@/tovix_car/utils/car_cache_utils';
import { CarEventListener, type CarStateChangedListener } from '@/tovix_car/utils/car_event_listener';
import { showChargeWindowSheet } from './charge_window_sheet';
import { sendChargingNow, sendChargingPreferential, type SendResult } from './charge_senders';

/** Kinds of `onRefresh`: the window's start and end. */
export const WINDOW_START = 2;
export const WINDOW_END = 3;

/** The mode codes of the charging platform. */
export const CHARGE_NOW = 1;
export const PREFERENTIAL = 3;

/** "22:05" → "22:00": the wheels offer whole tens of minutes only. */
export const floorToTen = (time: string) => (time === '' ? time : `${time.slice(0, -1)}0`);

/** The window as the page reads it: "22:00 ~ 次日 08:00" across midnight, "08:00 ~ 22:00" within a day; equal times cross it. */
export function chargeWindowText(start: string, end: string): string {
  const [sh = '', sm = ''] = start.split(':');
  const [eh = '', em = ''] = end.split(':');
  const nextDay = sh === eh ? sm === em || Number(em) < Number(sm) : Number(eh) < Number(sh);
  return `${start}${nextDay ? ' ~ 次日 ' : ' ~ '}${end}`;
}

/**
 * A configuration's charge limit: empty or unreadable (logged) gives nothing,
 * anything else is clamped to 0..100.
 */
export function parseSoc(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = Number(trimmed);
  if (!Number.isFinite(value)) {
    CarLinkLog.e(`charging configuration: soc "${text}" is not a number, taken as empty`);
    return null;
  }
  return Math.max(0, Math.min(100, value));
}

/** What the page shows of the car's charging, to put back when a command is refused or fails. */
interface Shown {
  orderChargingBtn: boolean;
  socVal: number;
  /** The window the car holds (the sheet edits the row before the command goes). */
  window: { startTime: string; endTime: string };
}

/**
 * The frame of the charging centres: the car's last mode and configuration
 * from the platform, the window, the two senders and the window sheet.
 * Each centre says how it refreshes, what it takes from a configuration and
 * what its switch sends.
 */
export abstract class ChargeCentreCore extends PageController implements CarStateChangedListener {
  chargeType = CHARGE_NOW;
  orderChargingBtn = false;
  socVal = 100;
  chargingConfig: ChargingConfigEntity | null = null;
  refreshFuture: Promise<void> | null = null;
  /** The first refresh has completed (with or without error). */
  refreshed = false;
  /** The window as the car holds it: last read from its configuration or last taken by it; null before either. */
  private _carWindow: { startTime: string; endTime: string } | null = null;

  get carModel(): CarModel | null {
    return CarModelUtils.instance.currentCar;
  }

  get vin(): string {
    return this.carModel?.vin ?? '';
  }

  get carSettingConfig(): CarSettingConfig | null {
    return this.carModel?.settingConfig ?? null;
  }

  get discountChargingEntity(): DiscountChargingEntity | null {
    return this.carSettingConfig?.discountCharging ?? null;
  }

  /** The car charges; false when its status says nothing. */
  get isCharging(): boolean {
    return electricOf(this.carModel?.logicState.vehicleRunningStatus)?.isCharging ?? false;
  }

  override onReady(): void {
    CarEventListener.instance.addCarStateChangedListener(this);
    this.refreshFuture = this.refreshData()
      .catch((e: unknown) => CarLinkLog.e(`charging refresh: ${String(e)}`))
      .finally(() => {
        this.refreshed = true;
        this.update();
      });
  }

  override onClose(): void {
    CarEventListener.instance.removeCarStateChangedListener(this);
  }

  onCarStateChanged(): void {
    this.update();
  }

  abstract refreshData(): Promise<void>;

  /** The window switch was tapped. */
  abstract switchChargeType(): Promise<SendResult>;

  /** The window sheet was confirmed with a new window. */
  abstract onWindowConfirmed(): Promise<SendResult>;

  /** The last mode from the platform: the switch is on for the window mode; a car without VIN takes the stored mode. */
  async getChargingConfigType(): Promise<void> {
    if (this.vin === '') {
      this.chargeType = kv().getInt(CarUserKeys.virtualChargingType) ?? CHARGE_NOW;
      this.orderChargingBtn = false;
      this.update();
      return;
    }
    if (!(await NetWork.checkNetWork({ showTip: false }))) return;
    const mode = await CarControlChannel.iovChargingConfigLastQuery(this.vin);
    if (!mode) return;
    this.chargeType = mode.bizType;
    this.orderChargingBtn = mode.bizType === PREFERENTIAL;
    await CarCacheUtils.instance.setIsLastOrderCharging(this.orderChargingBtn);
    this.update();
  }

  /** The `bizType` the configuration is asked for. */
  configBizType(): number {
    return this.chargeType;
  }

  /** Runs before the configuration query, once the car and the network allow one. */
  beforeConfigQuery(): void {}

  /** The configuration from the platform; without a VIN, a connection or an answer nothing changes. */
  async getChargingConfig(): Promise<void> {
    if (this.vin === '' || !(await NetWork.checkNetWork({ showTip: false }))) return;
    this.beforeConfigQuery();
    const config = await CarControlChannel.iovChargingConfigQuery(this.vin, String(this.configBizType()));
    CarLinkLog.i(`查询充电设置 iovChargingConfigQuery data:${config ? JSON.stringify(config.toJson()) : 'null'}`);
    this.chargingConfig = config;
    if (!config) return;
    config.startTime = floorToTen(config.startTime);
    config.endTime = floorToTen(config.endTime);
    await this.parseConfigData(config);
  }

  /** Takes the window; the D centre also takes the limit. */
  async parseConfigData(config: ChargingConfigEntity): Promise<void> {
    const window = this.discountChargingEntity;
    if (!window) return;
    if (config.startTime !== '') window.startTime = config.startTime;
    if (config.endTime !== '') {
      CarLinkLog.i(`parseConfigData  endTimeNotEmpty value ${config.endTime}`);
      const end = config.endTime.split('24:00').join('00:00');
      CarLinkLog.i(`parseConfigData  endTime value  = ${config.endTime},end  = ${end}`);
      window.endTime = end;
    }
    this._holdWindow();
  }

  private _holdWindow(): void {
    this._carWindow = { startTime: this.windowStart, endTime: this.windowEnd };
  }

  /** The sheet's new start (kind 2) or end (kind 3) goes into the car's window. */
  onRefresh(kind: number, time: string): void {
    const window = this.discountChargingEntity;
    if (!window) return;
    if (kind === WINDOW_START) window.startTime = time;
    else if (kind === WINDOW_END) window.endTime = time;
    else return;
    this.update();
  }

  get windowStart(): string {
    return this.discountChargingEntity?.startTime ?? '';
  }

  get windowEnd(): string {
    return this.discountChargingEntity?.endTime ?? '';
  }

  getTimeSpan(): string {
    return chargeWindowText(this.windowStart || '00:00', this.windowEnd || '00:00');
  }

  /** The window row: the sheet with the car's window; its confirmation sends the window command. */
  showPopSaleTimePicker(): void {
    showChargeWindowSheet(this.windowStart || '00:00', this.windowEnd || '00:00', {
      onStartChanged: (time) => this.onRefresh(WINDOW_START, time),
      onEndChanged: (time) => this.onRefresh(WINDOW_END, time),
      onConfirm: () => void this.onWindowConfirmed(),
    });
  }

  /** The system back leaves only while no command runs. */
  canLeave(): boolean {
    return !CarControlStatus.instance.getRunState(false);
  }

  // ---- sending ----

  _shown(): Shown {
    const window = this._carWindow ?? { startTime: this.windowStart, endTime: this.windowEnd };
    return { orderChargingBtn: this.orderChargingBtn, socVal: this.socVal, window: { ...window } };
  }

  /**
   * A refused or failed command puts back what the page showed before the
   * user acted, and the window row what the car holds; a taken one makes the
   * row's window the car's.
   */
  async _keepUnlessSent(before: Shown, send: Promise<SendResult>): Promise<SendResult> {
    const result = await send;
    if (result === 'sent') {
      this._holdWindow();
      return result;
    }
    this.orderChargingBtn = before.orderChargingBtn;
    this.socVal = before.socVal;
    const window = this.discountChargingEntity;
    if (window) {
      window.startTime = before.window.startTime;
      window.endTime = before.window.endTime;
    }
    this.update();
    return result;
  }

  _setChargingNow(): Promise<SendResult> {
    return sendChargingNow(this.vin, this.carSettingConfig?.chargeSoc ?? this.socVal);
  }

  _setChargingPreferential(): Promise<SendResult> {
    return sendChargingPreferential(this.vin, true, this.windowStart, this.windowEnd);
  }
}
