import type { VehicleBlutoothStatusEntity } from '@/tovix_car/model/bluetooth_status_entity';

/** What the phone key reads of the current car (a `CarModel` fits). */
export interface PhoneKeyCar {
  readonly vin: string;
  readonly carItem: { readonly temId: string } | null;
  readonly isSupportBluetooth: boolean;
  /** The last car status received over Bluetooth. */
  readonly bleStatus: VehicleBlutoothStatusEntity | null;
  /** The model type; "M47E" is the first model family. */
  readonly carType: { readonly carModel: string };
  /** The car's live state; its `flushBleState` takes the door locks of a Bluetooth status. */
  readonly logicState: unknown;
  /** True when the car page shows the car as locked. */
  getCarLockState(): boolean;
}

export interface PhoneKeyLogoutListener {
  onLogout(): void | Promise<void>;
}

/** What the phone key needs of the vehicle module, which links it when it starts. */
export interface PhoneKeyHooks {
  /** The current car, or none. */
  currentCar(): PhoneKeyCar | null;
  /** Adds to the vehicle event listener's logout listeners. */
  addLogoutListener(listener: PhoneKeyLogoutListener): void;
}

const unlinked: PhoneKeyHooks = {
  currentCar: () => null,
  addLogoutListener: () => {},
};

let hooks: PhoneKeyHooks = unlinked;
const linkers = new Map<string, (h: PhoneKeyHooks) => void>();

export const PhoneKeyModule = {
  /** Links the phone key to the vehicle module; whatever waits for the link (the state holder) registers at once. */
  setHooks(h: PhoneKeyHooks | null): void {
    hooks = h ?? unlinked;
    if (h) for (const link of linkers.values()) link(h);
  },

  hooks(): PhoneKeyHooks {
    return hooks;
  },

  /** Runs `link` at every later link; one linker per name. */
  onLinked(name: string, link: (h: PhoneKeyHooks) => void): void {
    linkers.set(name, link);
  },

  get isLinked(): boolean {
    return hooks !== unlinked;
  },

  currentCar(): PhoneKeyCar | null {
    return hooks.currentCar();
  },

  /** Tests start unlinked. */
  resetForTest(): void {
    hooks = unlinked;
  },
};
