/*
 * Drives the A1, A5 and E control controllers without rendering a page, against a sandbox server
 * reached over HTTP. Each case goes through open(), which loads the car, attaches the controller
 * and waits for its first refresh, then acts through menuSelect, a push or a key status and reads
 * the menus and the recorded host calls. The server lives for the whole file, while the car road
 * is set up anew for each test. The command guard and the Bluetooth state are singletons, so
 * afterEach resets them.
 */
import axios, { type AxiosAdapter } from 'axios';
import { Http } from '@/tovix_network/http';
import { attachController, type ControllerBinding, type PageController } from '@/platform/controller/page_controller';
import { simPush } from '@/platform/sim/push';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { A1_VIN, D_VIN, E_VIN, SHARED_VIN, settleUntil, setUpCarRoad, tearDownCarRoad, type CarRoadTest } from '@/test_support/car_road';
import { advance, settle, useKeyTimers } from '@/test_support/phone_key';
import { mustRead } from '@/test_support/car_records';
import { CarPushExtrasEntity } from '@/tovix_car/model/car_push_extras_entity';
import { BleStatusHolder } from '@/tovix_car/car/ble_status_holder';
import { CarControlStatus } from '@/tovix_car/control/car_control_status';
import { BluetoothState } from '@/tovix_car/model/bluetooth_state';
import { VehicleBlutoothStatusEntity } from '@/tovix_car/model/bluetooth_status_entity';
import type { CarModel } from '@/tovix_car/model/car_model';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { CarLogicM47A1 } from '@/tovix_car/page/m47a1/car_logic_m47a1';
import { CarLogicM47A5 } from '@/tovix_car/page/m47a5/car_logic_m47a5';
import { CarLogicM47E } from '@/tovix_car/page/m47e/car_logic_m47e';
import type { CarLogicPerModel } from './car_logic_per_model';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require('axios/dist/node/axios.cjs') as { getAdapter(name: string): AxiosAdapter };

let sandbox: Sandbox;
let defaultAdapter: typeof axios.defaults.adapter;
let t: CarRoadTest;
let car: CarModel;
/**
 * Null until open() has attached a controller, so the cleanup also works for a test that failed
 * before that point.
 */
let binding: ControllerBinding<PageController> | null;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  // the views' axios build has no Node transport
  defaultAdapter = axios.defaults.adapter;
  // Set before the car road is built, so that axios instances created during the setup take over
  // the Node adapter.
  axios.defaults.adapter = nodeAxios.getAdapter('http');
  t = await setUpCarRoad(sandbox);
  // An axios instance keeps its own copy of the defaults from its creation, so the shared client
  // needs the adapter set on it directly.
  Http.client().defaults.adapter = nodeAxios.getAdapter('http');
  t.platform.addCar(E_VIN);
  t.platform.addCar(A1_VIN);
  binding = null;
});
afterEach(() => {
  binding?.close();
  // A guard still counting from one test would otherwise be running when the next one starts.
  CarControlStatus.instance.resetStatus();
  BleStatusHolder.instance.state = null;
  tearDownCarRoad();
  axios.defaults.adapter = defaultAdapter;
  jest.useRealTimers();
});

/**
 * Factories and not instances: open() must load the car before the controller is constructed.
 */
const FAMILIES = [
  { family: 'A1', vin: A1_VIN, create: () => new CarLogicM47A1() },
  { family: 'A5', vin: SHARED_VIN, create: () => new CarLogicM47A5() },
  { family: 'E', vin: E_VIN, create: () => new CarLogicM47E() },
] as const;

/**
 * Valid only after open(), as are the helpers below that read the car.
 */
const logic = () => binding!.controller as CarLogicPerModel;
const guard = () => CarControlStatus.instance;
const menus = () => car.logicState.menus;
const calls = (method: string) => t.host.calls.filter((c) => c.method === method);
/**
 * Joins service and command, as in "RDL/stop", so one comparison checks content, order and number
 * of the commands sent.
 */
const commands = () =>
  calls('iovVehicleControl').map((c) => {
    const request = JSON.parse(String((c.args as { data: string }).data)) as { serviceId: string; command: string };
    return `${request.serviceId}/${request.command}`;
  });

/** The car current, the control page's controller opened after its first refresh. */
async function open(vin: string, create: () => PageController): Promise<void> {
  car = await t.loadCars(vin);
  // Switched before the controller is attached, so that the timers it starts follow the test's
  // advance().
  useKeyTimers();
  binding = attachController(create());
  binding.ready();
  // The controller's polling timer is the sign that the first refresh is over; acting earlier
  // would meet a car without its status.
  await settleUntil(() => (binding!.controller as CarLogicPerModel)._timer !== null, 'the first refresh');
  await settle();
}

/**
 * The payload is nested: feature is a JSON string inside extras, which is itself sent as a JSON
 * string. The VIN inside extras decides whether the current car reacts.
 */
function pushResult(vin: string, code: string, titleCode: string, description: string): void {
  const extras = { vin, code, titleCode, description, feature: JSON.stringify({ sessionId: 'sess-x' }), title: '远程控制结果' };
  simPush(t.host).notify({ title: '远程控制结果', summary: description, extraMap: { extras: JSON.stringify(extras), goType: '3', messageId: 'm-1', pushTypeId: '3' } });
}

describe.each(FAMILIES)('the $family controller on its simulated car', ({ vin, create }) => {
  it('an unlocked car locks with "RDL"/"stop" under a 20 s guard that its push ends; a push for another car reaches only the host log', async () => {
    t.platform.car(vin).state.locked = false;
    await open(vin, create);
    expect(menus().lockMenu.state).toBe(true);
    // Holds the simulated platform's own result push back for 60 s, well past the 20 s guard, so
    // only the pushes sent by hand below can end it.
    t.platform.pushDelayMs = 60_000;
    logic().menuSelect(menus().lockMenu);
    await settle();
    expect(commands()).toEqual(['RDL/stop']);
    expect(guard().seconds).toBe(20);
    expect(menus().lockMenu.loading).toBe(true);

    // Taken after the command has settled, so any later increase comes from a push.
    const queries = calls('iovVehicleStatusQuery').length;
    pushResult(D_VIN, 'RDL', 'RDL_1_1', '车辆已上锁');
    await settle();
    expect(t.platform.hostLog.at(-1)?.message).toContain(D_VIN);
    expect(guard().isRunning).toBe(true);
    expect(calls('iovVehicleStatusQuery')).toHaveLength(queries);

    pushResult(vin, 'RDL', 'RDL_1_1', '车辆已上锁');
    await settle();
    expect(guard().isRunning).toBe(false);
    // On the lock menu true means unlocked, so a successful lock turns the state to false.
    expect(menus().lockMenu).toMatchObject({ state: false, loading: false });
    expect(t.shown).toContain('toast: 车辆已上锁');
    expect(calls('iovVehicleStatusQuery').length).toBeGreaterThan(queries);
  });

  it('with the key connected the window, find-car and lock items go over the key, ventilation remotely', async () => {
    await open(vin, create);
    // The key must exist for this phone, be connected, be linked to this VIN and be reported as
    // connected to the app before items go over it.
    t.key.addKey(vin, t.key.mobileId);
    t.key.connected = true;
    t.key.linkedVin = vin;
    BleStatusHolder.instance.state = BluetoothState.connected;
    for (const item of [menus().windowMenu, menus().findCarMenu, menus().lockMenu]) {
      logic().menuSelect(item);
      await advance(500);
      // Ends any guard left by the item just selected, so the next one starts without it.
      CarControlStatus.instance.resetStatus();
    }
    expect(commands()).toEqual([]);
    expect(t.key.commands.length).toBe(3);
    logic().menuSelect(menus().breathMenu);
    await settle();
    expect(commands()).toEqual(['RWS/start']);
  });

  it('one door reported unlocked shows the car unlocked', async () => {
    await open(vin, create);
    // The simulated car starts locked, which makes the change after a single door field
    // unmistakable.
    expect(menus().lockMenu.state).toBe(false);
    car.logicState.vehicleRunningStatus.vehicleStatus!.additionalVehicleStatus!.drivingSafetyStatus!.doorLockStatusPassengerRear = 0;
    logic()._initVehicleStatus();
    expect(menus().lockMenu.state).toBe(true);
  });
});

describe('model differences', () => {
  const electric = () => car.logicState.vehicleRunningStatus.vehicleStatus!.additionalVehicleStatus!.electricVehicleStatus!;

  it('the A5 takes the charging end of its pushes; the A1 ignores them', async () => {
    await open(SHARED_VIN, () => new CarLogicM47A5());
    const ree = (vin: string, titleCode: string) => mustRead(CarPushExtrasEntity.fromJson, { vin, code: 'REE', titleCode });
    logic()._changeVehicleStatus('REE', 'REE_2_1', ree(SHARED_VIN, 'REE_2_1'));
    expect(electric().chargeSts).toBe(1);
    logic()._changeVehicleStatus('REE', 'REE_2_0', ree(SHARED_VIN, 'REE_2_0'));
    expect(electric().chargeSts).toBe(0);
    // The second open() overwrites binding and afterEach closes only the last one, so the A5
    // controller is closed here.
    binding!.close();
    await open(A1_VIN, () => new CarLogicM47A1());
    // Starts at 0, so a push that was wrongly applied would show as 1.
    electric().chargeSts = 0;
    logic()._changeVehicleStatus('REE', 'REE_2_1', ree(A1_VIN, 'REE_2_1'));
    expect(electric().chargeSts).toBe(0);
  });

  // The sunroof counts as a window: value 1 turns the menu on although all four windows are
  // closed. The invalid value 5 must leave the menu as it was, written here as 'kept'.
  it.each([
    { name: 'a window open', status: { winStatusDriver: 1, winStatusPassenger: 0, winStatusDriverRear: 0, winStatusPassengerRear: 0, doorLockStatusDriver: 1 }, window: true, unlocked: false },
    { name: 'all closed, sunroof closed', status: { winStatusDriver: 0, winStatusPassenger: 0, winStatusDriverRear: 0, winStatusPassengerRear: 0, sunroofOpenStatus: 0, doorLockStatusDriver: 0, doorLockStatusDriverRear: 0, doorLockStatusPassenger: 0, doorLockStatusPassengerRear: 0 }, window: false, unlocked: true },
    { name: 'all closed, sunroof open', status: { winStatusDriver: 0, winStatusPassenger: 0, winStatusDriverRear: 0, winStatusPassengerRear: 0, sunroofOpenStatus: 1, doorLockStatusDriver: 1 }, window: true, unlocked: false },
    { name: 'all closed, sunroof invalid', status: { winStatusDriver: 0, winStatusPassenger: 0, winStatusDriverRear: 0, winStatusPassengerRear: 0, sunroofOpenStatus: 5, doorLockStatusDriver: 1 }, window: 'kept', unlocked: false },
  ])('the E follows the key’s car status: $name', async ({ status, window, unlocked }) => {
    await open(E_VIN, () => new CarLogicM47E());
    // Starts as true, so a false result proves that the status was applied, and 'kept' has a known
    // value to compare with.
    menus().windowMenu.state = true;
    t.key.emitCarStatus({ ...status, eptReadyStatus: 1 } as never);
    await settle();
    expect(menus().windowMenu.state).toBe(window === 'kept' ? true : window);
    expect(menus().lockMenu.state).toBe(unlocked);
    expect(car.bleStatus).toBeInstanceOf(VehicleBlutoothStatusEntity);
    expect(car.logicState.vehicleRunningStatus.vehicleStatus!.additionalVehicleStatus!.chargeHvSts).toBe('2');
  });

  it('the E clears the car list on logout', async () => {
    await open(E_VIN, () => new CarLogicM47E());
    logic().onLogout();
    expect(CarModelUtils.instance.currentCar).toBeNull();
  });
});
