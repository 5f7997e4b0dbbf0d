import type { OnBindChangedListener } from '@/tovix_car_base/car/i_car_state';
import type { VehicleBlutoothStatusEntity } from '@/tovix_car/model/bluetooth_status_entity';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import type { CarLogicState } from '@/tovix_car/page/car/car_logic_state';
import { CarEventListener } from '@/tovix_car/utils/car_event_listener';
import { CarState } from './car_state';

/** What the phone key reads of the current car (a `CarModel` fits). */
export interface PhoneKeyCar {
  readonly vin: string;
  readonly carItem: { readonly temId: string } | null;
  readonly isSupportBluetooth: boolean;
  /** The last car status received over Bluetooth. */
  readonly bleStatus: VehicleBlutoothStatusEntity | null;
  /** The model type; "M47E" is the first model family. */
  readonly carType: { readonly carModel: string };
  /** The car's live state; it takes the door locks of each Bluetooth status. */
  readonly logicState: Pick<CarLogicState, 'flushBleState'>;
  /** True when the car page shows the car as locked. */
  getCarLockState(): boolean;
}

export interface PhoneKeyLogoutListener {
  onLogout(): void | Promise<void>;
}

/** What the phone key needs of the vehicle module. */
export interface PhoneKeyHooks {
  /** The current car, or none. */
  currentCar(): PhoneKeyCar | null;
  /** Adds to the vehicle event listener's logout listeners. */
  addLogoutListener(listener: PhoneKeyLogoutListener): void;
  /** Adds to the car state's bind listeners. */
  addBindChangedListener(listener: OnBindChangedListener): void;
}

/** The vehicle module's own cars, hub and car state. */
const moduleHooks: PhoneKeyHooks = {
  currentCar: () => CarModelUtils.instance.currentCar,
  addLogoutListener: (l) => CarEventListener.instance.addLogoutListener(l),
  addBindChangedListener: (l) => CarState.instance.addBindChangedListener(l),
};

let hooks: PhoneKeyHooks = moduleHooks;
const linkers = new Map<string, (h: PhoneKeyHooks) => void>();

export const PhoneKeyModule = {
  /** Puts other hooks in place (tests); whatever registered through the old ones registers again. */
  setHooks(h: PhoneKeyHooks | null): void {
    hooks = h ?? moduleHooks;
    for (const link of linkers.values()) link(hooks);
  },

  hooks(): PhoneKeyHooks {
    return hooks;
  },

  /** Runs `link` at every later change of the hooks; one linker per name. */
  onLinked(name: string, link: (h: PhoneKeyHooks) => void): void {
    linkers.set(name, link);
  },

  currentCar(): PhoneKeyCar | null {
    return hooks.currentCar();
  },

  resetForTest(): void {
    hooks = moduleHooks;
  },
};
