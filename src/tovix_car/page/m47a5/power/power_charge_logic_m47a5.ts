/*
 * Runs the A5 charging centre with a single command, the window one, sent both to start and to
 * stop. The switch position comes from the car's charge state before the configuration query, and
 * the window times are those the core holds. A tap or a confirmed window takes a snapshot, sends,
 * and leaves _keepUnlessSent to settle the display.
 */
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { ChargeCentreCore, PREFERENTIAL } from '@/tovix_car/page/m47d/power/charge_centre_core';
import { sendChargingPreferential, type SendResult } from '@/tovix_car/page/m47d/power/charge_senders';
import { electricOf } from '@/tovix_car/page/m47d/widget_new/card_texts';

/** The A5 charging centre: off-peak window charging switched on and off; the switch follows the car's charge state. */
export class PowerChargeLogicM47A5 extends ChargeCentreCore {
  override chargeType = PREFERENTIAL;

  /** The car's charge state says charging is set: neither 0 nor 3 (a missing state counts as 0). */
  _chargeStateFlag(): boolean {
    const sts = electricOf(this.carModel?.logicState.vehicleRunningStatus)?.chargeSts ?? 0;
    // States 1 and 2 therefore read as on.
    return sts !== 0 && sts !== 3;
  }

  async refreshData(): Promise<void> {
    await this.getChargingState();
  }

  async getChargingState(): Promise<void> {
    // No type query comes first, because configBizType fixes the mode.
    await this.getChargingConfig();
    this.update();
  }

  override configBizType(): number {
    return PREFERENTIAL;
  }

  override beforeConfigQuery(): void {
    this.orderChargingBtn = this._chargeStateFlag();
    const sts = electricOf(this.carModel?.logicState.vehicleRunningStatus)?.chargeSts ?? 0;
    CarLinkLog.i(`查询充电设置 _chargeStateFlag ,chargeSts:${sts}`);
  }

  switchChargeType(): Promise<SendResult> {
    // Must precede the flip, or there would be no earlier position to return to.
    const before = this._shown();
    this.orderChargingBtn = !this.orderChargingBtn;
    CarLinkLog.i(`switchChargeType socVal:${this.socVal},orderChargingBtn:${this.orderChargingBtn}`);
    const sent = this.setCharging();
    this.update();
    return this._keepUnlessSent(before, sent);
  }

  onWindowConfirmed(): Promise<SendResult> {
    // Sends the switch as it stands, without setting it, so the confirmed window starts charging
    // only while the switch is on. The snapshot argument is evaluated before the send.
    return this._keepUnlessSent(this._shown(), this.setCharging());
  }

  setCharging(): Promise<SendResult> {
    this.socVal = 100;
    this.update();
    return this._setChargeImpl();
  }

  _setChargeImpl(): Promise<SendResult> {
    CarLinkLog.i(`chargeSelect:${PREFERENTIAL},orderChargingBtn:${this.orderChargingBtn}`);
    // orderChargingBtn selects "start" or "stop", so it has to be flipped before this call. With
    // remember false the choice is not stored as the last charging mode.
    return sendChargingPreferential(this.vin, this.orderChargingBtn, this.windowStart, this.windowEnd, { remember: false });
  }
}
