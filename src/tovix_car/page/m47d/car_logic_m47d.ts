import { NetWork } from '@/tovix_network/network';
import { BleControlPageController } from '@/tovix_car/channel/ble_control_page_controller';
import { CarControlStatus } from '@/tovix_car/control/car_control_status';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { CarLog } from '@/tovix_car/log/car_log';
import type { BluetoothCarControlStatusEntity, VehicleBlutoothStatusEntity } from '@/tovix_car/model/bluetooth_status_entity';
import type { CarPushExtrasEntity } from '@/tovix_car/model/car_push_extras_entity';
import { CarConfig } from '@/tovix_car/utils/car_config';
import { LightControlLogic, MediaControlLogic } from '@/tovix_car/utils/car_feature_logic';
import { HomeControllerCore } from '@/tovix_car/page/m47_2024/car_control_m47f_logic';

export const KEY_FAILED_TEXT = '操作失败，请稍后重试哦～';
export const LOCK_ALL_DOORS_TEXT = '请落锁所有车门～';
/** The pre-ignition: a failure of it is not the user's concern. */
const PRE_IGNITION_ID = 8;

type Menus = 'lockMenu' | 'windowMenu' | 'findCarMenu';

/** A successful phone-key result by control id: the item, its new state and the toast. */
const KEY_RESULTS: Readonly<Record<number, { menu: Menus; state: boolean; toast: string }>> = {
  1: { menu: 'lockMenu', state: false, toast: '车锁关闭成功～' },
  2: { menu: 'lockMenu', state: true, toast: '车锁打开成功～' },
  3: { menu: 'windowMenu', state: false, toast: '车窗关闭成功～' },
  4: { menu: 'windowMenu', state: true, toast: '车窗打开成功～' },
  7: { menu: 'findCarMenu', state: false, toast: '操作成功～' },
};

/**
 * The controller of the D model's car-tab home: the shared home core, plus
 * the phone key's command results, the light and media sheets, and push
 * results that clear each item's busy flag by service.
 */
export class CarLogicM47D extends HomeControllerCore(BleControlPageController) {
  override _afterFailedRefresh(): void {
    this.update();
  }

  /** Offline nothing is queried and nothing redrawn. */
  override async _queryInterface({ latest = 'true' }: { latest?: string } = {}): Promise<void> {
    if (!(await NetWork.checkNetWork({ showTip: false }))) return;
    await super._queryInterface({ latest });
  }

  override _applyPush(record: CarPushExtrasEntity, text: string): void {
    this._queryInterface({ latest: 'true' }).catch((e: unknown) => CarLinkLog.e(`push re-query: ${String(e)}`));
    this._changeVehicleStatus(record.code, record.titleCode, record);
    CarControlStatus.instance.resetStatus();
    this._toastMessage(record.description);
    CarLog.carLog.addReceivePushLog(text, record.titleCode, record.feature?.sessionId ?? null);
  }

  override _changeVehicleStatus(code: string, titleCode: string, record: CarPushExtrasEntity): void {
    const car = this.carModel;
    if (!car || code === '' || titleCode === '' || record.vin !== car.vin) return;
    const { menus } = car.logicState;
    switch (code) {
      case 'RDU':
      case 'RDL': {
        const unlocked = CarConfig.LOCK_STATE[titleCode];
        if (unlocked !== undefined) menus.lockMenu.state = unlocked;
        menus.lockMenu.loading = false;
        this.update();
        return;
      }
      case 'RWS': {
        const open = CarConfig.WINDOW_STATE[titleCode];
        if (open !== undefined) menus.windowMenu.state = open;
        menus.windowMenu.loading = false;
        menus.breathMenu.loading = false;
        this.update();
        return;
      }
      case 'RHL':
        menus.findCarMenu.loading = false;
        this.update();
        return;
      case 'RCE':
        if (CarConfig.AIR_STATE[titleCode] !== undefined) car.logicState.resetInteriorTemp();
        car.settingConfig.airConditionerEntity.loading = false;
        this.update();
        return;
      case 'RCS':
        this._changeDischarge(titleCode);
        return;
      case 'RVS':
        if (record.operationResult !== '2' && CarConfig.RENEW_STATE[titleCode] === true) this.update();
        return;
      default:
        super._changeVehicleStatus(code, titleCode, record);
    }
  }

  /** Every busy flag goes; the air switch's own loading is left alone. */
  override _resetCarControlStatus({ msg }: { msg: string }): void {
    this._toastMessage(msg);
    const car = this.carModel;
    if (car) {
      for (const item of car.logicState.menus.menuList) item.loading = false;
      car.settingConfig.airConditionerEntity.loading = false;
    }
    this.update();
  }

  onCarStatusChanged(_status: VehicleBlutoothStatusEntity): void {}

  /** A phone-key command result: the item and a toast on success; a failure ends the guard, except the pre-ignition's. */
  onBleControlCallBack(result: BluetoothCarControlStatusEntity): void {
    const id = result.controlId;
    if (result.status === '1') {
      const known = KEY_RESULTS[id];
      const menus = this.carModel?.logicState.menus;
      if (!known || !menus) return;
      const item = menus[known.menu];
      item.state = known.state;
      item.loading = false;
      CarControlStatus.instance.resetStatus();
      this.update();
      this._toastMessage(known.toast);
      return;
    }
    if (id === PRE_IGNITION_ID) return;
    CarControlStatus.instance.resetStatus();
    this._toastMessage(KEY_FAILED_TEXT);
  }

  /** The light sheet, for an owner with every door locked. */
  async showLightDialog(): Promise<void> {
    if (this.isShareOwner()) return;
    if (this.carModel?.logicState.allDoorsLocked) {
      LightControlLogic.find()?.showLightDialog();
      return;
    }
    this._toastMessage(LOCK_ALL_DOORS_TEXT);
  }

  async showMediaDialog(): Promise<void> {
    if (this.isShareOwner()) return;
    MediaControlLogic.find()?.showMediaDialog();
  }
}
