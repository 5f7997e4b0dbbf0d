import type { AxiosAdapter } from 'axios';
import type { Sandbox } from '@/../sandbox/server';
import { IOT_DEMO_VIN, type SandboxIotCloud } from '@/../sandbox/routes/iot_api';
import { setBleCentral, UnavailableBleCentral } from '@/platform/ble/ble_central';
import { Dialogs } from '@/platform/dialog/dialog_store';
import { SimBleCentral } from '@/platform/sim/ble_central';
import { setPlatformToast, SimPlatformToast } from '@/platform/toast/platform_toast';
import { CacheUtils } from '@/qv_iotm_plugin/components/cache_utils';
import { setIotHttpAdapter } from '@/qv_iotm_plugin/module/system_proxy';
import { BleConnector } from '@/qv_iotm_plugin/iotm_module/ble/ble_connector';
import { setUpIotPlatform, type IotTestPlatform } from '@/qv_iotm_plugin/test_support/iot_test_setup';
import { chooseCar, freshIotCloud, iotLoggedIn } from '@/qv_iotm_plugin/test_support/iot_home_setup';

/** The app's cloud device id the IoT tests bind with. */
export const IOT_TEST_DEVICE_ID = '0011223344556677';

export interface IotWorld extends IotTestPlatform {
  cloud: SandboxIotCloud;
  central: SimBleCentral;
  toasts: SimPlatformToast;
}

/**
 * The owner signed in to the sandbox's IoT cloud (fresh, its fixture devices) with the demo car chosen, the
 * Bluetooth link fresh on a simulated central, toasts recorded and the clock faked. `deviceId` is the app's cloud
 * device id (null leaves it unset); `httpAdapter` the IoT clients' transport (the views' tests send through Node's,
 * `nodeHttpAdapter`).
 */
export async function setUpIotWorld(
  sandbox: Sandbox,
  { deviceId = IOT_TEST_DEVICE_ID, httpAdapter = null }: { deviceId?: string | null; httpAdapter?: AxiosAdapter | null } = {},
): Promise<IotWorld> {
  const platform = await setUpIotPlatform({ passportUrl: `${sandbox.url}/appapi/iot/passport`, apiUrl: `${sandbox.url}/appapi/iot/api` });
  setIotHttpAdapter(httpAdapter);
  const cloud = freshIotCloud(sandbox);
  await iotLoggedIn(sandbox);
  chooseCar(IOT_DEMO_VIN);
  if (deviceId !== null) CacheUtils.instance.deviceId = deviceId;
  BleConnector.resetForTest();
  const central = new SimBleCentral();
  setBleCentral(central);
  const toasts = new SimPlatformToast();
  setPlatformToast(toasts);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  return { ...platform, cloud, central, toasts };
}

/** Undoes `setUpIotWorld`: dialogs closed, the default transport, the real clock, no Bluetooth. */
export function tearDownIotWorld(): void {
  for (const d of Dialogs.open) d.handle.close();
  setIotHttpAdapter(null);
  jest.useRealTimers();
  setBleCentral(new UnavailableBleCentral());
}
