import type { ComponentType } from 'react';
import { MethodChannel } from '@/platform/channels/channels';
import { Get } from '@/platform/container/container';
import { systemBars } from '@/platform/system_bars/system_bars';
import type { ICarModule } from '@/tovix_car_base/car/i_car_module';
import { DependContext } from '@/tovix_car_base/depend_context';
import { CarEventChannel } from '@/tovix_car/channel/car_event_channel';
import { CarControlStatus } from '@/tovix_car/control/car_control_status';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { CarEventListener } from '@/tovix_car/utils/car_event_listener';
import { CarDigitalKeyCreator } from '@/tovix_car/utils/car_digital_key_creator';
import { CarTrackHelper } from '@/tovix_car/utils/car_track_helper';
import { EnvConfig } from '@/tovix_network/env_config';
import { BleStatusHolder } from './ble_status_holder';
import { CarAction } from './car_action';
import { CarState } from './car_state';
import { CarStateVerifier } from './car_state_verifier';
import { QrProcessor } from './qr_processor';

export const CAR_MODULE_NAME = 'CarPage';
export const TSP_ENV_CHANNEL = 'tsp-env';

/** The check for key shares waiting to be accepted; the key-sharing utility installs it. */
export type KeyShareCheck = () => Promise<unknown>;

const describe = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/** The vehicle module in the module frame: its start-up and the tab activations. */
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
    const dc = DependContext.instance;
    const hub = CarEventListener.instance;
    dc.setCarDepend(CarAction.getInstance(), this, CarState.instance);
    dc.pushListener = hub;
    dc.userEventDispatcher.addUserStateObserver(hub);
    dc.addQRProcessor(QrProcessor.instance);
    dc.carStateVerifier = CarStateVerifier.instance;
    CarControlStatus.setModuleHooks({
      addLogoutListener: (l) => CarEventListener.instance.addLogoutListener(l),
      disposeCars: () => CarModelUtils.instance.dispose(),
    });
    // the guard clears the cars at logout: it must exist before the first one
    void CarControlStatus.instance;
    CarTrackHelper.instance.source = CarModelUtils.instance;
    // the phone key hears bind changes, logouts and the host's car events from the start
    void BleStatusHolder.instance;
    void CarDigitalKeyCreator.instance;
    void CarEventChannel.instance;
  }

  /** A home tab became active; on the car tab the car is brought up to date, or the cars are loaded. */
  onModuleActivated(name: string): void {
    systemBars().setStyle({ statusBarColor: 'transparent', statusBarIcons: 'dark', navigationBarColor: '#000000', navigationBarIcons: 'light' });
    const inCarTab = name === this.moduleName;
    CarControlStatus.instance.isInCarTab = inCarTab;
    if (!inCarTab) return;
    const check = this.keyShareCheck;
    if (check && DependContext.instance.userState?.loginState === true) {
      check().catch((e) => CarLinkLog.e(`key share check: ${describe(e)}`));
    }
    const state = CarState.instance;
    if (state.bindBool) CarEventListener.instance.carActivatedListener?.onActivated();
    else state.loadCarBindInfo().catch((e) => CarLinkLog.e(`load cars: ${describe(e)}`));
  }
}
