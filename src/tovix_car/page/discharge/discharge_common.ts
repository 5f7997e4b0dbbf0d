import { decodeJson } from '@/tovix_common/model/json_reader';
import { NetWork } from '@/tovix_network/network';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import type { CarModel } from '@/tovix_car/model/car_model';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { CarPushExtrasEntity, type JpushExtrasEntity } from '@/tovix_car/model/car_push_extras_entity';
import { electricOf } from '@/tovix_car/page/m47d/widget_new/card_texts';
import { guardedCharge } from '@/tovix_car/page/m47d/power/charge_senders';
import { CarControlStatus } from '@/tovix_car/control/car_control_status';

/** `disChargeSts` while the car discharges. */
export const DISCHARGING = 8;

export const currentCar = (): CarModel | null => CarModelUtils.instance.currentCar;

export const currentVin = (): string => currentCar()?.vin ?? '';

const electric = () => electricOf(currentCar()?.logicState.vehicleRunningStatus);

/** The car's level in percent; 50 when it reports none. */
export const chargeLevelNow = (): number => electric()?.chargeLevel ?? 50;

/** The car discharges (`disChargeSts` 8). */
export const isDisChargingNow = (): boolean => electric()?.disChargeSts === DISCHARGING;

export const online = (): Promise<boolean> => NetWork.checkNetWork();

/**
 * A discharge command under the run-state guard: offline nothing; busy
 * dialog while another runs; a command the platform did not take ends the
 * guard and the loading at once.
 */
export async function guardedDischarge(send: () => Promise<boolean>): Promise<void> {
  if (!(await online())) return;
  await guardedCharge(send);
}

/**
 * A failed discharge result ("RCS", operation result "2") of the current
 * car; pushes of other services or other cars are not this page's.
 */
export function isFailedDischargeOfCurrentCar(push: JpushExtrasEntity): boolean {
  const raw = push.extras;
  const record = CarPushExtrasEntity.fromJson(typeof raw === 'string' ? decodeJson(raw) : raw);
  if (!record) return false;
  if (record.code !== 'RCS' || record.operationResult !== '2') return false;
  if (record.vin !== currentVin()) {
    CarLinkLog.i(`discharge: failure push of another car ${record.vin} ignored`);
    return false;
  }
  return true;
}

/** The system back leaves only while no command runs. */
export const canLeave = (): boolean => !CarControlStatus.instance.getRunState(false);
