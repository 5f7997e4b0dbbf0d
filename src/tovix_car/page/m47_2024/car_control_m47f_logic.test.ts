/*
 * Tests the home controller against a simulated car, platform and push service. Most cases open
 * the home, act through a menu item, a push or a timer step, and then compare the commands sent
 * with the car's state and the messages shown. The sandbox server is shared by all tests, while
 * the car road around it is set up and taken down for each one. Time is moved by hand, so waits of
 * many seconds cost little, and the order in which answers arrive can be controlled.
 */
import { attachController, type ControllerBinding } from '@/platform/controller/page_controller';
import { Overlay } from '@/platform/overlay/overlay_store';
import { installNotification } from '@/platform/sim/notification';
import { simPush } from '@/platform/sim/push';
import { kv } from '@/platform/storage/key_value_store';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { mustRead, runningStatusJson } from '@/test_support/car_records';
import { D_VIN, F_VIN, settleUntil, setUpCarRoad, tearDownCarRoad, type CarRoadTest } from '@/test_support/car_road';
import { advance, settle, useKeyTimers } from '@/test_support/phone_key';
import type { JsonObject } from '@/tovix_common/model/json_reader';
import { BleStatusHolder } from '@/tovix_car/car/ble_status_holder';
import { CarState } from '@/tovix_car/car/car_state';
import { CarControlStatus, RUN_TIMEOUT_TEXT } from '@/tovix_car/control/car_control_status';
import { BluetoothState } from '@/tovix_car/model/bluetooth_state';
import type { CarModel } from '@/tovix_car/model/car_model';
import { CarPushExtrasEntity } from '@/tovix_car/model/car_push_extras_entity';
import { VehicleRunningStatusEntity } from '@/tovix_car/model/qh/vehicle_running_status_entity';
import { CarDigitalKeyShareUtils } from '@/tovix_car/utils/car_digital_key_share_utils';
import { CarEventListener } from '@/tovix_car/utils/car_event_listener';
import { CarControlM47FLogic, NOTIFICATION_OFF_TEXT, REFRESH_PERIOD_MS, SHARE_OWNER_TEXT } from './car_control_m47f_logic';

let sandbox: Sandbox;
let t: CarRoadTest;
let car: CarModel;
let binding: ControllerBinding<CarControlM47FLogic> | null;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  t = await setUpCarRoad(sandbox);
  // Cleared so that the clean-up closes just the home opened by the test itself.
  binding = null;
  car = await t.loadCars(F_VIN);
  useKeyTimers();
});
afterEach(() => {
  // The home is closed before the simulated road it uses is taken down.
  binding?.close();
  tearDownCarRoad();
});

/**
 * Fails at once when no home is attached, so a test must call open() or attach a controller first.
 */
const home = () => binding!.controller;
const guard = () => CarControlStatus.instance;
/**
 * A function and not a constant, because car is assigned anew before each test.
 */
const menus = () => car.logicState.menus;
const calls = (method: string) => t.host.calls.filter((c) => c.method === method);
/** The remote commands sent, as "serviceId/command". */
const commands = () =>
  calls('iovVehicleControl').map((c) => {
    // The request travels as a JSON text inside the call's arguments and has to be parsed before
    // its fields can be compared.
    const request = JSON.parse(String((c.args as { data: string }).data)) as { serviceId: string; command: string };
    return `${request.serviceId}/${request.command}`;
  });

/** Opens the home as its page does: init, then ready after the first frame. */
async function open(): Promise<void> {
  binding = attachController(new CarControlM47FLogic());
  binding.ready();
  // the first refresh has run once the timer is started
  await settleUntil(() => home()._timer !== null, 'the first refresh');
  await settle();
}

/** A push as the platform sends it through the push service. */
function pushResult(vin: string, code: string, titleCode: string, description: string): void {
  // The nesting matters: feature is JSON text inside the extras, and the extras are themselves
  // turned into text for the push, so the controller has to decode both layers.
  const extras = { vin, code, titleCode, description, feature: JSON.stringify({ sessionId: 'sess-x' }), title: '远程控制结果' };
  simPush(t.host).notify({ title: '远程控制结果', summary: description, extraMap: { extras: JSON.stringify(extras), goType: '3', messageId: 'm-1', pushTypeId: '3' } });
}

describe('the command road on the simulated car', () => {
  beforeEach(async () => {
    await open();
    // For this menu item true means unlocked, the reverse of getCarLockState(), where true means
    // locked. A lock tap therefore ends with the item at false.
    expect(menus().lockMenu.state).toBe(true); // the 2024 car starts unlocked
  });

  it('a lock tap sends "RDL"/"stop" under a 20 s guard with "指令发送中"; the push ends it, sets the item, shows its text and re-queries', async () => {
    // Counted after opening, so the growth checked below comes from the command's result and not
    // from the first refresh.
    const queries = calls('iovVehicleStatusQuery').length;
    home().menuSelect(menus().lockMenu);
    await settle();
    expect(commands()).toEqual(['RDL/stop']);
    expect(guard().isRunning).toBe(true);
    expect(guard().seconds).toBe(20);
    expect(menus().lockMenu.loading).toBe(true);
    expect(Overlay.current?.text).toBe('指令发送中');
    // Long enough for the simulated result push to arrive, and far short of the 20 s guard, so the
    // guard is ended by the push and not by its timeout.
    await advance(1_600);
    expect(guard().isRunning).toBe(false);
    expect(menus().lockMenu).toMatchObject({ state: false, loading: false });
    expect(car.getCarLockState()).toBe(true);
    expect(Overlay.current?.text).toBe('车辆已上锁');
    expect(calls('iovVehicleStatusQuery').length).toBeGreaterThan(queries);
    expect(t.platform.hostLog.at(-1)?.message).toContain('RDL_1_1');
  });

  it('a refused command ends the guard and the loading at once, without a message', async () => {
    t.platform.refuseCommands = true;
    home().menuSelect(menus().lockMenu);
    await settle();
    expect(commands()).toEqual(['RDL/stop']);
    expect(guard().isRunning).toBe(false);
    expect(menus().lockMenu.loading).toBe(false);
    // The sending notice must be gone as well, not merely the guard.
    expect(Overlay.current).toBeNull();
  });

  it("a command the platform fails keeps the platform's error toast its full time after the loading closes", async () => {
    t.platform.failNext('iovVehicleControl', '7029', '发动机没有停止');
    home().menuSelect(menus().lockMenu);
    await settle();
    expect(guard().isRunning).toBe(false);
    expect(Overlay.current?.text).toBe('发动机没有停止');
    // The two steps enclose the end of the toast: still there after 1.9 s, gone after 2.1 s. Were
    // the closing of the loading notice to take the toast with it, the check at 1.9 s would fail.
    await advance(1_900);
    expect(Overlay.current?.text).toBe('发动机没有停止');
    await advance(200);
    expect(Overlay.current).toBeNull();
  });

  it('a command without a result times out with its message', async () => {
    // The push would come after 60 s, well beyond the 31 s advanced below, so the timeout is what
    // ends the guard.
    t.platform.pushDelayMs = 60_000;
    home().menuSelect(menus().windowMenu);
    await advance(31_000, 1_000);
    expect(guard().isRunning).toBe(false);
    expect(menus().windowMenu.loading).toBe(false);
    expect(Overlay.current?.text).toBe(RUN_TIMEOUT_TEXT);
  });

  it('a second tap while the guard runs only shows the busy dialog', async () => {
    t.platform.pushDelayMs = 60_000;
    home().menuSelect(menus().lockMenu);
    await settle();
    home().menuSelect(menus().findCarMenu);
    await settle();
    // Still the single lock command: the second tap must not reach the platform.
    expect(commands()).toEqual(['RDL/stop']);
    expect(t.dialogs.map((d) => d.text)).toEqual(['指令正在执行中，请稍后再试～']);
  });

  it('a push whose extras do not decode reaches the host log as it came and changes nothing', async () => {
    const before = { queries: calls('iovVehicleStatusQuery').length, lock: menus().lockMenu.state };
    // The extras stop in the middle of a string, so parsing them fails. The host log must still
    // receive the exact text.
    simPush(t.host).notify({ title: '远程控制结果', summary: 'x', extraMap: { extras: '{"vin":"LTV', goType: '3', messageId: 'm-2', pushTypeId: '3' } });
    await settle();
    expect(t.platform.hostLog.at(-1)?.message).toBe('{"vin":"LTV');
    expect(calls('iovVehicleStatusQuery').length).toBe(before.queries);
    expect(menus().lockMenu.state).toBe(before.lock);
  });

  it('a push for another car reaches only the host log', async () => {
    const before = { queries: calls('iovVehicleStatusQuery').length, lock: menus().lockMenu.state };
    // The push reports an unlock, but for a different car than the one on show. The lock item, the
    // query count and the overlay must all stay as they were.
    pushResult(D_VIN, 'RDU', 'RDU_1_1', '车辆已解锁');
    await settle();
    expect(t.platform.hostLog.at(-1)?.message).toContain(D_VIN);
    expect(calls('iovVehicleStatusQuery').length).toBe(before.queries);
    expect(menus().lockMenu.state).toBe(before.lock);
    expect(Overlay.current).toBeNull();
  });

  it('a pull during a guarded command ends the guard without a message and clears every busy flag', async () => {
    t.platform.pushDelayMs = 60_000;
    home().menuSelect(menus().lockMenu);
    await settle();
    // Remembers how many messages were shown before the pull, so that only toasts added by the
    // refresh are looked at.
    const shown = t.shown.length;
    await home().refreshData();
    expect(guard().isRunning).toBe(false);
    expect(menus().menuList.every((m) => !m.loading)).toBe(true);
    expect(t.shown.slice(shown).filter((s) => s.startsWith('toast'))).toEqual([]);
  });

  it.each([
    ['RCS_1_1_2', 8],
    ['RCS_1_0_2', 1],
  ])('a discharge result %s sets the discharge state to %s', (titleCode, sts) => {
    const record = mustRead(CarPushExtrasEntity.fromJson, { vin: F_VIN, code: 'RCS', titleCode });
    // Calls the handler directly with a decoded record, without a push, so the row tests just the
    // step from result code to stored state.
    home()._changeVehicleStatus('RCS', titleCode, record);
    expect(car.logicState.vehicleRunningStatus.vehicleStatus?.additionalVehicleStatus?.electricVehicleStatus?.disChargeSts).toBe(sts);
  });
});

describe('the items derived from the status', () => {
  // Both arrays run in the order driver, driver rear, passenger, passenger rear. In the rows
  // below, a door value of 0 is unlocked and 1 locked, a window value of 2 is closed and 0 open,
  // and the sunroof is closed at 1 and open at 2.
  const doorsAndWindows = (doors: number[], windows: number[], sunroof: number): JsonObject => ({
    vehicleStatus: {
      additionalVehicleStatus: {
        drivingSafetyStatus: { doorLockStatusDriver: doors[0], doorLockStatusDriverRear: doors[1], doorLockStatusPassenger: doors[2], doorLockStatusPassengerRear: doors[3] },
        climateStatus: { winStatusDriver: windows[0], winStatusDriverRear: windows[1], winStatusPassenger: windows[2], winStatusPassengerRear: windows[3], sunroofOpenStatus: sunroof },
      },
    },
  });

  beforeEach(() => {
    // Attached without ready(), unlike open(), since these tests put the status in place by hand
    // and call the derivation themselves.
    binding = attachController(new CarControlM47FLogic());
  });

  it.each([
    ['every door unlocked, every window closed, sunroof closed', [0, 0, 0, 0], [2, 2, 2, 2], 1, true, false],
    ['one door unlocked, three locked', [1, 1, 1, 0], [2, 2, 2, 2], 1, true, false],
    ['every door locked', [1, 1, 1, 1], [2, 2, 2, 2], 1, false, false],
    ['every window closed, sunroof open', [1, 1, 1, 1], [2, 2, 2, 2], 2, false, true],
    ['a window open', [1, 1, 1, 1], [2, 2, 0, 2], 1, false, true],
  ])('%s', (_name, doors, windows, sunroof, unlocked, windowsOpen) => {
    car.logicState.vehicleRunningStatus = mustRead(VehicleRunningStatusEntity.fromJson, runningStatusJson(doorsAndWindows(doors, windows, sunroof)));
    home()._initVehicleStatus();
    // The first value is true as soon as one door is unlocked, the second as soon as one window or
    // the sunroof is open. Doors 1, 1, 1, 0 with everything else closed therefore give true and
    // false.
    expect([menus().lockMenu.state, menus().windowMenu.state]).toEqual([unlocked, windowsOpen]);
  });

  it('a status without its records: locked, windows open; the windows are left alone while the key is connected', () => {
    car.logicState.vehicleRunningStatus = new VehicleRunningStatusEntity();
    // Set to the opposite of the expected result, so the false below has to come from the call and
    // cannot be left over.
    menus().lockMenu.state = true;
    home()._initVehicleStatus();
    expect([menus().lockMenu.state, menus().windowMenu.state]).toEqual([false, true]);
    BleStatusHolder.instance.state = BluetoothState.connected;
    // The same empty status gave true a moment ago. Staying false now shows that the connected key
    // keeps the window item from being derived.
    menus().windowMenu.state = false;
    home()._initVehicleStatus();
    expect(menus().windowMenu.state).toBe(false);
  });
});

describe('refreshing', () => {
  const doorOfState = () => car.logicState.vehicleRunningStatus.vehicleStatus?.additionalVehicleStatus?.drivingSafetyStatus?.doorLockStatusDriver;
  // The cache key begins with the car's number, so each car has its own stored status.
  const cached = () => kv().getString(`${F_VIN}vehicle_run_status`);

  it('opens with the platform status cached per car, and refreshes every 60 s with the logs', async () => {
    await open();
    expect(doorOfState()).toBe(0);
    expect(JSON.parse(cached()!).vehicleStatus.additionalVehicleStatus.drivingSafetyStatus.doorLockStatusDriver).toBe(0);
    const latest = () => calls('iovVehicleStatusQuery').map((c) => (c.args as { latest: string }).latest);
    const before = latest().length;
    await advance(REFRESH_PERIOD_MS, 1_000);
    // One period must add exactly one query, and a timer query asks with latest "false", where the
    // car change further down expects "true".
    expect(latest().slice(before)).toEqual(['false']);
  });

  it('a tick offline leaves the state as it was and reads no cache', async () => {
    await open();
    const shown = car.logicState.vehicleRunningStatus;
    // The platform's car is changed first, so a query that got through would be visible as a new
    // status.
    t.platform.car(F_VIN).state.locked = true;
    t.connectivity.set('none');
    await advance(REFRESH_PERIOD_MS, 1_000);
    // Compares identity and not content: even an equal copy read from the cache would fail.
    expect(car.logicState.vehicleRunningStatus).toBe(shown);
  });

  it('a failed online query keeps the cached status and the state', async () => {
    await open();
    const before = cached();
    t.platform.failNext('iovVehicleStatusQuery', '8002');
    await home().refreshData();
    expect(cached()).toBe(before);
    expect(doorOfState()).toBe(0);
    // offline the cache still feeds the refresh
    t.connectivity.set('none');
    // Emptied on purpose, so the 0 found after the offline refresh can only have come from the
    // cache.
    car.logicState.vehicleRunningStatus = new VehicleRunningStatusEntity();
    await home().refreshData();
    expect(doorOfState()).toBe(0);
  });

  it('an answer older than one already taken is dropped: a slow timer query never undoes a newer one', async () => {
    await open();
    // Holds a placeholder until the promise's executor, which runs at once, stores the real
    // resolve function in it.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    const invoke = t.host.invokeMethod.bind(t.host);
    // Only the next call is held back; later ones go straight through to the real method, so the
    // second query can overtake the first.
    const slow = jest.spyOn(t.host, 'invokeMethod').mockImplementationOnce(async (channel, method, args) => {
      // The answer is fetched before the wait, so it carries the unlocked state from before the
      // car is locked below.
      const answer = await invoke(channel, method, args);
      await gate;
      return answer;
    });
    const timerQuery = home()._queryInterface({ latest: 'false' });
    await settle();
    // Confirms that the timer query has used up the delayed call. Otherwise the second query would
    // be the one held, and the test would hang on it.
    expect(slow).toHaveBeenCalled();
    t.platform.car(F_VIN).state.locked = true;
    await home()._queryInterface({ latest: 'true' });
    expect(doorOfState()).toBe(1);
    release();
    await timerQuery;
    // The old answer has now arrived with door value 0, yet the 1 of the newer query must remain.
    expect(doorOfState()).toBe(1);
    expect(menus().lockMenu.state).toBe(false);
  });

  it('a car change re-queries the new current car, and the feature pages hear of every refresh', async () => {
    await open();
    let heard = 0;
    CarEventListener.instance.addCarStateChangedListener({ onCarStateChanged: () => heard++ });
    CarState.instance.setCurrentVin(D_VIN);
    CarEventListener.instance.notifyCarStateChangedWatcher();
    await settleUntil(() => heard > 0, 'the refresh of the new car');
    // Lets any further notifications come in, so the count of 1 also rules out a second one for
    // the same change.
    await settle();
    expect(calls('iovVehicleStatusQuery').at(-1)?.args).toMatchObject({ vin: D_VIN, latest: 'true' });
    expect(heard).toBe(1);
  });

  it('an unreadable stored air setting reads as none and the home still starts its timer', async () => {
    await kv().setString(`u-1_air_condition_config_${F_VIN}`, '{not json');
    // Opening waits for the timer to start, so an error thrown by the broken text would already
    // show up here.
    await open();
    expect(home()._timer).not.toBeNull();
  });
});

describe('notifications and sharing', () => {
  it.each([
    ['no answer counts as allowed', null, false],
    ['"0" is off', '0', true],
    ['"1" is on', '1', false],
  ])('%s', async (_name, status, off) => {
    // Must come before opening, because the flag checked next is read while the home opens.
    installNotification(t.host, status);
    await open();
    expect(car.logicState.notificationOff).toBe(off);
    expect(home().checkNotificationState()).toBe(!off);
    // The list covers both opening and checking, so with notifications off exactly one dialog may
    // appear over the two.
    expect(t.dialogs.map((d) => d.text)).toEqual(off ? [NOTIFICATION_OFF_TEXT] : []);
  });

  it('a car held through a shared key answers true with its message; an own car false', async () => {
    t.platform.car(F_VIN).shared = true;
    await open();
    // Clears what opening may have loaded. The false that follows shows that the answer depends on
    // the loaded sharing record, not on the platform's flag.
    car.sharingInfo = null;
    expect(home().isShareOwner()).toBe(false);
    await CarDigitalKeyShareUtils.instance.requestCarSharingInfo();
    expect(home().isShareOwner()).toBe(true);
    expect(Overlay.current?.text).toBe(SHARE_OWNER_TEXT);
    // A message passed by the caller replaces the default text, while the answer stays the same.
    expect(home().isShareOwner({ msg: '共享车主，不支持远程控制，请连接蓝牙后重试～' })).toBe(true);
    expect(Overlay.current?.text).toBe('共享车主，不支持远程控制，请连接蓝牙后重试～');
  });
});

describe('closing', () => {
  it('removes the listeners, its result callback and the timer; a result callback of a newer home stays', async () => {
    await open();
    const hub = CarEventListener.instance;
    const first = home();
    // Attached while the first home is still open, as when a new page appears before the old one
    // closes. It takes over the single result callback slot.
    const second = attachController(new CarControlM47FLogic());
    expect(guard().resultCallback).toBe(second.controller._resultCallback);
    binding!.close();
    expect(hub.messageListeners).not.toContain(first);
    expect(hub.logoutListeners).not.toContain(first);
    expect(hub.carStateChangedWatchers).not.toContain(first);
    expect(first._timer).toBeNull();
    // Closing the older home must not clear a callback that now belongs to the newer one, or
    // command results would no longer reach the home on show.
    expect(guard().resultCallback).toBe(second.controller._resultCallback);
    second.close();
    expect(guard().resultCallback).toBeNull();
    // Already closed above, so the clean-up after the test must not close it again.
    binding = null;
  });
});
