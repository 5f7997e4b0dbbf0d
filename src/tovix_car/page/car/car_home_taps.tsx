import React from 'react';
import { Nav } from '@/platform/navigation/route_stack';
import { DependContext } from '@/tovix_car_base/depend_context';
import { NetWork } from '@/tovix_network/network';
import { BleStatusHolder } from '@/tovix_car/car/ble_status_holder';
import { CarControlStatus } from '@/tovix_car/control/car_control_status';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { BluetoothState } from '@/tovix_car/model/bluetooth_state';
import type { CarControlMenu } from '@/tovix_car/model/car_control_menu';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { CarHomeRoutes } from './car_home_routes';
import { BREATH_TITLE, LOCK_TITLE, type CarControlM47FLogic } from '@/tovix_car/page/m47_2024/car_control_m47f_logic';
import { tyreValues } from '@/tovix_car/page/m47d/widget_new/card_texts';
import { CarConfig } from '@/tovix_car/utils/car_config';
import { CarControlTracker } from '@/tovix_car/utils/car_control_tracker';
import { CarEventListener } from '@/tovix_car/utils/car_event_listener';
import { LocationUtils } from '@/tovix_car/utils/car_location_utils';
import { CarPopUtils } from '@/tovix_car/utils/car_pop_utils';
import { WJLoading } from '@/tovix_car/widgets/wj_loading';
import { WJToast } from '@/tovix_car/widgets/wj_toast';
import { PopCarList } from './pop/pop_car_list';
import { PopTire } from './pop/pop_tire';

export const KEY_CONNECTING_TEXT = '蓝牙正在连接中，请稍后～';
export const SWITCH_WHILE_RUNNING_TEXT = '您正在执行车辆控制，请稍后更换车辆～';
export const SHARED_REMOTE_TEXT = '共享车主，不支持远程控制，请连接蓝牙后重试～';
export const CHARGING_NO_DISCHARGE_TEXT = '您正在充电中,不能执行放电操作哦～';
export const NO_POSITION_TEXT = '获取车辆位置失败，请稍后重试～';

/** What the homes' taps ask of their controller (both home controllers have it). */
export type HomeLogic = Pick<CarControlM47FLogic, 'checkNotificationState' | 'isShareOwner' | 'getRunState' | 'menuSelect'>;

const keyConnected = () => BleStatusHolder.instance.state === BluetoothState.connected;

const logged = (what: string) => (e: unknown) => CarLinkLog.e(`${what}: ${String(e)}`);

/** The top bar's car list: refused while the key connects or a command runs, else the switcher. */
export function carSwitch(logic: HomeLogic): void {
  if (BleStatusHolder.instance.isConnecting) {
    WJToast.getInstance().showToastCenter(KEY_CONNECTING_TEXT);
    return;
  }
  if (logic.getRunState({ showHint: false })) {
    WJToast.getInstance().showToastCenter(SWITCH_WHILE_RUNNING_TEXT);
    return;
  }
  const vin = CarModelUtils.instance.currentCar?.vin ?? '';
  CarPopUtils.carDialog((d) => (
    <PopCarList
      dialog={d}
      selectedVin={vin}
      onSelected={(picked) => {
        WJLoading.getInstance().showLoading({ text: '' });
        const tab = CarEventListener.instance.carSelectedListener;
        if (tab) Promise.resolve(tab.selectCar(picked.vin)).catch(logged('selectCar'));
      }}
    />
  ));
}

export function vehicleDetail(): void {
  void Nav.push(CarHomeRoutes.carDetailPage);
}

/** A tap on the command row: the notification, shared-key and unlocked-car checks, then the command. */
export function commandTap(logic: HomeLogic, item: CarControlMenu): void {
  const guard = CarControlStatus.instance;
  guard.isShowCarPage = guard.isInCarTab;
  if (!logic.checkNotificationState()) return;
  const connected = keyConnected();
  const ventilation = item.title === BREATH_TITLE;
  if (!connected) {
    if (logic.isShareOwner({ msg: ventilation ? null : SHARED_REMOTE_TEXT })) return;
  } else if (ventilation && logic.isShareOwner()) return;
  const lock = CarModelUtils.instance.currentCar?.logicState.menus.lockMenu;
  if (item.title !== LOCK_TITLE && lock?.state === true) {
    CarPopUtils.commonDialog(CarConfig.CAR_MSG_LOCKED[connected ? 1 : 0], { hideDefineBtn: true, cancelBtnText: '好的', width: 300 });
    return;
  }
  logic.menuSelect(item);
}

/** The charge, discharge and air taps; each refused for a shared-key user. */
export function powerAirTaps(logic: HomeLogic, home: 'M47F' | 'M47D') {
  const owner = (run: () => void) => () => {
    if (logic.isShareOwner()) return;
    run();
  };
  return {
    onChargeTap: owner(() => {
      if (home === 'M47F' && !logic.checkNotificationState()) return;
      void Nav.push(CarHomeRoutes.powerChargePage);
    }),
    onDisChargeTap: owner(() => {
      if (home === 'M47D') {
        void Nav.push(CarHomeRoutes.powerDisChargePage, { minSoc: 15.0 });
        return;
      }
      const electric = CarModelUtils.instance.currentCar?.logicState.vehicleRunningStatus.vehicleStatus?.additionalVehicleStatus?.electricVehicleStatus;
      if (electric?.isCharging === true) {
        WJToast.getInstance().showToastCenter(CHARGING_NO_DISCHARGE_TEXT);
        return;
      }
      void Nav.push(CarHomeRoutes.powerDisChargePageM47, { stepSize: 1 });
    }),
    onAirTap: owner(() => void Nav.push(CarHomeRoutes.remoteAirPage, { allowCustom: home === 'M47D' })),
  };
}

/** The tyre sheet with the running status's pressures: rounded on the 2024 home, cut off on the D home. */
export function tyreTap(home: 'M47F' | 'M47D'): void {
  const status = CarModelUtils.instance.currentCar?.logicState.vehicleRunningStatus;
  if (!status) return;
  const values = tyreValues(status, home === 'M47F' ? 'round' : 'truncate');
  CarPopUtils.carDialog((d) => <PopTire dialog={d} values={values} />);
}

/** Offline nothing; a car that does not report its position gets the switch dialog; no position a toast; else the map (the D map page unless `open` is given). */
export async function locationTap(open: (position: { latitude: number; longitude: number }) => void = () => void Nav.push(CarHomeRoutes.sendToCarPageM47d)): Promise<void> {
  if (!(await NetWork.checkNetWork({ showTip: false }))) return;
  const state = CarModelUtils.instance.currentCar?.logicState;
  if (!state) return;
  if (!state.enableCarLocation()) {
    LocationUtils.locationFailureDialog();
    return;
  }
  const position = state.vehicleRunningStatus.vehicleStatus?.basicVehicleStatus?.position;
  if (!position || position.latitude === 0) {
    WJToast.getInstance().showError(NO_POSITION_TEXT);
    return;
  }
  open(position);
  CarControlTracker.instance.addressClick().catch(logged('address click'));
}

/** The IoT tile: the IoT module's home, for an owner. */
export function iotTap(logic: HomeLogic): void {
  if (logic.isShareOwner()) return;
  DependContext.instance.iotModule?.pageAction?.goToIotHomePage();
}

/** The market's menu block, or nothing when no block creator is registered. */
export function menuBlock(): React.ReactNode {
  return DependContext.instance.carBlockCreator?.getMenuBlock() ?? null;
}
