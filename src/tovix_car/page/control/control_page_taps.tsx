import React from 'react';
import { Nav } from '@/platform/navigation/route_stack';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { CarHomeRoutes } from '@/tovix_car/page/car/car_home_routes';
import { PopTire } from '@/tovix_car/page/car/pop/pop_tire';
import type { CarControlM47FLogic } from '@/tovix_car/page/m47_2024/car_control_m47f_logic';
import { tyreValues } from '@/tovix_car/page/m47d/widget_new/card_texts';
import { CarPopUtils } from '@/tovix_car/utils/car_pop_utils';
import { WJToast } from '@/tovix_car/widgets/wj_toast';
import { ControlRoutes } from './control_routes';

export type ControlFamily = 'A1' | 'A5' | 'E';

export const LOW_LEVEL_DISCHARGE_TEXT = '车辆电量低，暂不支持对外放电';
/** The A5 discharges only above this charge level; its discharge floor. */
const A5_DISCHARGE_FLOOR = 10.0;

type ShareCheck = Pick<CarControlM47FLogic, 'isShareOwner'>;

const chargeRoute: Record<ControlFamily, string> = {
  A1: ControlRoutes.powerChargePageA1,
  A5: ControlRoutes.powerChargePageM47A5,
  E: ControlRoutes.powerChargePageM47E,
};

function openDischarge(family: ControlFamily): void {
  if (family === 'A1') {
    void Nav.push(ControlRoutes.powerDisChargePageA1);
    return;
  }
  if (family === 'E') {
    void Nav.push(CarHomeRoutes.powerDisChargePageM47, { stepSize: 5 });
    return;
  }
  const level = CarModelUtils.instance.currentCar?.logicState.vehicleRunningStatus.vehicleStatus?.additionalVehicleStatus?.electricVehicleStatus?.chargeLevel ?? 0;
  if (level <= A5_DISCHARGE_FLOOR) {
    WJToast.getInstance().showError(LOW_LEVEL_DISCHARGE_TEXT);
    return;
  }
  void Nav.push(CarHomeRoutes.powerDisChargePage, { minSoc: A5_DISCHARGE_FLOOR });
}

/** The charge, discharge and air taps of a control page; each refused for a shared-key user. */
export function controlPowerTaps(logic: ShareCheck, family: ControlFamily) {
  const owner = (run: () => void) => () => {
    if (logic.isShareOwner()) return;
    run();
  };
  return {
    onChargeTap: owner(() => void Nav.push(chargeRoute[family])),
    onDisChargeTap: owner(() => openDischarge(family)),
    onAirTap: owner(() => {
      if (family === 'A1') void Nav.push(CarHomeRoutes.remoteAirPage, { allowCustom: true });
      else if (family === 'E') void Nav.push(ControlRoutes.remoteAirPageM47E);
    }),
  };
}

/** The tyre sheet: the A1 cuts the pressures to whole numbers, the E rounds them. */
export function controlTyreTap(family: ControlFamily): void {
  const status = CarModelUtils.instance.currentCar?.logicState.vehicleRunningStatus;
  if (!status) return;
  const values = tyreValues(status, family === 'E' ? 'round' : 'truncate');
  CarPopUtils.carDialog((d) => <PopTire dialog={d} values={values} />);
}

/** The E's send-to-car page: the generic one with the VIN and the raw position. */
export function openSendToCarE(position: { latitude: number; longitude: number }): void {
  void Nav.push(ControlRoutes.sendToCarPage, { vin: CarModelUtils.instance.currentCar?.vin ?? '', latitude: position.latitude ?? 0, longitude: position.longitude ?? 0 });
}
