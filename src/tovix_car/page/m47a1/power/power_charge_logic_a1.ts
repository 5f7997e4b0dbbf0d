/*
 * Runs the charging centre on top of ChargeCentreCore, turning the switch or a confirmed window
 * into one of two commands, window charging or charging now. Both entry points take a snapshot of
 * the display first, then go through setCharging and _setChargeImpl, and hand the pending result
 * to _keepUnlessSent.
 */
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { ChargeCentreCore, CHARGE_NOW, PREFERENTIAL } from '@/tovix_car/page/m47d/power/charge_centre_core';
import type { SendResult } from '@/tovix_car/page/m47d/power/charge_senders';

/** The A1 charging centre: the window switch only; charging now always goes to 100 %. */
export class PowerChargeLogicA1 extends ChargeCentreCore {
  async refreshData(): Promise<void> {
    await this.getChargingState();
  }

  async getChargingState(): Promise<void> {
    // Awaited one after the other: the type first, then the configuration, and a single redraw
    // once both are in.
    await this.getChargingConfigType();
    await this.getChargingConfig();
    this.update();
  }

  switchChargeType(): Promise<SendResult> {
    // Taken before the flip, since it is the state to go back to when the command is not sent.
    const before = this._shown();
    this.orderChargingBtn = !this.orderChargingBtn;
    CarLinkLog.i(`switchChargeType socVal:${this.socVal},orderChargingBtn:${this.orderChargingBtn}`);
    const sent = this.setCharging(this.orderChargingBtn);
    this.update();
    return this._keepUnlessSent(before, sent);
  }

  onWindowConfirmed(): Promise<SendResult> {
    // Arguments are evaluated left to right, so the snapshot is taken before setCharging changes
    // socVal.
    return this._keepUnlessSent(this._shown(), this.setCharging(true));
  }

  setCharging(windowMode: boolean): Promise<SendResult> {
    this.socVal = 100;
    this.update();
    return this._setChargeImpl(windowMode ? PREFERENTIAL : CHARGE_NOW);
  }

  async _setChargeImpl(mode: number): Promise<SendResult> {
    CarLinkLog.i(`chargeSelect:${mode}`);
    if (mode === CHARGE_NOW) {
      // The held configuration gets the limit before the command starts; without a configuration
      // the command still goes.
      const config = this.carSettingConfig;
      if (config) config.chargeSoc = 100;
      return this._setChargingNow();
    }
    if (mode === PREFERENTIAL) return this._setChargingPreferential();
    // Any other mode ends here without a command.
    return 'failed';
  }
}
