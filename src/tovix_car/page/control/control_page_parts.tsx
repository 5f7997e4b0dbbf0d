import type { CarConfigEntity } from '@/tovix_car/model/car_config_entity';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { CarTrackHelper } from '@/tovix_car/utils/car_track_helper';

type Flag = 'supportBluetooth' | 'supportWindow' | 'supportMedia' | 'supportHighBeam' | 'supportIot' | 'supportCharge' | 'supportDischarge';

/** A flag of the current car's configuration: yes only when it is 1. */
export const configFlag = (flag: Flag): boolean => (CarModelUtils.instance.currentCar?.carConfig as CarConfigEntity | null | undefined)?.[flag] === 1;

export const logged = (what: string) => (e: unknown) => CarLinkLog.e(`${what}: ${String(e)}`);

/** The page-show events of a control page, on opening and closing. */
export function controlPageShown(name: string): () => void {
  void CarTrackHelper.instance.onPageShow(name, { isOpen: true });
  return () => void CarTrackHelper.instance.onPageShow(name, { isOpen: false });
}
