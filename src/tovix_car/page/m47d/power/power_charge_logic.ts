import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import type { ChargingConfigEntity } from '@/tovix_car/model/qh/charge_entity';
import { electricOf } from '@/tovix_car/page/m47d/widget_new/card_texts';
import { CarCacheUtils } from '@/tovix_car/utils/car_cache_utils';
import { ChargeCentreCore, CHARGE_NOW, parseSoc, PREFERENTIAL } from './charge_centre_core';
import type { SendResult } from './charge_senders';

/** The lowest limit a drag sets while the car's level is at most this. */
const MIN_FLOOR = 40;

/** The D and 2024 charging centre: charge now up to a limit, or off-peak window charging. */
export class PowerChargeLogic extends ChargeCentreCore {
  socFloor = MIN_FLOOR;
  /** What the page showed when the current drag began. */
  private _dragFrom: ReturnType<ChargeCentreCore['_shown']> | null = null;

  constructor() {
    super();
    this.socVal = this.carSettingConfig?.chargeSoc ?? 50;
  }

  /** The car's level; 40 when it reports none. */
  get chargeLevel(): number {
    return electricOf(this.carModel?.logicState.vehicleRunningStatus)?.chargeLevel ?? MIN_FLOOR;
  }

  /** The limit of the last charge-now command taken, or 100. */
  getDefaultSocAtOnceMode(): number {
    const stored = CarCacheUtils.instance.getCachedChargingSoc();
    return stored === 0 ? 100 : stored;
  }

  async refreshData(): Promise<void> {
    const level = this.chargeLevel;
    if (level <= MIN_FLOOR) this.socFloor = MIN_FLOOR;
    else if (level !== 100) this.socFloor = level + 1;
    this.socVal = CarCacheUtils.instance.isLastOrderCharging() ? 100 : this.getDefaultSocAtOnceMode();
    await this.getChargingState();
  }

  async getChargingState(): Promise<void> {
    await this.getChargingConfigType();
    await this.getChargingConfig();
    this.update();
  }

  override async parseConfigData(config: ChargingConfigEntity): Promise<void> {
    const soc = parseSoc(config.soc);
    if (soc === null) {
      this.socVal = 100;
    } else {
      await CarCacheUtils.instance.saveChargingSoc(soc);
      this.socVal = soc;
    }
    await super.parseConfigData(config);
  }

  // ---- slider ----

  /** While dragging: never below the floor; the title follows. */
  onSliderChanged(value: number): void {
    this._dragFrom ??= this._shown();
    this.socVal = value < this.socFloor ? this.socFloor : value;
    this.update();
  }

  /** Released: charge now with the limit shown. */
  onSliderChangeEnd(value: number): Promise<SendResult> {
    const before = this._dragFrom ?? this._shown();
    this._dragFrom = null;
    this.socVal = value < this.socFloor ? this.socFloor : value;
    return this._keepUnlessSent(before, this.setCharging(this.socVal, this.orderChargingBtn));
  }

  // ---- commands ----

  switchChargeType(): Promise<SendResult> {
    const before = this._shown();
    this.orderChargingBtn = !this.orderChargingBtn;
    CarLinkLog.i(`switchChargeType socVal:${this.socVal},orderChargingBtn:${this.orderChargingBtn}`);
    const limit = this.orderChargingBtn ? 100 : this.getDefaultSocAtOnceMode();
    const sent = this.setCharging(limit, this.orderChargingBtn);
    this.update();
    return this._keepUnlessSent(before, sent);
  }

  onWindowConfirmed(): Promise<SendResult> {
    return this._keepUnlessSent(this._shown(), this.setCharging(this.socVal, true));
  }

  setCharging(limit: number, windowMode: boolean): Promise<SendResult> {
    this.socVal = limit;
    this.update();
    return this._setChargeImpl(windowMode ? PREFERENTIAL : CHARGE_NOW, limit);
  }

  async _setChargeImpl(mode: number, limit: number): Promise<SendResult> {
    CarLinkLog.i(`chargeSelect:${mode}`);
    if (mode === CHARGE_NOW) {
      const config = this.carSettingConfig;
      if (config) config.chargeSoc = limit;
      return this._setChargingNow();
    }
    if (mode === PREFERENTIAL) return this._setChargingPreferential();
    return 'failed';
  }
}
