import { CarControlStatus } from '@/tovix_car/control/car_control_status';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { CarCacheUtils } from '@/tovix_car/utils/car_cache_utils';
import { CarControlUtils } from '@/tovix_car/utils/car_control_utils';
import { WJLoading } from '@/tovix_car/widgets/wj_loading';

/** How a charging command went: refused by the guard (busy), taken by the platform, or not taken. */
export type SendResult = 'busy' | 'sent' | 'failed';

/**
 * One charging command under the run-state guard: refused with the busy
 * dialog while another runs; else the guard (30 s, "指令发送中") and the
 * call. A call the platform did not take ends the guard and the loading at
 * once; a taken one leaves the guard to the push result or its time-out.
 */
export async function guardedCharge(send: () => Promise<boolean>): Promise<SendResult> {
  const guard = CarControlStatus.instance;
  if (guard.getRunState(true)) return 'busy';
  guard.setRunState();
  let ok = false;
  try {
    ok = await send();
  } catch (e) {
    CarLinkLog.e(`charging command: ${String(e)}`);
  }
  if (ok) return 'sent';
  guard.resetStatus();
  WJLoading.getInstance().dismissLoading();
  return 'failed';
}

/** Charge now up to `soc` percent (sent as a whole number); once taken, the limit is remembered and the window mode forgotten. */
export function sendChargingNow(vin: string, soc: number): Promise<SendResult> {
  return guardedCharge(async () => {
    CarLinkLog.i(`设置充电soc:${soc}`);
    const ok = await CarControlUtils.chargingNowCar(vin, String(Math.trunc(soc)));
    CarLinkLog.i(`设置充电soc结果:${ok}`);
    if (ok) {
      await CarCacheUtils.instance.saveChargingSoc(soc);
      await CarCacheUtils.instance.setIsLastOrderCharging(false);
    }
    return ok;
  });
}

/** Off-peak window charging on ("start") or off ("stop") with the window; `remember` stores the window mode once taken. */
export function sendChargingPreferential(vin: string, start: boolean, startTime: string, endTime: string, { remember = true }: { remember?: boolean } = {}): Promise<SendResult> {
  return guardedCharge(async () => {
    const ok = await CarControlUtils.chargingPreferentialCar(start, vin, startTime, endTime);
    if (ok && remember) await CarCacheUtils.instance.setIsLastOrderCharging(true);
    return ok;
  });
}
