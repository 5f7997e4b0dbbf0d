// The real vehicle module on the simulated platform: the platform road of
// car_platform.ts, the sandbox backend for the car configurations, and the
// module started as the app starts it.

import { CarModule } from '@/tovix_car/car/car_module';
import { sandboxCarConfigs, type SandboxCarConfigs } from '@/../sandbox/routes/car_config';
import type { Sandbox } from '@/../sandbox/server';
import { setUpCarPlatform, type CarPlatformTest } from './car_platform';

export interface CarModuleTest extends Omit<CarPlatformTest, 'carState'> {
  module: CarModule;
  /** The sandbox's configurations by VIN, fresh for each test. */
  configs: SandboxCarConfigs;
}

/**
 * A fresh platform with the vehicle module started. Signed in (user "u-1")
 * and, unless told otherwise, logged in to the vehicle platform.
 */
export async function setUpCarModule(sandbox: Sandbox, options: { signedIn?: boolean; platformLogin?: boolean } = {}): Promise<CarModuleTest> {
  sandbox.state.data.delete('carConfigs');
  const { carState: _replaced, ...t } = await setUpCarPlatform({ backend: sandbox.url, signedIn: options.signedIn });
  const module = CarModule.getInstance();
  await module.onAppInit();
  if (options.signedIn !== false && options.platformLogin !== false) await t.platformLogin();
  return { ...t, module, configs: sandboxCarConfigs(sandbox.state) };
}
