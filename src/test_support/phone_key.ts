// The phone key in tests: the simulated key on a fresh platform, a signed-in
// user with one bound current car, the car page in front, the vehicle
// dialogs recorded and the Bluetooth permission granted.

import { Get } from '@/platform/container/container';
import { setPermissions, SimPermissions } from '@/platform/permissions/permissions';
import { simPhoneKey, type SimPhoneKey } from '@/platform/sim/phone_key';
import { PhoneKeyModule, type PhoneKeyCar, type PhoneKeyLogoutListener } from '@/tovix_car/car/phone_key_hooks';
import { CarEventChannel } from '@/tovix_car/channel/car_event_channel';
import { CarControlStatus } from '@/tovix_car/control/car_control_status';
import type { VehicleBlutoothStatusEntity } from '@/tovix_car/model/bluetooth_status_entity';
import { setCarDialogPresenter, type CarCommonDialogOptions } from '@/tovix_car/utils/car_dialog_port';
import { setUpCarPlatform, tearDownCarPlatform, type CarPlatformTest } from './car_platform';

export const KEY_VIN = 'LTVXA2B34N1000123';
export const KEY_TEM_ID = 'TEM-1001';

/** A current car as the phone key reads it. */
export class TestKeyCar implements PhoneKeyCar {
  carItem: { temId: string } | null;
  isSupportBluetooth = true;
  bleStatus: VehicleBlutoothStatusEntity | null = null;
  carType = { carModel: 'M47D' };
  locked = true;
  readonly flushed: VehicleBlutoothStatusEntity[] = [];
  readonly logicState = { flushBleState: (s: VehicleBlutoothStatusEntity) => void this.flushed.push(s) };

  constructor(
    public vin = KEY_VIN,
    temId = KEY_TEM_ID,
  ) {
    this.carItem = { temId };
  }

  getCarLockState(): boolean {
    return this.locked;
  }
}

export interface PhoneKeyTest extends CarPlatformTest {
  key: SimPhoneKey;
  /** The current car; null for none. */
  car: TestKeyCar | null;
  dialogs: { text: string; options?: CarCommonDialogOptions }[];
  authorityDialogs: { type: number; onConfirm: () => void }[];
  logoutListeners: PhoneKeyLogoutListener[];
  permissions: SimPermissions;
  events: CarEventChannel;
  /** Calls that reached "com.car.digital.key", as "method" or "method {args}". */
  keyCalls(): string[];
}

const BLUETOOTH_KINDS = ['bluetoothScan', 'bluetoothAdvertise', 'bluetoothConnect'] as const;

/** Fake timers that leave the microtask and immediate queues real. */
export function useKeyTimers(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
}

/** Lets the pending host answers and awaits run (several rounds). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise<void>((r) => setImmediate(r));
}

/** Advances the fake clock in steps, letting the awaits in between run. */
export async function advance(ms: number, step = 100): Promise<void> {
  for (let t = 0; t < ms; t += step) {
    jest.advanceTimersByTime(Math.min(step, ms - t));
    await settle();
  }
}

/**
 * A fresh platform with the simulated phone key, a signed-in user with a
 * bound current car (`KEY_VIN`), the car tab and page showing, and the
 * car event channel listening.
 */
export async function setUpPhoneKey(): Promise<PhoneKeyTest> {
  const base = await setUpCarPlatform();
  const key = simPhoneKey(base.host)!;
  base.carState.bindBool = true;
  base.carState.currentVin = KEY_VIN;
  const permissions = new SimPermissions();
  for (const kind of BLUETOOTH_KINDS) permissions.setStatus(kind, 'granted');
  setPermissions(permissions);
  const dialogs: PhoneKeyTest['dialogs'] = [];
  const authorityDialogs: PhoneKeyTest['authorityDialogs'] = [];
  setCarDialogPresenter({
    commonDialog: (text, options) => void dialogs.push({ text, options }),
    authorityApplyPopUp: async (type, onConfirm) => void authorityDialogs.push({ type, onConfirm }),
  });
  const logoutListeners: PhoneKeyLogoutListener[] = [];
  const test = { ...base, key, car: new TestKeyCar() as TestKeyCar | null, dialogs, authorityDialogs, logoutListeners, permissions } as PhoneKeyTest;
  PhoneKeyModule.setHooks({
    currentCar: () => test.car,
    addLogoutListener: (l) => void logoutListeners.push(l),
    addBindChangedListener: (l) => base.carState.addBindChangedListener(l),
  });
  const guard = CarControlStatus.instance;
  guard.isInCarTab = true;
  guard.isShowCarPage = true;
  test.events = CarEventChannel.instance;
  test.keyCalls = () =>
    base.host.calls
      .filter((c) => c.channel === 'com.car.digital.key')
      .map((c) => (c.args && typeof c.args === 'object' && Object.keys(c.args).length > 0 ? `${c.method} ${JSON.stringify(c.args)}` : c.method));
  return test;
}

export function tearDownPhoneKey(): void {
  Get.tryFind(CarEventChannel)?.close();
  PhoneKeyModule.resetForTest();
  setCarDialogPresenter(null);
  setPermissions(new SimPermissions());
  tearDownCarPlatform();
}
