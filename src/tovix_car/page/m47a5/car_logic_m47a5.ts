import type { CarPushExtrasEntity } from '@/tovix_car/model/car_push_extras_entity';
import { CarLogicPerModel } from '@/tovix_car/page/control/car_logic_per_model';
import { AddressUtils } from '@/tovix_car/utils/address_utils';
import { CarConfig } from '@/tovix_car/utils/car_config';

/** The controller of the A5 control page: its own address step and the charging end of its pushes. */
export class CarLogicM47A5 extends CarLogicPerModel {
  /** The address of the car's position (nothing offline or without both coordinates), then a redraw. */
  override async _getAddress(): Promise<void> {
    const position = this.carModel?.logicState.vehicleRunningStatus.vehicleStatus?.basicVehicleStatus?.position;
    await AddressUtils.getAddress(position?.latitude, position?.longitude);
    this.update();
  }

  override _changeVehicleStatus(code: string, titleCode: string, record: CarPushExtrasEntity): void {
    if (code === 'REE' && titleCode !== '' && record.vin === this.carModel?.vin) {
      const charging = CarConfig.CHARGE_END_CODE[titleCode];
      const electric = this.carModel.logicState.vehicleRunningStatus.vehicleStatus?.additionalVehicleStatus?.electricVehicleStatus;
      if (charging !== undefined && electric) electric.chargeSts = charging ? 1 : 0;
      return;
    }
    super._changeVehicleStatus(code, titleCode, record);
  }
}
