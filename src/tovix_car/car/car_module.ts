import type { ComponentType } from 'react';
import { MethodChannel } from '@/platform/channels/channels';
import { Get } from '@/platform/container/container';
import type { ICarModule } from '@/tovix_car_base/car/i_car_module';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { EnvConfig } from '@/tovix_network/env_config';
import { activateCarModule, registerCarModule } from './car_module_loader';

export const CAR_MODULE_NAME = 'CarPage';
export const TSP_ENV_CHANNEL = 'tsp-env';

/** The check for key shares waiting to be accepted; the key-sharing utility installs it. */
export type KeyShareCheck = () => Promise<unknown>;

const describe = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/** The vehicle module in the module frame: its start-up and the tab activations (their code in car_wiring.ts). */
export class CarModule implements ICarModule {
  /** The car tab's page for a user with a bound car; the module's route table puts it in. */
  page: ComponentType | null = null;
  readonly envChannel = new MethodChannel(TSP_ENV_CHANNEL);
  moduleName = '';
  /** Whether model types may be overridden per VIN for tests; no such table is kept. */
  useTypeOverride = false;
  keyShareCheck: KeyShareCheck | null = null;

  static getInstance(): CarModule {
    return Get.tryFind(CarModule) ?? Get.put(new CarModule());
  }

  /** Tells the host the environment, then registers the vehicle implementations in the service locator. */
  async onAppInit(): Promise<void> {
    this.moduleName = CAR_MODULE_NAME;
    try {
      await this.envChannel.invokeMethod('setTspEnv', { env: EnvConfig.currentEnv });
    } catch (e) {
      CarLinkLog.e(`setTspEnv: ${describe(e)}`);
    }
    await registerCarModule(this);
  }

  /** A home tab became active; on the car tab the car is brought up to date, or the cars are loaded. */
  onModuleActivated(name: string): void {
    activateCarModule(this, name);
  }
}
