/*
 * Tests the D home's controller without drawing its view, by attaching it to a binding and feeding
 * it events. Phone-key results come from a fake key, push results go straight into
 * _changeVehicleStatus, and refreshes run against the sandbox. What happened is read from the
 * car's menu items, the command guard, the toasts shown and the controller's version counter. Each
 * test starts after the first refresh has settled, so the work of opening does not mix with what
 * is measured.
 */
import { attachController, type ControllerBinding } from '@/platform/controller/page_controller';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { mustRead } from '@/test_support/car_records';
import { D_VIN, settleUntil, setUpCarRoad, tearDownCarRoad, type CarRoadTest } from '@/test_support/car_road';
import { advance, settle, useKeyTimers } from '@/test_support/phone_key';
import { BleStatusHolder } from '@/tovix_car/car/ble_status_holder';
import { CarControlStatus } from '@/tovix_car/control/car_control_status';
import { BluetoothState } from '@/tovix_car/model/bluetooth_state';
import type { CarModel } from '@/tovix_car/model/car_model';
import { CarPushExtrasEntity } from '@/tovix_car/model/car_push_extras_entity';
import { CarSharingInfoEntity } from '@/tovix_car/model/car_sharing_entity';
import { SHARE_OWNER_TEXT } from '@/tovix_car/page/m47_2024/car_control_m47f_logic';
import { CarLogicM47D, KEY_FAILED_TEXT, LOCK_ALL_DOORS_TEXT } from './car_logic_m47d';

let sandbox: Sandbox;
let t: CarRoadTest;
let car: CarModel;
/**
 * Set to null by a test that closes the controller itself, so that afterEach does not close it
 * again.
 */
let binding: ControllerBinding<CarLogicM47D> | null;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

// The order matters: the car is loaded before the controller becomes ready, because being ready
// sets off the first refresh. Waiting for the timer and then settling keeps later version counts
// free of that refresh.
beforeEach(async () => {
  t = await setUpCarRoad(sandbox);
  car = await t.loadCars(D_VIN);
  useKeyTimers();
  binding = attachController(new CarLogicM47D());
  binding.ready();
  await settleUntil(() => home()._timer !== null, 'the first refresh');
  await settle();
});
afterEach(() => {
  binding?.close();
  tearDownCarRoad();
});

/**
 * Valid only while the binding is open; after a test has set it to null this would throw.
 */
const home = () => binding!.controller;
const guard = () => CarControlStatus.instance;
const menus = () => car.logicState.menus;
/**
 * Toast texts without their prefix, in the order shown, so at(-1) is the latest.
 */
const toasts = () => t.shown.filter((s) => s.startsWith('toast: ')).map((s) => s.slice('toast: '.length));
const calls = (method: string) => t.host.calls.filter((c) => c.method === method);

/** A guarded phone-key command whose result the key reports. */
function guardedResult(controlId: number, status: string): void {
  // Guard and loading flags are set by hand without sending a command, so whatever is cleared
  // afterwards was cleared by the result.
  guard().setRunState({ second: 10 });
  for (const item of menus().menuList) item.loading = true;
  t.key.emitResult(controlId, status);
}

describe('phone-key results', () => {
  it.each([
    [1, 'lockMenu', false, '车锁关闭成功～'],
    [2, 'lockMenu', true, '车锁打开成功～'],
    [3, 'windowMenu', false, '车窗关闭成功～'],
    [4, 'windowMenu', true, '车窗打开成功～'],
    [7, 'findCarMenu', false, '操作成功～'],
  ] as const)('id %s succeeded: %s becomes %s, the guard ends, "%s"', async (id, menu, state, toast) => {
    // Starting from the opposite state makes sure the expected one comes from the result and was
    // not there before.
    menus()[menu].state = !state;
    guardedResult(id, '1');
    await settle();
    expect(menus()[menu]).toMatchObject({ state, loading: false });
    expect(guard().isRunning).toBe(false);
    expect(toasts().at(-1)).toBe(toast);
  });

  it('a failed pre-ignition changes nothing and shows nothing; another failure ends the guard with its message', async () => {
    const shown = toasts().length;
    // Id 8 is the pre-ignition: its failure returns before the guard is reset, so the guard is
    // expected to be still running.
    guardedResult(8, '0');
    await settle();
    expect(guard().isRunning).toBe(true);
    expect(toasts().length).toBe(shown);
    // The guard is the one left over from the pre-ignition; this ordinary failure ends it.
    t.key.emitResult(3, '0');
    await settle();
    expect(guard().isRunning).toBe(false);
    expect(toasts().at(-1)).toBe(KEY_FAILED_TEXT);
  });

  it('an unknown id that succeeded shows nothing', async () => {
    const shown = toasts().length;
    // Id 5 has no entry in the result table, so the handler returns before it reaches a toast.
    guardedResult(5, '1');
    await settle();
    expect(toasts().length).toBe(shown);
  });

  it('a closed controller hears no more results', async () => {
    binding!.close();
    binding = null;
    // A result with id 1 would turn this to false, so a value still true shows that the closed
    // controller did not hear it.
    menus().lockMenu.state = true;
    t.key.emitResult(1, '1');
    await settle();
    expect(menus().lockMenu.state).toBe(true);
  });

  it('a lock tap with the key connected goes over the key for 10 s; its result ends the guard and the item shows locked', async () => {
    // The key is registered, connected and linked to this car, and the status holder agrees; the
    // tap then goes over the key, and no iovVehicleControl call is made.
    t.key.addKey(D_VIN, t.key.mobileId);
    t.key.connected = true;
    t.key.linkedVin = D_VIN;
    BleStatusHolder.instance.state = BluetoothState.connected;
    // The simulated car and the menu item both begin unlocked, so both can be seen to change.
    t.platform.car(D_VIN).state.locked = false;
    menus().lockMenu.state = true;
    home().menuSelect(menus().lockMenu);
    expect(guard().seconds).toBe(10);
    await advance(500);
    expect(t.key.commands).toContain(1);
    expect(calls('iovVehicleControl')).toHaveLength(0);
    expect(menus().lockMenu).toMatchObject({ state: false, loading: false });
    expect(guard().isRunning).toBe(false);
    expect(t.platform.car(D_VIN).state.locked).toBe(true);
  });
});

describe('pushes', () => {
  // Uses this car's vin, since a record with another vin is dropped before its code is looked at.
  // Fields in extra come last and override the defaults.
  const record = (code: string, titleCode: string, extra: Record<string, unknown> = {}) => mustRead(CarPushExtrasEntity.fromJson, { vin: D_VIN, code, titleCode, ...extra });

  it('a window result with an unknown title code keeps the state but clears the window and ventilation flags', () => {
    menus().windowMenu.state = true;
    menus().windowMenu.loading = true;
    menus().breathMenu.loading = true;
    // The title code has no entry in the window table, so the state stays as it was while both
    // loading flags are still cleared.
    home()._changeVehicleStatus('RWS', 'RWS_9_9', record('RWS', 'RWS_9_9'));
    expect(menus().windowMenu).toMatchObject({ state: true, loading: false });
    expect(menus().breathMenu.loading).toBe(false);
  });

  it.each([
    ['"1" redraws', '1', 1],
    ['"2" does not redraw by itself', '2', 0],
  ])('a renewed status with the operation result %s', (_name, operationResult, redraws) => {
    // The version rises with each redraw, so the difference counts them: one for "1", and none for
    // "2", which returns without an update.
    const before = home().version;
    home()._changeVehicleStatus('RVS', 'RVS_1_1', record('RVS', 'RVS_1_1', { operationResult }));
    expect(home().version - before).toBe(redraws);
  });

  it('a result of another car changes nothing here', () => {
    menus().lockMenu.state = true;
    home()._changeVehicleStatus('RDL', 'RDL_1_1', mustRead(CarPushExtrasEntity.fromJson, { vin: 'OTHER', code: 'RDL', titleCode: 'RDL_1_1' }));
    expect(menus().lockMenu.state).toBe(true);
  });
});

describe('refreshing offline', () => {
  it('ends the guard, queries nothing and redraws what it showed', async () => {
    // Kept to compare by identity later: offline the very same status object must still be in
    // place.
    const shown = car.logicState.vehicleRunningStatus;
    const queries = calls('iovVehicleStatusQuery').length;
    guard().setRunState({ second: 20 });
    t.connectivity.set('none');
    // Taken just before the refresh. The check asks for at least one redraw and not for an exact
    // number.
    const before = home().version;
    await home().refreshData();
    expect(guard().isRunning).toBe(false);
    expect(calls('iovVehicleStatusQuery').length).toBe(queries);
    expect(car.logicState.vehicleRunningStatus).toBe(shown);
    expect(home().version).toBeGreaterThan(before);
  });
});

describe('light and media sheets', () => {
  it('a light tap with a door unlocked asks to lock every door; a shared-key user hears of sharing first', async () => {
    t.platform.car(D_VIN).state.locked = false;
    // The unlocked door has to reach the app's status first, because the light tap judges by the
    // car's logic state.
    await home().refreshData();
    await home().showLightDialog();
    expect(toasts().at(-1)).toBe(LOCK_ALL_DOORS_TEXT);
    // The doors are still unlocked here, so getting the sharing text shows that the sharing check
    // comes before the door check.
    car.sharingInfo = mustRead(CarSharingInfoEntity.fromJson, { userType: 2 });
    await home().showLightDialog();
    expect(toasts().at(-1)).toBe(SHARE_OWNER_TEXT);
    await home().showMediaDialog();
    expect(toasts().at(-1)).toBe(SHARE_OWNER_TEXT);
  });
});
