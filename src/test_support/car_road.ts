// The whole vehicle road on the simulated host: the real vehicle module
// with its car list from the sandbox, the simulated phone key sharing one
// car per VIN with the vehicle platform, the platform's results pushed
// through the push service, the Bluetooth permission granted and the
// vehicle dialogs recorded.

import { Get } from '@/platform/container/container';
import { setPermissions, SimPermissions } from '@/platform/permissions/permissions';
import { simKeyShare, type SimKeyShare } from '@/platform/sim/key_share';
import { simPhoneKey, type SimPhoneKey } from '@/platform/sim/phone_key';
import type { Sandbox } from '@/../sandbox/server';
import { DependContext } from '@/tovix_car_base/depend_context';
import { InitPush } from '@/tovix_common/initialize/init_push';
import { AppStateUtils } from '@/tovix_login/utils/app_state_utils';
import { resetRouterSettingsForTest, setRouterSettings } from '@/tovix_common/router/router_settings';
import { CarState } from '@/tovix_car/car/car_state';
import { waitUntil } from '@/test_support/http_server';
import { CarEventChannel } from '@/tovix_car/channel/car_event_channel';
import { CarControlStatus } from '@/tovix_car/control/car_control_status';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import type { CarModel } from '@/tovix_car/model/car_model';
import { setCarDialogPresenter, type CarCommonDialogOptions } from '@/tovix_car/utils/car_dialog_port';
import { setUpCarModule, type CarModuleTest } from './car_module';
import { tearDownCarPlatform } from './car_platform';

/** The simulated cars the road uses: the D car (phone key), the 2024 car, the shared A5 car, the E car, the A1 car. */
export const D_VIN = 'LTVXA2B34N1000123';
export const F_VIN = 'LTVXA2B34N1000456';
export const SHARED_VIN = 'LTVXA2B34N1000789';
export const E_VIN = 'LTVXA2B34N1000321';
export const A1_VIN = 'LTVXA2B34N1000654';

export interface CarRoadTest extends CarModuleTest {
  key: SimPhoneKey;
  share: SimKeyShare;
  dialogs: { text: string; options?: CarCommonDialogOptions }[];
  /** The bound cars loaded; `vin` made current. */
  loadCars(vin?: string): Promise<CarModel>;
}

const BLUETOOTH_KINDS = ['bluetoothScan', 'bluetoothAdvertise', 'bluetoothConnect'] as const;

/** The real module, signed in and logged in to the platform, with the phone key ready to be used. */
export async function setUpCarRoad(sandbox: Sandbox): Promise<CarRoadTest> {
  const t = await setUpCarModule(sandbox);
  // the platform's results reach the vehicle module through the push service, as in the app
  InitPush.resetForTest();
  await InitPush.instance.initAliPush();
  // the login module's app action, as the start-up registers it
  DependContext.instance.appAction = AppStateUtils.instance;
  // the sandbox answers the map web service
  setRouterSettings({ baiduWebServiceBase: `${sandbox.url}/appapi/mapservice/baidu` });
  const permissions = new SimPermissions();
  for (const kind of BLUETOOTH_KINDS) permissions.setStatus(kind, 'granted');
  setPermissions(permissions);
  const dialogs: CarRoadTest['dialogs'] = [];
  setCarDialogPresenter({
    commonDialog: (text, options) => void dialogs.push({ text, options }),
    authorityApplyPopUp: async (_type, onConfirm) => onConfirm(),
  });
  return {
    ...t,
    key: simPhoneKey(t.host)!,
    share: simKeyShare(t.host)!,
    dialogs,
    async loadCars(vin = D_VIN) {
      await CarState.instance.loadBindInfoImpl();
      CarState.instance.setCurrentVin(vin);
      const car = CarModelUtils.instance.currentCar;
      if (!car) throw new Error(`no bound car ${vin}`);
      return car;
    },
  };
}

/** Lets awaits and local I/O run until `done` holds. */
export const settleUntil = waitUntil;

export function tearDownCarRoad(): void {
  // a command's 30 s guard would outlive the test, and hold the worker after the run
  CarControlStatus.instance._resetStatus();
  resetRouterSettingsForTest();
  Get.tryFind(CarEventChannel)?.close();
  setCarDialogPresenter(null);
  setPermissions(new SimPermissions());
  tearDownCarPlatform();
}
