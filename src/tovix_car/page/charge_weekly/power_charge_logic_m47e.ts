import { kv } from '@/platform/storage/key_value_store';
import { NetWork } from '@/tovix_network/network';
import { CarControlChannel } from '@/tovix_car/channel/car_control_channel';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { decodeJson } from '@/tovix_common/model/json_reader';
import { PopWeekEntity, type PopChargingSettingList } from '@/tovix_car/model/charging_setting_entity';
import { CarPushExtrasEntity, type JpushExtrasEntity } from '@/tovix_car/model/car_push_extras_entity';
import { SchedulScheduleList, type ChargingConfigEntity } from '@/tovix_car/model/qh/charge_entity';
import { ChargeCentreCore, floorToTen, parseSoc } from '@/tovix_car/page/m47d/power/charge_centre_core';
import { sendChargingNow, type SendResult } from '@/tovix_car/page/m47d/power/charge_senders';
import { electricOf } from '@/tovix_car/page/m47d/widget_new/card_texts';
import { CarCacheUtils, CarUserKeys } from '@/tovix_car/utils/car_cache_utils';
import { CarConfig } from '@/tovix_car/utils/car_config';
import { CarControlUtils } from '@/tovix_car/utils/car_control_utils';
import { CarEventListener, type CarMessageListener } from '@/tovix_car/utils/car_event_listener';
import { WJLoading } from '@/tovix_car/widgets/wj_loading';
import { WJToast } from '@/tovix_car/widgets/wj_toast';

export const CHARGE_NOW = 1;
export const RESERVATION = 2;
export const OFF_PEAK = 3;

/** Kinds of `onRefresh`: a weekday row's start and duration, the window's start and end. */
export const ROW_START = 0;
export const ROW_DURATION = 1;

const MIN_FLOOR = 40;
export const DISCHARGING_TEXT = '您正在放电中,不能执行充电操作哦～';
export const NO_RESERVATION_TEXT = '请选择预约时间!';

const freshWeekRows = (): PopWeekEntity[] => CarConfig.CAR_WEEK.map(PopWeekEntity.fromJson).filter((r): r is PopWeekEntity => r !== null);
const copyRows = (rows: readonly PopWeekEntity[]): PopWeekEntity[] =>
  rows.map((r) => PopWeekEntity.fromJson(r.toJson())).filter((r): r is PopWeekEntity => r !== null);

/** "06" → "6", "00" → "0"; anything else unchanged. */
export function trimLeadingZeroIfOneDigit(text: string): string {
  return text.length === 2 && text.startsWith('0') ? text.slice(1) : text;
}

/** A row's "HH:mm" with its minutes cut to tens ("07:05" → "07:00"); empty and "null" stay. */
export const rowTime = (time: string): string => (time === '' || time === 'null' ? time : floorToTen(time));

/** The duration as the detail line shows it: "06:00" → "6h00min". */
export function durationText(endTime: string): string {
  const [hours = '00', minutes = '00'] = (endTime || '00:00').split(':');
  return `${trimLeadingZeroIfOneDigit(hours)}h${minutes}min`;
}

/** A weekday number 1 to 7, else nothing. */
const weekday = (day: string): number | null => (/^\d+$/.test(day.trim()) && Number(day) >= 1 && Number(day) <= 7 ? Number(day) : null);

/** The E charging centre: charge now in steps of 5, weekly reservations, the off-peak window. */
export class PowerChargeLogicM47E extends ChargeCentreCore implements CarMessageListener {
  originWeekList: PopWeekEntity[] = [];
  weekList: PopWeekEntity[] | null = null;
  socFloor = MIN_FLOOR;

  constructor() {
    super();
    this.socVal = this.carSettingConfig?.chargeSoc ?? 50;
  }

  /** The car's level; 40 when it reports none. */
  get chargeLevel(): number {
    return electricOf(this.carModel?.logicState.vehicleRunningStatus)?.chargeLevel ?? MIN_FLOOR;
  }

  get isDisCharging(): boolean {
    return electricOf(this.carModel?.logicState.vehicleRunningStatus)?.disChargeSts === 8;
  }

  get popChargingSettingList(): PopChargingSettingList[] {
    return this.carSettingConfig?.chargingSettingList ?? [];
  }

  override onReady(): void {
    CarEventListener.instance.addMessageListener(this);
    this.originWeekList = freshWeekRows();
    this.weekList = this.carSettingConfig?.weekList ?? null;
    super.onReady();
  }

  override onClose(): void {
    CarEventListener.instance.removeMessageListener(this);
    super.onClose();
  }

  /** Pushes of the current car redraw the page. */
  onMessageReceiver(push: JpushExtrasEntity): void {
    const raw = push.extras;
    const record = CarPushExtrasEntity.fromJson(typeof raw === 'string' ? decodeJson(raw) : raw);
    if (record && record.vin === this.vin) this.update();
  }

  async refreshData(): Promise<void> {
    const level = this.chargeLevel;
    if (level <= MIN_FLOOR) this.socFloor = MIN_FLOOR;
    else if (level < 100) this.socFloor = level + 1;
    if (CarCacheUtils.instance.isLastOrderCharging()) this.socVal = 100;
    else {
      const stored = CarCacheUtils.instance.getCachedChargingSoc();
      this.socVal = stored === 0 ? 100 : stored;
    }
    await this.getChargingConfigType();
    await this.getChargingConfig(this.chargeType);
    this.update();
  }

  /**
   * The configuration of mode `bizType`. An answer that comes after the
   * user chose another mode is dropped; no answer changes nothing.
   */
  override async getChargingConfig(bizType: number = this.chargeType): Promise<void> {
    if (this.vin === '' || !(await NetWork.checkNetWork())) return;
    const config = await CarControlChannel.iovChargingConfigQuery(this.vin, String(bizType));
    if (bizType !== this.chargeType) {
      CarLinkLog.i(`charging configuration of mode ${bizType} dropped: mode ${this.chargeType} is chosen now`);
      return;
    }
    this.chargingConfig = config;
    if (!config) return;
    config.startTime = floorToTen(config.startTime);
    config.endTime = floorToTen(config.endTime);
    await this.parseConfigData(config);
  }

  override async parseConfigData(config: ChargingConfigEntity): Promise<void> {
    switch (this.chargeType) {
      case CHARGE_NOW: {
        const soc = parseSoc(config.soc);
        if (soc !== null) this.socVal = soc;
        this.update();
        return;
      }
      case RESERVATION:
        this.parseSchedule(config);
        return;
      case OFF_PEAK:
        await super.parseConfigData(config);
        this.update();
        return;
      default:
        return;
    }
  }

  /** The weekdays of the answer become the selected rows; entries for no weekday 1 to 7 are skipped. */
  parseSchedule(config: ChargingConfigEntity): void {
    const rows = this.weekList;
    if (!rows) return;
    for (const row of rows) row.status = false;
    for (const entry of config.scheduleList) {
      const d = weekday(entry.day);
      const row = d === null ? undefined : rows[d];
      if (!row) {
        CarLinkLog.e(`charging reservation: day "${entry.day}" is no weekday, skipped`);
        continue;
      }
      row.startTime = entry.startTime;
      row.endTime = entry.duration;
      row.status = true;
    }
    if (rows[0] && rows.slice(1).filter((r) => r.status).length === 7) rows[0].status = true;
    this.update();
    this.originWeekList = copyRows(rows);
  }

  /** A tab tap: refused while the car discharges; otherwise that mode and its configuration. */
  /** A mode's tab: its configuration asked for; answers once it came, so the tab tapped again meanwhile asks nothing. */
  selectMode(row: PopChargingSettingList): Promise<void> | undefined {
    if (this.isDisCharging) {
      WJToast.getInstance().showToastCenter(DISCHARGING_TEXT);
      return undefined;
    }
    this.chargeType = row.bizType ?? CHARGE_NOW;
    const asked = this.getChargingConfig(this.chargeType).catch((e: unknown) => CarLinkLog.e(`charging configuration: ${String(e)}`));
    this.update();
    return asked;
  }

  onSliderChanged(value: number): void {
    this.socVal = value < this.socFloor ? this.socFloor : value;
    this.update();
  }

  /** "还原": the rows of the last parse. */
  resetWeek(): void {
    const rows = this.weekList;
    if (!rows) return;
    rows.splice(0, rows.length, ...copyRows(this.originWeekList));
    this.update();
  }

  /** A save button's command is on its way: further taps send nothing. */
  private sending = false;

  /** "保存" of the reservation: needs a selected row. */
  async saveReservation(): Promise<SendResult | 'none'> {
    if (this.sending) return 'none';
    if (!(this.weekList ?? []).some((r) => r.status)) {
      WJToast.getInstance().showToastCenter(NO_RESERVATION_TEXT);
      return 'none';
    }
    this.sending = true;
    try {
      await kv().setInt(CarUserKeys.virtualChargingType, RESERVATION);
    } finally {
      this.sending = false;
    }
    return this.chargeSelect(this.socVal, RESERVATION);
  }

  /** Stores the target as the car's, then sends the mode; a tap while a save is on its way is ignored. */
  async chargeSelect(value: number, type: number): Promise<SendResult | 'none'> {
    if (this.sending) {
      CarLinkLog.i('charging save: a command is on its way, tap ignored');
      return 'none';
    }
    this.sending = true;
    try {
      return await this._chargeSelect(value, type);
    } finally {
      this.sending = false;
    }
  }

  private _chargeSelect(value: number, type: number): Promise<SendResult | 'none'> {
    const config = this.carSettingConfig;
    if (config) config.chargeSoc = value;
    CarLinkLog.i(`chargeSelect:${type}`);
    if (type === CHARGE_NOW) return sendChargingNow(this.vin, value);
    if (type === RESERVATION) return this._setChargingReservation();
    if (type === OFF_PEAK) return this._keepUnlessSent(this._shown(), this._setChargingPreferential());
    return Promise.resolve('none');
  }

  /** The selected weekdays in row order; sent without the run-state guard. */
  async _setChargingReservation(): Promise<SendResult> {
    const rows = this.carSettingConfig?.weekList ?? [];
    const list = rows
      .filter((r) => r.status && r.value !== 'ALL')
      .map((r) => new SchedulScheduleList({ day: r.value, startTime: r.startTime, timerActivation: '1', duration: r.endTime }));
    const ok = await CarControlUtils.chargingReservationCar(this.vin, list);
    if (ok) WJLoading.getInstance().showLoading();
    return ok ? 'sent' : 'failed';
  }

  /** A time from a picker sheet: a row's start (0) or duration (1), the window's start (2) or end (3). */
  override onRefresh(kind: number, time: string, { item }: { item?: PopWeekEntity } = {}): void {
    if (kind === ROW_START || kind === ROW_DURATION) {
      if (!item) return;
      if (kind === ROW_START) item.startTime = time;
      else item.endTime = time;
      this.update();
      return;
    }
    super.onRefresh(kind, time);
  }

  switchChargeType(): Promise<SendResult> {
    return Promise.resolve('failed');
  }

  onWindowConfirmed(): Promise<SendResult> {
    return this._keepUnlessSent(this._shown(), this._setChargingPreferential());
  }
}
